import { options, usage } from '../admin-args.js';
import type { Db } from '../db/schema.js';
import { formatDateTime } from '../db/time.js';
import { AuctionClock } from './AuctionClock.js';
import { BidEngine } from './BidEngine.js';
import { DemoBidder } from './DemoBidder.js';
import { QueuedPush } from './server-events.js';
import { SignUpApprovals } from './SignUpApprovals.js';
import { SqliteLiveStore } from './sqlite-live-store.js';

/** An admin subcommand: `npm run admin -- <name> <args…>`. */
export interface AdminCommand {
  name: string;
  usage: string;
  help: string;
  run(
    db: Db,
    args: string[],
    out: (line: string) => void,
    now?: () => number,
    /** where the server keeps uploads, when not beside the database */
    dirs?: { uploadDir: string },
  ): Promise<number>;
}

// The admin process has no sockets: its pushes are queued in the database and the running server sends
// them on its next clock tick.
function adminLive(db: Db, now: () => number) {
  const store = new SqliteLiveStore(db, now);
  const push = new QueuedPush(db, now);
  const clock = new AuctionClock(store, push, now);
  const engine = new BidEngine(store, clock, push, now);
  return { store, clock, engine };
}

/**
 * Approves a sign-up from outside the server process (the back office's command line): gives the bidder
 * code, and queues "playerApprove" for that user and "playerCount" for the room. Null when the sign-up is
 * not waiting for approval.
 */
export function approveSignUpFromAdmin(
  db: Db,
  signUpId: string,
  now: () => number = Date.now,
): { auctionId: string; userId: string; code: string } | null {
  return new SignUpApprovals(new SqliteLiveStore(db, now), new QueuedPush(db, now), now).approve(signUpId);
}

function status(db: Db, id: string): string {
  const r = db.prepare('SELECT auctionStatus, endTime FROM auctions WHERE id = ?').get(id) as
    { auctionStatus: string; endTime: number } | undefined;
  return r ? `${r.auctionStatus}，结束时间 ${formatDateTime(r.endTime)}` : '';
}

const startAuction: AdminCommand = {
  name: 'auction-start',
  usage: 'auction-start <拍卖id>',
  help: '立即开拍一场待开拍（start）的拍卖',
  async run(db, [id], out, now = Date.now) {
    if (!id) return usage(out, this);
    const { clock } = adminLive(db, now);
    if (!clock.startNow(id)) {
      out(`拍卖 ${id} 不存在或不在待开拍状态`);
      return 1;
    }
    out(`拍卖 ${id} 已开拍：${status(db, id)}`);
    return 0;
  },
};

const endAuction: AdminCommand = {
  name: 'auction-end',
  usage: 'auction-end <拍卖id>',
  help: '立即结束一场进行中（running）的拍卖：有出价则成交给最高出价者，否则流拍',
  async run(db, [id], out, now = Date.now) {
    if (!id) return usage(out, this);
    const { clock } = adminLive(db, now);
    if (!clock.endNow(id)) {
      out(`拍卖 ${id} 不存在或不在进行中`);
      return 1;
    }
    out(`拍卖 ${id} 已结束：${status(db, id)}`);
    return 0;
  },
};

const demoBidder: AdminCommand = {
  name: 'demo-bidder',
  usage: 'demo-bidder [--every <秒>] [--auction <拍卖id>] [--rounds <次数>]',
  help: '演示出价机器人：每隔几秒（默认 8 秒）替已审核通过的竞买人在进行中的拍卖里出一次价，Ctrl-C 停止',
  async run(db, args, out, now = Date.now) {
    const { flags } = options(args);
    const every = Number(flags.get('every') ?? 8);
    const rounds = flags.has('rounds') ? Number(flags.get('rounds')) : Infinity;
    if (!(every > 0) || !(rounds > 0)) return usage(out, this);
    const { store, engine } = adminLive(db, now);
    const bidder = new DemoBidder(store, engine);
    out(`演示出价机器人已启动，每 ${every} 秒出价一次`);
    for (let n = 0; n < rounds; n++) {
      const bid = bidder.round(flags.get('auction'));
      out(
        bid
          ? `${formatDateTime(now())} 拍卖 ${bid.auctionId} 用户 ${bid.userId} 出价 ${bid.price}：${bid.message}`
          : `${formatDateTime(now())} 没有可出价的进行中拍卖`,
      );
      if (n + 1 < rounds) await new Promise((r) => setTimeout(r, every * 1000));
    }
    return 0;
  },
};

export const LIVE_ADMIN_COMMANDS: readonly AdminCommand[] = [startAuction, endAuction, demoBidder];
