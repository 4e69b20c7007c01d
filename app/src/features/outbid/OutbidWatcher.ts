import { isJsonMap } from '../../http/BaseResult';
import { amountValue, readText, textValue } from '../../http/record-keys';

type AuctionRecord = Record<string, unknown>;

/** At most this many auctions are watched at once; a newer lead takes the place of the oldest. */
export const MAX_WATCHED = 3;
const HEARTBEAT_MS = 30_000;
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 30_000;
const OPEN = 1;

/** The slice of a WebSocket the watcher uses. */
export interface OutbidSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Another bidder took the lead of an auction the user led. */
export interface OutbidAlert {
  auctionId: string;
  name: string;
  /** The pushed price of the new lead. */
  price: number | undefined;
}

/** An open auction room in the navigator: on top (the user is in it) or covered by another screen. */
export interface OpenRoom {
  id: string;
  top: boolean;
}

/** What the watcher reaches outside itself; tests hand in doubles. */
export interface OutbidServices {
  createSocket(url: string): OutbidSocket;
  /** ws(s)://…/vlm/ */
  socketBase(): string;
  /** The logged-in user's id, undefined for a guest. */
  userId(): string | undefined;
  /** The user's bidder code in the auction, from his approved sign-up; null when he has none. */
  ownCode(auctionId: string): Promise<string | null>;
  /** The running auctions the user is approved to bid in (list rows with their leading bids). */
  signedUpRunning(): Promise<AuctionRecord[]>;
  /** The auction's live status (bids, bid count, end time), or null when it could not be read. */
  auctionStatus(auctionId: string): Promise<AuctionRecord | null>;
  isForeground(): boolean;
  /** The banner over whatever screen is open. */
  showBanner(alert: OutbidAlert): void;
  /** A local notification, while the app is in the background. */
  notify(alert: OutbidAlert): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

interface Watch {
  id: string;
  name: string;
  /** The user's own bidder code there. */
  code: string;
  /** Whose lead this is: a watch never outlives its user's session. */
  userId: string;
  socket: OutbidSocket | null;
  heartbeat: unknown;
  retryTimer: unknown;
  retryDelay: number;
  /** Dropped since it was last open: the next opening catches up from the status first. */
  dropped: boolean;
}

/** The bidder code of the leading bid, or "" when there are no readable bids. */
export function leaderCode(bids: unknown): string {
  if (!Array.isArray(bids) || bids.length === 0) return '';
  const first: unknown = bids[0];
  if (!isJsonMap(first) || amountValue(first.fee) === undefined) return '';
  return textValue(first.auctionPlayerCode);
}

/**
 * Keeps a light live connection to each running auction the user leads while he is not in its room, and
 * tells him (banner, or a notification in the background) when a push shows another bidder in the lead.
 * Only a pushed bid list decides, against the user's own bidder code from his sign-up.
 */
export class OutbidWatcher {
  private readonly watches = new Map<string, Watch>();
  /** The latest record each open room announced (the room's shared map). */
  private readonly records = new Map<string, AuctionRecord>();
  private rooms: OpenRoom[] = [];
  private readonly codes = new Map<string, Promise<string | null>>();
  private codesUser: string | undefined;

  constructor(private readonly services: OutbidServices) {}

  /** The auctions watched now, for tests and the journey's eye. */
  get watched(): string[] {
    return [...this.watches.keys()];
  }

  /** Whether a live connection of the watcher is held for the auction. */
  hasConnection(auctionId: string): boolean {
    return this.watches.get(auctionId)?.socket != null;
  }

  /** The navigator's rooms changed: a room left is considered, a room entered needs no watch. */
  roomsChanged(rooms: OpenRoom[]): void {
    if (!this.sessionHolds()) return;
    const before = this.rooms;
    this.rooms = rooms;
    for (const watch of [...this.watches.values()]) {
      const room = rooms.find((r) => r.id === watch.id);
      // In the room the room itself shows the price; leaving it again starts a fresh watch.
      if (room?.top) this.unwatch(watch.id);
      // Under another screen its room still listens; its pushes reach us as price events.
      else if (room) this.closeSocket(watch);
      else this.ensureSocket(watch);
    }
    for (const left of before) {
      const now = rooms.find((r) => r.id === left.id);
      if (left.top && !now?.top) {
        const record = this.records.get(left.id);
        if (record) void this.consider(record);
      }
    }
    for (const id of [...this.records.keys()]) {
      if (!rooms.some((r) => r.id === id)) this.records.delete(id);
    }
  }

  /** A price event of an open room (its shared record after a push, a catch-up or a redraw). */
  priceChanged(record: AuctionRecord, fromSocket: string): void {
    const id = readText(record, 'id');
    if (id === '') return;
    this.records.set(id, record);
    const watch = this.watches.get(id);
    if (!watch || this.isTop(id) || fromSocket === '') return;
    if (readText(record, 'auctionStatus') !== 'running') {
      this.unwatch(id);
      return;
    }
    this.check(watch, record.bids, record.currentFee);
  }

  /** After a start or a login: the running auctions the user leads, as the server lists them. */
  async syncFromServer(): Promise<void> {
    if (this.services.userId() === undefined) return;
    let rows: AuctionRecord[];
    try {
      rows = await this.services.signedUpRunning();
    } catch {
      return;
    }
    const candidates = rows.filter((r) => leaderCode(r.bids) !== '').slice(0, MAX_WATCHED);
    await Promise.all(candidates.map((r) => this.consider(r)));
  }

  /** Logged out (or another user): every connection goes. */
  stopAll(): void {
    for (const id of [...this.watches.keys()]) this.unwatch(id);
    this.records.clear();
    this.codes.clear();
  }

  /** Starts watching an auction the user leads in `record`, unless he is in its room. */
  private async consider(record: AuctionRecord): Promise<void> {
    const userId = this.services.userId();
    const id = readText(record, 'id');
    if (userId === undefined || id === '' || readText(record, 'auctionStatus') !== 'running') return;
    // The leader as it was when the user left; the record may move on while his code is asked for.
    const leaderThen = leaderCode(record.bids);
    if (leaderThen === '') return;
    const code = await this.ownCode(userId, id);
    if (code === null || code !== leaderThen || this.services.userId() !== userId) return;
    if (this.isTop(id) || this.watches.has(id)) return;
    if (this.watches.size >= MAX_WATCHED) this.unwatch(this.watches.keys().next().value as string);
    const watch: Watch = {
      id,
      name: readText(record, 'name'),
      code,
      userId,
      socket: null,
      heartbeat: null,
      retryTimer: null,
      retryDelay: RETRY_FIRST_MS,
      dropped: false,
    };
    this.watches.set(id, watch);
    // A push may have come between the user leaving and his code arriving.
    const latest = this.records.get(id) ?? record;
    if (!this.check(watch, latest.bids, latest.currentFee)) return;
    if (!this.rooms.some((r) => r.id === id)) this.ensureSocket(watch);
  }

  private ownCode(userId: string, auctionId: string): Promise<string | null> {
    if (this.codesUser !== userId) {
      this.codes.clear();
      this.codesUser = userId;
    }
    let code = this.codes.get(auctionId);
    if (!code) {
      code = this.services.ownCode(auctionId).catch(() => null);
      this.codes.set(auctionId, code);
      // a refusal or failure is asked again next time
      void code.then((c) => {
        if (c === null) this.codes.delete(auctionId);
      });
    }
    return code;
  }

  /**
   * The outbid check on pushed bids: another code in the lead ends the watch with an alert. Returns whether
   * the watch goes on (the user still leads, or the bids say nothing).
   */
  private check(watch: Watch, bids: unknown, price: unknown): boolean {
    const leader = leaderCode(bids);
    if (leader === '' || leader === watch.code) return true;
    this.unwatch(watch.id);
    const alert: OutbidAlert = { auctionId: watch.id, name: watch.name, price: amountValue(price) };
    if (this.services.isForeground()) this.services.showBanner(alert);
    else this.services.notify(alert);
    return false;
  }

  private isTop(id: string): boolean {
    return this.rooms.some((r) => r.id === id && r.top);
  }

  /** True while the watches' user is still the one logged in; otherwise everything is dropped. */
  private sessionHolds(): boolean {
    const userId = this.services.userId();
    const stale = [...this.watches.values()].some((w) => w.userId !== userId);
    if (userId === undefined || stale) {
      this.stopAll();
      this.rooms = [];
    }
    return userId !== undefined;
  }

  private unwatch(id: string): void {
    const watch = this.watches.get(id);
    if (!watch) return;
    this.watches.delete(id);
    this.closeSocket(watch);
    if (watch.retryTimer !== null) this.services.clearTimeout(watch.retryTimer);
    watch.retryTimer = null;
  }

  private closeSocket(watch: Watch): void {
    if (watch.heartbeat !== null) this.services.clearInterval(watch.heartbeat);
    watch.heartbeat = null;
    const socket = watch.socket;
    watch.socket = null;
    socket?.close();
  }

  private ensureSocket(watch: Watch): void {
    if (watch.socket !== null || watch.retryTimer !== null || this.watches.get(watch.id) !== watch) return;
    const url =
      this.services.socketBase() +
      'auctionSocket/' +
      encodeURIComponent(watch.id) +
      '/' +
      encodeURIComponent(watch.userId);
    let socket: OutbidSocket;
    try {
      socket = this.services.createSocket(url);
    } catch {
      this.retryLater(watch);
      return;
    }
    watch.socket = socket;
    socket.onopen = () => {
      if (watch.socket !== socket) return;
      watch.retryDelay = RETRY_FIRST_MS;
      watch.heartbeat = this.services.setInterval(() => {
        if (socket.readyState === OPEN) socket.send('ping');
      }, HEARTBEAT_MS);
      if (watch.dropped) void this.catchUp(watch);
    };
    socket.onmessage = (ev) => {
      if (watch.socket === socket) this.onFrame(watch, ev.data);
    };
    const dropped = () => {
      if (watch.socket !== socket) return;
      this.closeSocket(watch);
      watch.dropped = true;
      this.retryLater(watch);
    };
    socket.onclose = dropped;
    socket.onerror = dropped;
  }

  /** Pushes missed while the connection was down: the status has the bids as they stand. */
  private async catchUp(watch: Watch): Promise<void> {
    watch.dropped = false;
    const data = await this.services.auctionStatus(watch.id).catch(() => null);
    if (data === null || this.watches.get(watch.id) !== watch || this.services.userId() !== watch.userId)
      return;
    const bids = data.bids;
    const first: unknown = Array.isArray(bids) ? bids[0] : undefined;
    this.check(watch, bids, isJsonMap(first) ? first.fee : undefined);
  }

  private retryLater(watch: Watch): void {
    if (watch.retryTimer !== null || this.watches.get(watch.id) !== watch) return;
    const delay = watch.retryDelay;
    watch.retryDelay = Math.min(RETRY_MAX_MS, delay * 2);
    watch.retryTimer = this.services.setTimeout(() => {
      watch.retryTimer = null;
      if (this.rooms.some((r) => r.id === watch.id)) return;
      this.ensureSocket(watch);
    }, delay);
  }

  private onFrame(watch: Watch, frame: unknown): void {
    if (typeof frame !== 'string' || frame === '') return;
    if (this.services.userId() !== watch.userId) {
      this.stopAll();
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(frame);
    } catch {
      return;
    }
    if (!isJsonMap(message)) return;
    if (message.cmd === 'end') {
      this.unwatch(watch.id);
      return;
    }
    if (message.cmd !== 'newPrice' || !isJsonMap(message.data)) return;
    if (amountValue(message.msgTxt) === undefined) return;
    this.check(watch, message.data.bids, message.msgTxt);
  }
}
