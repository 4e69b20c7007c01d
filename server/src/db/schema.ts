import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type through this module, without importing
 * better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * Conventions of the tables below:
 * - ids are texts (random hex for new rows, readable fixed ids for demo rows);
 * - every moment is an INTEGER of milliseconds since 1970 UTC; answers format them as
 *   "yyyy-MM-dd HH:mm:ss" in the server's local time (see db/time.ts);
 * - amounts are REAL yuan;
 * - column names are the keys the app reads where such a key exists, so rows map onto answers directly.
 *
 * Each entry of MIGRATIONS runs once, in order, inside a transaction; `PRAGMA user_version` remembers how
 * many have run. Append new steps, never edit a step that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    nickname TEXT,
    realname TEXT,
    avatar TEXT,
    idCard TEXT,
    idCardFrontHref TEXT,
    idCardBackHref TEXT,
    regionCode TEXT,
    bankHead TEXT,
    bankAccount TEXT,
    bankAddress TEXT,
    -- customer managers: isManager 1 and a work number
    isManager INTEGER NOT NULL DEFAULT 0,
    workNo TEXT UNIQUE,
    customerManagerBuy TEXT REFERENCES users(id) ON DELETE SET NULL,
    customerManagerSell TEXT REFERENCES users(id) ON DELETE SET NULL,
    cancelApplyTime INTEGER,
    createTime INTEGER NOT NULL
  );

  -- Only the SHA-256 of a token is kept; the token itself exists only in the client.
  CREATE TABLE tokens (
    tokenHash TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    createTime INTEGER NOT NULL,
    expireTime INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tokens_user ON tokens(userId);

  -- SMS codes, hashed; smsmode "2" login, "1" registration. usedTime set once consumed.
  CREATE TABLE smsCodes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    smsmode TEXT NOT NULL,
    codeHash TEXT NOT NULL,
    createTime INTEGER NOT NULL,
    expireTime INTEGER NOT NULL,
    failedAttempts INTEGER NOT NULL DEFAULT 0,
    usedTime INTEGER
  );
  CREATE INDEX smsCodes_mobile ON smsCodes(mobile, createTime);

  -- Applications to become a customer manager; status "approval" | "pass" | "reject".
  CREATE TABLE managerApplications (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    nickname TEXT NOT NULL,
    name TEXT NOT NULL,
    regionCode TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'approval',
    createTime INTEGER NOT NULL,
    reviewTime INTEGER
  );

  -- The name a manager registered a client under (addBuy / addSell). Whether the client is still
  -- served is users.customerManagerBuy / customerManagerSell; this only remembers the name given.
  CREATE TABLE managerClients (
    managerId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    side TEXT NOT NULL CHECK (side IN ('buy', 'sell')),
    name TEXT NOT NULL,
    createTime INTEGER NOT NULL,
    PRIMARY KEY (managerId, userId, side)
  );

  -- Houses put up for sale. isSubmit 1: the owner submitted the application (a house a manager
  -- entered for a client stays 0 until the owner submits it). status: "approval" waiting for the
  -- back office, "pass" approved, "reject" refused, "auction" turned into an auction (auctionId).
  CREATE TABLE houses (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vendorName TEXT NOT NULL,
    vendorIdcard TEXT NOT NULL,
    vendorPhone TEXT NOT NULL,
    regionCode TEXT NOT NULL,
    address TEXT NOT NULL,
    communityName TEXT NOT NULL,
    room TEXT NOT NULL,
    customerManagerId TEXT REFERENCES users(id) ON DELETE SET NULL,
    isSubmit INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'approval',
    -- facts filled in by the back office once the house is inspected
    propertyType TEXT,
    decorationLevel TEXT,
    houseType TEXT,
    roomType TEXT,
    floor TEXT,
    totalFloor TEXT,
    area REAL,
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL
  );
  CREATE INDEX houses_user ON houses(userId);
  CREATE INDEX houses_manager ON houses(customerManagerId);

  -- Auctions. auctionStatus: start | running | end | unsold | withdraw | abort | cancel.
  -- currentFee is the highest accepted bid (startFee before the first bid); endTime moves with
  -- extensions. cityCode / regionCode are the 6-digit city and district codes used by the lists.
  CREATE TABLE auctions (
    id TEXT PRIMARY KEY,
    houseId TEXT REFERENCES houses(id) ON DELETE SET NULL,
    auctionNo TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    isMock INTEGER NOT NULL DEFAULT 0,
    auctionStatus TEXT NOT NULL DEFAULT 'start',
    startTime INTEGER NOT NULL,
    endTime INTEGER NOT NULL,
    startFee REAL NOT NULL,
    currentFee REAL NOT NULL,
    incrementFee REAL NOT NULL,
    depositFee REAL NOT NULL,
    minPlayer INTEGER NOT NULL DEFAULT 0,
    duration REAL NOT NULL DEFAULT 1,
    firstBidDuration INTEGER NOT NULL DEFAULT 0,
    extend REAL,
    extendCount INTEGER NOT NULL DEFAULT 0,
    finalPlayerCode TEXT,
    finalResultNote TEXT,
    finalPayNote TEXT,
    subjectNote TEXT,
    auctionNote TEXT,
    auctionGuide TEXT,
    commissionRuleName TEXT,
    commissionRuleNote TEXT,
    commissionNote TEXT,
    withdrawNote TEXT,
    abortNote TEXT,
    cancelNote TEXT,
    picGallery TEXT,
    smallPic TEXT,
    bankHead TEXT,
    bankAccount TEXT,
    bankAddress TEXT,
    telephone TEXT,
    contactPhone TEXT,
    cityCode TEXT NOT NULL,
    regionCode TEXT NOT NULL,
    communityName TEXT,
    area REAL,
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL
  );
  CREATE INDEX auctions_list ON auctions(isMock, cityCode, auctionStatus, startTime);

  -- Sign-ups to bid. approvalStatus "approval" (waiting) | "pass" | "reject"; code is the bidder
  -- code, given on approval, unique within the auction.
  CREATE TABLE auctionPlayers (
    id TEXT PRIMARY KEY,
    auctionId TEXT NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    phone TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    idCard TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    customerManagerId TEXT REFERENCES users(id) ON DELETE SET NULL,
    bankHead TEXT NOT NULL DEFAULT '',
    bankAccount TEXT NOT NULL DEFAULT '',
    bankAddress TEXT NOT NULL DEFAULT '',
    payAccount TEXT NOT NULL DEFAULT '',
    auctionNo TEXT NOT NULL DEFAULT '',
    approvalStatus TEXT NOT NULL DEFAULT 'approval',
    code TEXT,
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL,
    approveTime INTEGER,
    UNIQUE (auctionId, userId),
    UNIQUE (auctionId, code)
  );

  -- Accepted bids; the highest is the current price.
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    auctionId TEXT NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    playerId TEXT NOT NULL REFERENCES auctionPlayers(id) ON DELETE CASCADE,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    auctionPlayerCode TEXT NOT NULL,
    fee REAL NOT NULL,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX bids_auction ON bids(auctionId, fee DESC, id DESC);

  -- Reminders ("follows") a user set on an auction.
  CREATE TABLE follows (
    id TEXT PRIMARY KEY,
    auctionId TEXT NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    customerManagerId TEXT REFERENCES users(id) ON DELETE SET NULL,
    createTime INTEGER NOT NULL,
    UNIQUE (auctionId, userId)
  );

  CREATE TABLE complaints (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    note TEXT NOT NULL,
    createTime INTEGER NOT NULL
  );

  -- Stored HTML texts by code (userAgreement, privacyAgreement, ...).
  CREATE TABLE settings (
    code TEXT PRIMARY KEY,
    textValue TEXT NOT NULL,
    updateTime INTEGER NOT NULL
  );

  CREATE TABLE appVersions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    platform TEXT NOT NULL,
    version TEXT NOT NULL,
    isForce INTEGER NOT NULL DEFAULT 0,
    note TEXT,
    downloadHref TEXT,
    createTime INTEGER NOT NULL
  );

  -- Stored pictures. path is relative to the upload folder and made by the server, never from
  -- the uploaded file's name.
  CREATE TABLE uploads (
    path TEXT PRIMARY KEY,
    userId TEXT REFERENCES users(id) ON DELETE SET NULL,
    biz TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    createTime INTEGER NOT NULL
  );

  -- City codes (6 digits) where the service is open; the region tree shows these.
  CREATE TABLE openRegions (
    cityCode TEXT PRIMARY KEY,
    sort INTEGER NOT NULL DEFAULT 0
  );

  -- Work handed from another process (the admin command line) to the running server, e.g. a
  -- sign-up approved from the command line whose "playerApprove" the live channel must push.
  -- The server takes rows with handledTime NULL and marks them handled.
  CREATE TABLE serverEvents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    auctionId TEXT,
    userId TEXT,
    payload TEXT,
    createTime INTEGER NOT NULL,
    handledTime INTEGER
  );
  `,
  `
  -- Per-user upload quotas count a user's recent uploads.
  CREATE INDEX uploads_user ON uploads(userId, createTime);
  `,
  `
  -- The auction lists' order (routes/auctions.ts AUCTION_ORDER), so a page is read in order and stops early,
  -- and the region codes, so a region's count reads an index range.
  CREATE INDEX auctions_order ON auctions(
    isMock,
    (CASE auctionStatus WHEN 'running' THEN 0 WHEN 'start' THEN 1 ELSE 2 END),
    (CASE WHEN auctionStatus = 'start' THEN startTime ELSE -endTime END),
    id
  );
  CREATE INDEX auctions_region ON auctions(isMock, regionCode);
  `,
  `
  -- How many auctions there are of each kind, city, district and status: a list's total is the sum of
  -- a few rows here instead of a count over every auction it holds. Kept by triggers, so in the same
  -- transaction as every change of an auction.
  CREATE TABLE auctionCounts (
    isMock INTEGER NOT NULL,
    cityCode TEXT NOT NULL,
    regionCode TEXT NOT NULL,
    auctionStatus TEXT NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (isMock, cityCode, regionCode, auctionStatus)
  ) WITHOUT ROWID;
  INSERT INTO auctionCounts (isMock, cityCode, regionCode, auctionStatus, n)
    SELECT isMock, cityCode, regionCode, auctionStatus, COUNT(*) FROM auctions
    GROUP BY isMock, cityCode, regionCode, auctionStatus;
  CREATE TRIGGER auctionCounts_insert AFTER INSERT ON auctions BEGIN
    INSERT INTO auctionCounts (isMock, cityCode, regionCode, auctionStatus, n)
      VALUES (NEW.isMock, NEW.cityCode, NEW.regionCode, NEW.auctionStatus, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER auctionCounts_delete AFTER DELETE ON auctions BEGIN
    UPDATE auctionCounts SET n = n - 1
      WHERE isMock = OLD.isMock AND cityCode = OLD.cityCode AND regionCode = OLD.regionCode
        AND auctionStatus = OLD.auctionStatus;
  END;
  CREATE TRIGGER auctionCounts_update AFTER UPDATE OF isMock, cityCode, regionCode, auctionStatus ON auctions
    WHEN OLD.isMock IS NOT NEW.isMock OR OLD.cityCode IS NOT NEW.cityCode
      OR OLD.regionCode IS NOT NEW.regionCode OR OLD.auctionStatus IS NOT NEW.auctionStatus
  BEGIN
    UPDATE auctionCounts SET n = n - 1
      WHERE isMock = OLD.isMock AND cityCode = OLD.cityCode AND regionCode = OLD.regionCode
        AND auctionStatus = OLD.auctionStatus;
    INSERT INTO auctionCounts (isMock, cityCode, regionCode, auctionStatus, n)
      VALUES (NEW.isMock, NEW.cityCode, NEW.regionCode, NEW.auctionStatus, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  `,
];

/** Opens (or creates) the database and brings its schema up to date. */
/** Why a database file could not be opened, in the words the operator reads. */
function openFailure(path: string, error: unknown): Error {
  // better-sqlite3 puts SQLite's result code on its errors as a string. An error without one gets
  // the empty string here and ends in the last branch below.
  const code = (error as { code?: string }).code ?? '';
  // Codes are compared whole. One that is not listed, such as SQLITE_BUSY when another process
  // keeps the lock too long, falls through to the error's own message, so the operator then reads
  // SQLite's English text after the Chinese prefix.
  const reason =
    code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT'
      ? '文件已损坏或不是数据库'
      : code === 'SQLITE_READONLY' || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_PERM'
        ? '没有读写权限（请检查数据目录的权限）'
        : error instanceof Error
          ? error.message
          : String(error);
  // The path is part of the message because the operator may have several data folders; the tests
  // check for it as well as for the reason.
  return new Error(`无法打开数据库 ${path}：${reason}`);
}

/**
 * How long a statement waits for another process's write lock. The server's event loop must not stall
 * for a back-office command: it waits a few milliseconds and retries later (http/busy-retry.ts);
 * the back office itself may wait.
 */
export const SERVER_BUSY_TIMEOUT_MS = 5;
/**
 * This is openDatabase's default, so the server has to pass its own value. better-sqlite3 is
 * synchronous, and a server left on this default could stand still for up to five seconds behind
 * another process's write.
 */
export const ADMIN_BUSY_TIMEOUT_MS = 5000;

/**
 * Opens the file, or creates it, in a fixed order: journal settings, foreign keys, lock timeout,
 * then the migrations, which need the earlier settings in force. It either returns a connection
 * that is ready to use or closes what it opened and throws.
 */
export function openDatabase(path: string, busyTimeoutMs = ADMIN_BUSY_TIMEOUT_MS): Db {
  // Declared outside the try so that the catch can close it. It is still undefined there when the
  // constructor itself threw.
  let db: Db | undefined;
  try {
    db = new Database(path);
    // An in-memory database has no log file and no disk to wait for, so both settings would mean
    // nothing there.
    if (path !== ':memory:') {
      // With a write-ahead log, readers go on while another process writes, which lets the command
      // line work beside a running server. Recent commits may sit in the -wal file for a while, so
      // copying the main file alone can lose them; backups go through SQLite's backup call
      // instead.
      db.pragma('journal_mode = WAL');
      // Bids are money: a commit is on the disk before it is acknowledged, also across a power cut.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
    // Comes after the timeout, so a migration waits for another process's lock instead of failing
    // at once. The path is passed only for the error message.
    migrate(db, path);
    return db;
  } catch (error) {
    // Without this, a refused file would stay open, with its handle held until garbage collection.
    db?.close();
    // This error already names the file and says what to do, so it goes out unchanged instead of
    // being wrapped as a failure to open.
    if (error instanceof NewerSchemaError) throw error;
    throw openFailure(path, error);
  }
}

/** A database written by a newer server: starting on it could lose what this one does not know. */
export class NewerSchemaError extends Error {}

/**
 * Brings a database from whatever step it is at to the last one, and does nothing when it is there
 * already. The default path serves callers with an in-memory database; it appears only in the
 * error text.
 */
export function migrate(db: Db, path = ':memory:'): void {
  // The number of steps already run, which is also the index of the next one. A new file reports 0
  // and gets them all. With the four steps above, a file at 2 runs indexes 2 and 3 and ends at 4.
  const done = db.pragma('user_version', { simple: true }) as number;
  // Checked before anything is written, so a newer database stays exactly as it was. An equal
  // number passes and the loop below has nothing to do.
  if (done > MIGRATIONS.length) {
    throw new NewerSchemaError(
      `数据库 ${path} 的版本（${done}）比本服务器支持的版本（${MIGRATIONS.length}）新，请升级服务器后再启动`,
    );
  }
  for (let i = done; i < MIGRATIONS.length; i++) {
    // Each step shares a transaction with its new version number. If a step fails or the process
    // dies, the file keeps the steps before it and their number, and the next opening resumes
    // there. One transaction round the whole loop would lose the finished steps too.
    db.transaction(() => {
      // exec runs every statement in the text, while prepare accepts only one, and a step may hold
      // many.
      db.exec(MIGRATIONS[i]);
      // user_version lives in the database header and rolls back with the transaction. It is i + 1
      // because it counts finished steps: after index 0 the file is at version 1.
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
