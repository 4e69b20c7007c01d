/*
 * Defines the office's command-line tasks: listing and reviewing sign-ups, houses and manager
 * applications, creating auctions, publishing app versions and texts, and backing up or restoring
 * data. Each command reads its arguments, works on the database it is handed and reports through
 * the out callback, so it can run without a terminal. Exit status 0 means done, 1 means refused or
 * not found, and 2 means the call could not be read and its usage was printed. Checks come before
 * writes, and changes that span several tables run in one transaction. The exported list at the
 * end is where callers look a command up by name.
 */
import { dirname } from 'node:path';
import { options, strictOptions, usage } from './admin-args.js';
import type { Db } from './db/schema.js';
import { backupTo, defaultUploadDir, restoreFrom } from './db/backup.js';
import { serverUsing } from './db/server-lock.js';
import { DEFAULT_DOWNLOAD_HREF } from './db/seed-base.js';
import { DAY, formatDateTime } from './db/time.js';
import { checkDays, checkStart } from './validation/auction-schedule.js';
import { STATUS_LABELS } from './domain/auctions.js';
import { CONTACT_PHONE, DEPOSIT_ACCOUNT, TELEPHONE } from './domain/company.js';
import { demoGallery } from './domain/demo-pictures.js';
import { findHouse, HOUSE_STATUS_LABELS } from './domain/houses.js';
import { cityOf, districtOf, regionLabel } from './domain/regions.js';
import { findOrCreateUser, promoteToManager } from './domain/users.js';
import { approveSignUpFromAdmin, type AdminCommand } from './live/admin-commands.js';

const signUps: AdminCommand = {
  name: 'signups',
  usage: 'signups [--auction <拍卖id>] [--status approval|pass|reject]',
  help: '列出报名（默认只列待审核的）',
  async run(db, args, out) {
    const { flags } = options(args);
    const status = flags.get('status') ?? 'approval';
    // Placeholders are bound by position, so the auction id is passed twice: once for the NULL
    // test that switches the filter off and once for the comparison. Without --auction both are
    // null and every auction matches.
    const rows = db
      .prepare(
        `SELECT p.id, p.auctionId, a.name AS auctionName, p.name, p.phone, p.payAccount, p.approvalStatus, p.code,
                p.createTime
           FROM auctionPlayers p JOIN auctions a ON a.id = p.auctionId
          WHERE p.approvalStatus = ? AND (? IS NULL OR p.auctionId = ?)
          ORDER BY p.createTime`,
      )
      .all(status, flags.get('auction') ?? null, flags.get('auction') ?? null) as {
      id: string;
      auctionId: string;
      auctionName: string;
      name: string;
      phone: string;
      payAccount: string;
      approvalStatus: string;
      code: string | null;
      createTime: number;
    }[];
    if (!rows.length) out('没有符合条件的报名');
    for (const r of rows) {
      out(
        `${r.id}  ${r.auctionId}「${r.auctionName}」  ${r.name} ${r.phone}  付款账号 ${r.payAccount || '-'}  ` +
          `${r.approvalStatus}${r.code ? ` 竞买号 ${r.code}` : ''}  ${formatDateTime(r.createTime)}`,
      );
    }
    return 0;
  },
};

const approveSignUp: AdminCommand = {
  name: 'signup-approve',
  usage: 'signup-approve <报名id>',
  help: '审核通过一条报名：发放竞买号，并通知竞买人（由运行中的服务器推送）',
  async run(db, args, out, now = Date.now) {
    const [id] = options(args).positional;
    // usage reads this.usage, so run must be called as a method of its command object. Pulled out
    // into a bare function it would throw here.
    if (!id) return usage(out, this);
    // This process has no sockets: the pushes queue in the database and the server sends them.
    const approved = approveSignUpFromAdmin(db, id, now);
    // An unknown id and a sign-up that was already decided give the same empty result, hence one
    // message for both.
    if (!approved) {
      out(`报名 ${id} 不存在或不在待审核状态`);
      return 1;
    }
    out(`报名 ${id} 已审核通过，竞买号 ${approved.code}`);
    return 0;
  },
};

const rejectSignUp: AdminCommand = {
  name: 'signup-reject',
  usage: 'signup-reject <报名id>',
  help: '驳回一条待审核的报名',
  async run(db, args, out, now = Date.now) {
    const [id] = options(args).positional;
    if (!id) return usage(out, this);
    // The waiting state is tested inside the UPDATE itself, so the check and the change cannot
    // drift apart. A sign-up that already passed keeps its bidder code and status; changes is then
    // 0 and the command returns 1.
    const changed = db
      .prepare(
        "UPDATE auctionPlayers SET approvalStatus = 'reject', updateTime = ? WHERE id = ? AND approvalStatus = 'approval'",
      )
      .run(now(), id).changes;
    out(changed ? `报名 ${id} 已驳回` : `报名 ${id} 不存在或不在待审核状态`);
    return changed ? 0 : 1;
  },
};

const houses: AdminCommand = {
  name: 'houses',
  usage: 'houses [--status approval|pass|reject|auction]',
  help: '列出卖房申请（默认只列已提交、待审核的）',
  async run(db, args, out) {
    const status = options(args).flags.get('status') ?? 'approval';
    // The isSubmit condition applies only to the status 'approval', where drafts the seller has
    // not sent in must stay out of the list; for other statuses the first half of the OR is
    // already true. The LEFT JOIN keeps houses that have no manager, printed as "-".
    const rows = db
      .prepare(
        `SELECT h.id, h.vendorName, h.vendorPhone, h.communityName, h.room, h.address, h.isSubmit, h.status,
                m.nickname AS manager
           FROM houses h LEFT JOIN users m ON m.id = h.customerManagerId
          WHERE h.status = ? AND (? <> 'approval' OR h.isSubmit = 1)
          ORDER BY h.createTime`,
      )
      .all(status, status) as {
      id: string;
      vendorName: string;
      vendorPhone: string;
      communityName: string;
      room: string;
      address: string;
      status: string;
      manager: string | null;
    }[];
    if (!rows.length) out('没有符合条件的卖房申请');
    for (const r of rows) {
      out(
        `${r.id}  ${r.communityName}${r.room}（${r.address}）  售房人 ${r.vendorName} ${r.vendorPhone}  ` +
          `客户经理 ${r.manager ?? '-'}  ${HOUSE_STATUS_LABELS[r.status] ?? r.status}`,
      );
    }
    return 0;
  },
};

/**
 * Builds the approve and the reject command from one body, so both obey the same preconditions and
 * differ only in the status written.
 */
function reviewHouse(name: string, status: 'pass' | 'reject', help: string): AdminCommand {
  return {
    name,
    usage: `${name} <房产id>`,
    help,
    async run(db, args, out, now = Date.now) {
      const [id] = options(args).positional;
      if (!id) return usage(out, this);
      // A decision can be changed later, from pass to reject or back, because both are accepted as
      // starting states. 'auction' is left out on purpose of the list: a house already put up must
      // not return to 'pass', from where house-auction would accept it again.
      const changed = db
        .prepare(
          "UPDATE houses SET status = ?, updateTime = ? WHERE id = ? AND isSubmit = 1 AND status IN ('approval', 'pass', 'reject')",
        )
        .run(status, now(), id).changes;
      out(
        changed ? `卖房申请 ${id}：${HOUSE_STATUS_LABELS[status]}` : `卖房申请 ${id} 不存在、未提交或已上拍`,
      );
      return changed ? 0 : 1;
    },
  };
}

/** The seller typed these texts; in the auction's HTML sections they stay text. */
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Turns one approved house into one auction in the state 'start'. The order is house, status,
 * schedule, amounts, then derived values and finally the two writes, so any refusal leaves the
 * database as it was.
 */
const houseAuction: AdminCommand = {
  name: 'house-auction',
  usage:
    'house-auction <房产id> --start "yyyy-MM-dd HH:mm" --days <天数> --start-fee <元> --step <元> --deposit <元> ' +
    '[--area <㎡>] [--floor <层> --total-floor <层>] [--room-type 三室两厅] [--decoration 精装修] [--name 标题]',
  help: '把审核通过的卖房申请转为一场待开拍的拍卖',
  async run(db, args, out, now = Date.now) {
    const { positional, flags } = options(args);
    const house = positional[0] ? findHouse(db, positional[0]) : undefined;
    // An id that matches no house returns 1 with a message; a call without any id is a usage error
    // and returns 2.
    if (!house) return positional[0] ? (out(`房产 ${positional[0]} 不存在`), 1) : usage(out, this);
    if (house.status !== 'pass') {
      out(
        `房产 ${house.id} 的状态是「${HOUSE_STATUS_LABELS[house.status] ?? house.status}」，只有审核通过的才能上拍`,
      );
      return 1;
    }
    // Dates and durations are checked before anything is written: a slip here would show in every list.
    const startChecked = checkStart(flags.get('start'), now());
    // The parentheses hold a comma expression: out prints the reason, and the value returned is
    // the 1 after it.
    if (!startChecked.ok) return (out(startChecked.message), 1);
    const daysChecked = checkDays(flags.get('days'));
    if (!daysChecked.ok) return (out(daysChecked.message), 1);
    const start = startChecked.value;
    const days = daysChecked.value;
    // A missing amount becomes Number('') = 0, which the lower limit below refuses, so an omitted
    // option cannot pass as a free price.
    const startFee = Number(flags.get('start-fee') ?? '');
    const step = Number(flags.get('step') ?? '');
    const deposit = Number(flags.get('deposit') ?? '');
    // The option wins over the stored area. The result may be null when neither is known; that is
    // accepted, and the area phrase is then left out of the auction text.
    const area = flags.has('area') ? Number(flags.get('area')) : house.area;
    const numbers = [startFee, step, deposit];
    // Money in whole cents from ¥0.01, and no price above what a bid may be.
    const money = [startFee, step, deposit];
    // Whole cents are tested with a tolerance because decimal fractions are inexact in binary:
    // 0.07 * 100 gives 7.000000000000001 and must pass, while 5000.005 * 100 lies about 0.5 from a
    // whole number and fails.
    const badMoney = money.some(
      (n) => !Number.isFinite(n) || n < 0.01 || n > 1e12 || Math.abs(n * 100 - Math.round(n * 100)) > 1e-6,
    );
    // Writing !(area > 0) instead of area <= 0 also catches NaN, which comes from an area that is
    // not a number.
    if (numbers.some((n) => !Number.isFinite(n) || n <= 0) || badMoney || (area !== null && !(area > 0))) {
      out('请给出以分为单位、不低于 0.01 元且不超过 1 万亿元的起拍价、加价幅度和保证金');
      return usage(out, this);
    }
    // One reading of the clock serves the id, the auction number's year and every timestamp, so
    // the house and the auction carry the same moment.
    const at = now();
    // If the lookup knows no city, the code is cut to its first four digits and padded: 360113
    // gives 360100. The + binds tighter than ??, so '00' is added only to the fallback.
    const city = cityOf(house.regionCode) ?? house.regionCode.slice(0, 4) + '00';
    const district = districtOf(house.regionCode) ?? house.regionCode.slice(0, 6);
    // The count feeds two things: the running number, so that 11 stored auctions give the new one
    // 0012, and the choice of demo pictures.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM auctions').get() as { n: number }).n;
    const id = `auction-${house.id}-${at.toString(36)}`;
    const auctionNo = `YQ-${new Date(at).getFullYear()}-${String(count + 1).padStart(4, '0')}`;
    // Without --name the title is community, room and room type. trim removes the space left at
    // the end when no room type is known.
    const name =
      flags.get('name') ??
      `${house.communityName}${house.room} ${flags.get('room-type') ?? house.roomType ?? ''}`.trim();
    const gallery = demoGallery(count).join(',');
    // Both writes take effect together or not at all; otherwise a failed insert would leave a
    // house marked 'auction' with no auction behind it. db.transaction only wraps the function,
    // and the empty parentheses after it run it.
    db.transaction(() => {
      // COALESCE works in two directions here. With the parameter first, a given option replaces
      // the stored value and a missing one keeps it; with the column first, the default fills in
      // only where nothing is stored. area needs neither, since it was already merged with the
      // stored value.
      db.prepare(
        `UPDATE houses SET status = 'auction', area = ?, floor = COALESCE(?, floor), totalFloor = COALESCE(?, totalFloor),
           roomType = COALESCE(?, roomType), decorationLevel = COALESCE(?, decorationLevel),
           propertyType = COALESCE(propertyType, '二手房'), houseType = COALESCE(houseType, '住宅'), updateTime = ?
         WHERE id = ?`,
      ).run(
        area,
        flags.get('floor') ?? null,
        flags.get('total-floor') ?? null,
        flags.get('room-type') ?? null,
        flags.get('decoration') ?? null,
        at,
        house.id,
      );
      // Values are matched to columns purely by position, with 'start', 24 and 5 written into the
      // SQL between them, so a new column needs its value at the same place in both lists.
      // startFee is bound twice because the current price begins at the start price. The end is
      // start plus days * DAY: three days from 25 December 10:00 gives 28 December 10:00. The
      // seller's texts are escaped in the two HTML notes but stored as typed in communityName.
      db.prepare(
        `INSERT INTO auctions (id, houseId, auctionNo, name, auctionStatus, startTime, endTime, startFee, currentFee,
           incrementFee, depositFee, duration, firstBidDuration, extend, subjectNote, auctionNote, auctionGuide,
           commissionRuleName, commissionRuleNote, picGallery, smallPic, bankHead, bankAccount, bankAddress,
           telephone, contactPhone, cityCode, regionCode, communityName, area, createTime, updateTime)
         VALUES (?, ?, ?, ?, 'start', ?, ?, ?, ?, ?, ?, ?, 24, 5, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        house.id,
        auctionNo,
        name,
        start,
        start + days * DAY,
        startFee,
        startFee,
        step,
        deposit,
        days,
        `<p>${escapeHtml(house.communityName)}位于${escapeHtml(house.address)}${area ? `，建筑面积${area}平方米` : ''}。</p>`,
        `<p>江西悦栖拍卖有限公司受委托，对${escapeHtml(house.communityName + house.room)}进行网络公开拍卖，拍卖编号${auctionNo}。</p>`,
        '<p>竞买人须报名并缴纳保证金，审核通过后方可出价。每次出价不得低于当前价加一个加价幅度。</p>',
        '佣金及服务费收费标准',
        '<p>佣金按成交价的1%向买受人收取，服务费按成交价的0.5%收取。</p>',
        gallery,
        gallery.split(',')[0],
        DEPOSIT_ACCOUNT.bankHead,
        DEPOSIT_ACCOUNT.bankAccount,
        DEPOSIT_ACCOUNT.bankAddress,
        TELEPHONE,
        CONTACT_PHONE,
        city,
        district,
        house.communityName,
        area,
        at,
        at,
      );
    })();
    out(`已创建拍卖 ${id}（${auctionNo}）「${name}」，${formatDateTime(start)} 开拍，${regionLabel(city)}`);
    return 0;
  },
};

const managerApplications: AdminCommand = {
  name: 'manager-applications',
  usage: 'manager-applications',
  help: '列出待审核的客户经理注册申请',
  async run(db, _args, out) {
    // Only undecided applications are read, oldest first, so those waiting longest head the list.
    const rows = db
      .prepare("SELECT * FROM managerApplications WHERE status = 'approval' ORDER BY createTime")
      .all() as {
      id: string;
      nickname: string;
      name: string;
      phone: string;
      regionCode: string;
      note: string;
    }[];
    if (!rows.length) out('没有待审核的申请');
    for (const r of rows) {
      out(`${r.id}  ${r.name}（${r.nickname}） ${r.phone}  ${regionLabel(r.regionCode)}  ${r.note || ''}`);
    }
    return 0;
  },
};

/**
 * Builds the two review commands; only the passing one touches a user account, while both close
 * the application.
 */
function reviewManager(name: string, pass: boolean, help: string): AdminCommand {
  return {
    name,
    usage: `${name} <申请id>`,
    help,
    async run(db, args, out, now = Date.now) {
      const [id] = options(args).positional;
      if (!id) return usage(out, this);
      // Requiring 'approval' makes a review final: a second run finds no row and returns 1, so a
      // rejected application cannot be passed later by this command.
      const application = db
        .prepare("SELECT * FROM managerApplications WHERE id = ? AND status = 'approval'")
        .get(id) as { phone: string; nickname: string; name: string; regionCode: string } | undefined;
      if (!application) {
        out(`申请 ${id} 不存在或已审核`);
        return 1;
      }
      // Account, promotion and review status belong together. If the promotion throws, the status
      // update is rolled back too and the application stays open for another try.
      db.transaction(() => {
        if (pass) {
          // The account is looked up by the phone on the application, so this number decides who
          // receives the manager role.
          const user = findOrCreateUser(db, application.phone, now());
          promoteToManager(db, user.id, {
            nickname: application.nickname,
            realname: application.name,
            regionCode: application.regionCode,
          });
        }
        db.prepare('UPDATE managerApplications SET status = ?, reviewTime = ? WHERE id = ?').run(
          pass ? 'pass' : 'reject',
          now(),
          id,
        );
      })();
      out(pass ? `${application.name} 已成为客户经理` : `申请 ${id} 已驳回`);
      return 0;
    },
  };
}

const appVersion: AdminCommand = {
  name: 'app-version',
  usage: 'app-version <版本号> [--force] [--note 更新说明] [--href 下载地址]',
  help: '发布应用的最新版本（检查更新时提示）',
  async run(db, args, out, now = Date.now) {
    // Read strictly, unlike in the other commands: with the lenient reader, "--force maybe" would
    // swallow the second word as a value. Here it stays a positional argument and trips the count
    // check below.
    const read = strictOptions(args, { switches: ['force'], values: ['note', 'href'] });
    if ('error' in read) {
      out(read.error);
      return usage(out, this);
    }
    const { positional, flags } = read;
    // One version, digits and dots only: a slip here would force every app into an update dialog.
    const [version] = positional;
    // Accepts one to four groups of up to five digits: 1.0.2 passes, v9 and 1.0.0.0.1 do not. The
    // length test comes first, so the pattern is never tried on an undefined version.
    if (positional.length !== 1 || !/^\d{1,5}(\.\d{1,5}){0,3}$/.test(version)) {
      out('版本号须为数字和点，例如 1.0.2，且只给一个');
      return usage(out, this);
    }
    const href = flags.get('href') ?? DEFAULT_DOWNLOAD_HREF;
    // The default address goes through the same test as a given one. \S+ up to the end refuses an
    // address with a space in it.
    if (!/^https?:\/\/\S+$/.test(href)) {
      out('下载地址须以 http:// 或 https:// 开头');
      return 1;
    }
    // Publishing adds a row and leaves earlier versions in the table; the platform is fixed to
    // 'android'.
    db.prepare(
      'INSERT INTO appVersions (platform, version, isForce, note, downloadHref, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('android', version, flags.has('force') ? 1 : 0, flags.get('note') ?? '你有新版本', href, now());
    out(`最新版本已设为 ${version}${flags.has('force') ? '（强制更新）' : ''}`);
    return 0;
  },
};

const showText: AdminCommand = {
  name: 'text-show',
  usage: 'text-show [编码]',
  help: '列出保存的文本，或显示一段文本的 HTML',
  async run(db, args, out) {
    const [code] = options(args).positional;
    // Without a code the command lists what is stored with its last change, which is how an
    // operator finds the codes that text-set takes.
    if (!code) {
      const rows = db.prepare('SELECT code, updateTime FROM settings ORDER BY code').all() as {
        code: string;
        updateTime: number;
      }[];
      for (const r of rows) out(`${r.code}  ${formatDateTime(r.updateTime)}`);
      return 0;
    }
    const row = db.prepare('SELECT textValue FROM settings WHERE code = ?').get(code) as
      { textValue: string } | undefined;
    if (!row) {
      out(`没有编码为 ${code} 的文本`);
      return 1;
    }
    // out takes one line at a time, so a text of several lines is split first.
    for (const line of row.textValue.split('\n')) out(line);
    return 0;
  },
};

const setText: AdminCommand = {
  name: 'text-set',
  usage: 'text-set <编码> <HTML 文件>',
  help: '用一个 HTML 文件的内容替换（或新建）一段保存的文本',
  async run(db, args, out, now = Date.now) {
    const [code, file] = options(args).positional;
    // Codes are limited to letters, digits and underscores, 64 at most: userAgreement passes,
    // user-agreement prints the usage. The code is checked before the file is opened.
    if (!code || !file || !/^[A-Za-z0-9_]{1,64}$/.test(code)) return usage(out, this);
    const { readFileSync } = await import('node:fs');
    let html: string;
    // The file is read completely before the database is touched, so an unreadable path leaves the
    // stored text unchanged.
    try {
      html = readFileSync(file, 'utf8');
    } catch {
      out(`无法读取文件 ${file}`);
      return 1;
    }
    // One statement covers both new and existing codes. ON CONFLICT (code) relies on a unique
    // constraint on that column; without it SQLite rejects the statement.
    db.prepare(
      `INSERT INTO settings (code, textValue, updateTime) VALUES (?, ?, ?)
       ON CONFLICT (code) DO UPDATE SET textValue = excluded.textValue, updateTime = excluded.updateTime`,
    ).run(code, html, now());
    out(`文本 ${code} 已更新（${html.length} 个字符）`);
    return 0;
  },
};

const auctions: AdminCommand = {
  name: 'auctions',
  usage: 'auctions [--status start|running|end|unsold|withdraw|abort|cancel]',
  help: '列出拍卖',
  async run(db, args, out) {
    // Unlike the sign-up and house lists there is no default status: null turns the filter off and
    // every auction is listed by start time.
    const status = options(args).flags.get('status') ?? null;
    const rows = db
      .prepare(
        `SELECT id, auctionNo, name, auctionStatus, isMock, startTime, endTime, currentFee FROM auctions
          WHERE ? IS NULL OR auctionStatus = ? ORDER BY startTime`,
      )
      .all(status, status) as {
      id: string;
      auctionNo: string;
      name: string;
      auctionStatus: keyof typeof STATUS_LABELS;
      isMock: number;
      startTime: number;
      endTime: number;
      currentFee: number;
    }[];
    for (const r of rows) {
      out(
        `${r.id}  ${r.auctionNo}${r.isMock ? ' 模拟' : ''}  ${STATUS_LABELS[r.auctionStatus]}  ${r.name}  ` +
          `${formatDateTime(r.startTime)} ~ ${formatDateTime(r.endTime)}  当前价 ${r.currentFee}`,
      );
    }
    return 0;
  },
};

const backup: AdminCommand = {
  name: 'backup',
  usage: 'backup <文件>',
  help: '把数据库和上传的图片完整备份到一个文件（服务器运行时也可以）',
  async run(db, args, out, _now, dirs) {
    const [file] = options(args).positional;
    if (!file) return usage(out, this);
    let pictures: number;
    try {
      // The picture directory comes from the caller when given and is otherwise derived from the
      // open database. The await must stay inside the try, or a failed backup would reject the
      // command instead of printing its reason and returning 1.
      pictures = await backupTo(db, file, dirs?.uploadDir ?? defaultUploadDir(db));
    } catch (error) {
      out(error instanceof Error ? error.message : String(error));
      return 1;
    }
    out(`已备份到 ${file}（含 ${pictures} 张上传的图片）`);
    return 0;
  },
};

const restore: AdminCommand = {
  name: 'restore',
  usage: 'restore <备份文件>',
  help: '用备份文件中的数据和图片替换当前数据（原有数据会被覆盖；须先停止服务器）',
  async run(db, args, out, _now, dirs) {
    const [file] = options(args).positional;
    if (!file) return usage(out, this);
    // A running server would go on from what it knew: its rooms would stay silent until the bid count
    // passed its old value.
    const pid = serverUsing(dirname(db.name));
    // db.name is the path of the open database file, so its directory is the one checked for use
    // by a server. This has to happen before restoreFrom, which replaces the data.
    if (pid !== null) {
      out(`服务器（进程 ${pid}）正在使用这个数据目录，请先停止服务器再恢复`);
      return 1;
    }
    let pictures: number;
    try {
      pictures = restoreFrom(db, file, dirs?.uploadDir ?? defaultUploadDir(db));
    } catch (error) {
      out(error instanceof Error ? error.message : String(error));
      return 1;
    }
    out(`已从 ${file} 恢复数据（含 ${pictures} 张上传的图片）`);
    return 0;
  },
};

/**
 * Lookup by name takes the first match, so each name must be unique in this list; a command left
 * out of it cannot be found.
 */
export const BACK_OFFICE_COMMANDS: readonly AdminCommand[] = [
  auctions,
  signUps,
  approveSignUp,
  rejectSignUp,
  houses,
  reviewHouse('house-approve', 'pass', '审核通过一份已提交的卖房申请'),
  reviewHouse('house-reject', 'reject', '驳回一份已提交的卖房申请'),
  houseAuction,
  managerApplications,
  reviewManager('manager-approve', true, '通过客户经理注册申请'),
  reviewManager('manager-reject', false, '驳回客户经理注册申请'),
  appVersion,
  showText,
  setText,
  backup,
  restore,
];

export type { AdminCommand, Db };
