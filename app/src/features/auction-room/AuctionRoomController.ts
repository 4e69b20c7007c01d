import { callApi } from '../../http/call-api';
import { BaseStateController } from '../../state/BaseStateController';
import { isJsonMap } from '../../http/BaseResult';
import { endTimeFromTimestamp, parseDateTime, type AuctionRecord } from './auction-record';
import { countValue, isReadable, readCount, readText } from '../../http/record-keys';
import { AuctionStatusView, NewPriceFrame, PlayerCountFrame, type NewPriceData } from '@yqj/protocol/live';
import type { KeysOf } from '@yqj/protocol';
import type { RoomServices, RoomSocket } from './room-services';
import { recordLiveState, type LiveState } from './live-state';

/** The live values a push and the status reply both carry. */
type LiveKey = KeysOf<typeof NewPriceData> & KeysOf<typeof AuctionStatusView>;

const HEARTBEAT_MS = 30_000;
const RESUME_DELAY_MS = 1500;
const TOAST_CONNECTION_MS = 5000;
const OPEN = 1;

// The room tries again by itself while the strip says so: the toasts tell what happened, not to re-enter.
export const TEXT_CONNECT_FAILED = '连接失败，请检查网络，正在重试…';
export const TEXT_CONNECTION_ERROR = '连接错误，请检查网络，正在重试…';

/** Waits between attempts to open a channel that could not be opened: 1 s, doubling up to 10 s. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 10_000;
/** How long "restored" shows before the strip goes. */
const RESTORED_SHOWN_MS = 3000;

/**
 * An auction room: the auction record kept current by the live channel and the status refresh. The real
 * room and the mock room differ only in what they load and show.
 */
export abstract class AuctionRoomController extends BaseStateController {
  readonly id: string;
  /** Shared by reference with the header, the footer and the events; never copied. */
  auctionInfo: AuctionRecord;
  socketChannel: RoomSocket | null = null;
  socketUrl: string | null = null;
  heartBeatTimer: unknown = null;

  /**
   * Set by the command "end": the room listens no more, until a reload shows the auction still announced
   * or running (a stray "end" must not leave an open auction deaf).
   */
  private ended = false;
  /** Set while the screen is gone. */
  private disposed = false;

  private resumeTimer: unknown = null;
  private unsubscribers: (() => void)[] = [];

  /** How current the price is (live-state.ts); null before the channel was first opened. */
  liveState: LiveState | null = null;
  private retryTimer: unknown = null;
  private retryDelay = RETRY_FIRST_MS;
  private restoredTimer: unknown = null;
  /** The channel dropped or failed since it was last live: the next opening must catch up first. */
  private dropped = false;

  constructor(
    item: AuctionRecord,
    protected readonly services: RoomServices,
  ) {
    super();
    this.auctionInfo = item;
    this.id = readText(item, 'id');
  }

  /** True once the command "end" arrived or the screen went away; then nothing reconnects. */
  override get isClosed(): boolean {
    return this.ended || this.disposed;
  }

  /** Starts the room: first load, then listens to the countdown and to the app coming back. */
  override onInit(): void {
    this.disposed = false;
    void this.loadAllInfo();
    this.unsubscribers.push(
      this.services.onTimeFinish(() => void this.loadAllInfo('end')),
      this.services.onResume(() => this.onAppResumed()),
      this.services.onLogin(() => this.onLoggedIn()),
    );
  }

  /**
   * A guest who logs in inside the room: the channel was opened under a guest key, and what the server sends
   * to the user's own key (the approval of his sign-up) would never arrive. Reconnect once with his key.
   */
  private onLoggedIn(): void {
    const userId = this.services.loggedInUserId();
    if (this.isClosed || this.socketUrl === null || userId === undefined) return;
    const url = this.channelUrl(userId);
    if (url === this.socketUrl) return;
    this.socketUrl = url;
    const socket = this.socketChannel;
    if (socket !== null) this.forget(socket);
    this.receiveChannelInfo();
  }

  private channelUrl(key: string): string {
    return (
      this.services.socketBase() +
      'auctionSocket/' +
      encodeURIComponent(this.id) +
      '/' +
      encodeURIComponent(key)
    );
  }

  /**
   * A start or an end pushed while the channel was down is not in the status reply: once the moment has
   * passed by the clock, the record itself is reloaded (quietly); otherwise the status catches up.
   */
  private catchUp(): Promise<void> {
    const record = this.auctionInfo;
    const now = this.services.now();
    const passed = (key: 'startTime' | 'endTime') => {
      const at = parseDateTime(record[key]);
      return at !== null && at.getTime() <= now;
    };
    const mayHaveMoved =
      (record.auctionStatus === 'start' && passed('startTime')) ||
      (record.auctionStatus === 'running' && passed('endTime'));
    return mayHaveMoved ? this.loadAllInfo('start') : this.apiAuctionStatus(this.id, 'start');
  }

  abstract loadAllInfo(fromSocket?: string): Promise<void>;

  /** The auction record; the loading indicator shows only for a load the page started itself. */
  async apiAuctionQueryById(id: string, fromSocket: string): Promise<void> {
    const res = await callApi(() => this.services.apiAuctionQueryById(id), {
      quiet: fromSocket !== '',
      ui: this.services,
    });
    // A success without a record keeps the one on screen rather than blanking the room.
    if (!res || !isJsonMap(res.result)) return;
    this.auctionInfo = res.result;
    if (isOpenStatus(this.auctionInfo.auctionStatus)) this.ended = false;
  }

  /** Brings bids, bid count and end time up to date; a reply with fewer bids than known is stale. */
  async apiAuctionStatus(id: string, fromSocket: string): Promise<void> {
    if (this.auctionInfo.auctionStatus !== 'running') return;
    const res = await callApi(() => this.services.apiAuctionStatus(id), {
      quiet: true,
      hideRefusal: true,
      ui: this.services,
    });
    if (!res) return;
    const data = isJsonMap(res.result) ? res.result : {};
    // An unreadable reply changes nothing: the last good values stay on screen.
    if (!isReadable(AuctionStatusView, data)) return;
    const record = this.auctionInfo;
    const oldCount = readCount(record, 'bidCount');
    const newCount = readCount(data, 'bidCount');
    this.applyTimestamp(data);
    if (newCount < oldCount) return;
    copyKeys(data, record, ['extendCount', 'bids', 'bidCount']);
    const bids = data.bids;
    if (Array.isArray(bids) && bids.length > 0 && isJsonMap(bids[0])) record.currentFee = bids[0].fee;
    if (fromSocket !== '') this.services.firePrice(record, fromSocket);
  }

  /** Opens the live channel while the auction is announced or running. */
  receiveChannelInfo(): void {
    if (this.isClosed) return;
    if (!isOpenStatus(this.auctionInfo.auctionStatus)) return;
    // Built once; a login inside the room rebuilds it (onLoggedIn).
    this.socketUrl ??= this.channelUrl(this.services.loggedInUserId() ?? String(this.services.now()));
    this.receiveInfo(this.socketUrl);
  }

  receiveInfo(url: string): void {
    if (this.socketChannel !== null || this.isClosed) return;
    let socket: RoomSocket;
    try {
      socket = this.services.createSocket(url);
    } catch {
      this.connectFailed();
      return;
    }
    this.socketChannel = socket;
    let ready = false;
    let failed = false;
    socket.onopen = () => {
      if (this.socketChannel !== socket) return;
      ready = true;
      this._startHeartBeat();
      this.retryDelay = RETRY_FIRST_MS;
      if (this.dropped) void this.catchUpThenRestored(socket);
      else this.setLiveState('live');
    };
    socket.onmessage = (ev) => {
      if (this.socketChannel === socket) this.handleMessage(ev.data);
    };
    socket.onerror = () => {
      if (this.socketChannel !== socket || failed) return;
      failed = true;
      this.forget(socket);
      if (ready) {
        this.services.showToast(TEXT_CONNECTION_ERROR, TOAST_CONNECTION_MS);
        this.dropped = true;
        this.setLiveState('offline');
        this.retryLater();
      } else this.connectFailed();
    };
    socket.onclose = () => {
      // A socket already given up (error, disposal) must not bring the room back.
      if (this.socketChannel !== socket || failed) return;
      this.socketChannel = null;
      this._stopHeartBeat();
      if (!ready) {
        this.connectFailed();
        return;
      }
      if (!this.isClosed) {
        this.dropped = true;
        this.setLiveState('connecting');
        this.receiveChannelInfo();
        this.catchUp();
      }
    };
  }

  /** Opened again after a drop: the price is brought up to date before the strip says so. */
  private async catchUpThenRestored(socket: RoomSocket): Promise<void> {
    await this.catchUp();
    if (this.isClosed || this.socketChannel !== socket) return;
    this.dropped = false;
    this.setLiveState('restored');
    this.restoredTimer = this.services.setTimeout(() => {
      this.restoredTimer = null;
      if (this.liveState === 'restored') this.setLiveState('live');
    }, RESTORED_SHOWN_MS);
  }

  private setLiveState(state: LiveState | null): void {
    if (this.restoredTimer !== null) {
      this.services.clearTimeout(this.restoredTimer);
      this.restoredTimer = null;
    }
    if (this.liveState === state) return;
    this.liveState = state;
    recordLiveState(this.id, state);
    this.update();
  }

  /** A channel that could not be opened is tried again, later and later, while the room is open. */
  private retryLater(): void {
    if (this.isClosed || this.retryTimer !== null) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(RETRY_MAX_MS, this.retryDelay * 2);
    this.retryTimer = this.services.setTimeout(() => {
      this.retryTimer = null;
      if (this.isClosed) return;
      const status = this.auctionInfo.auctionStatus;
      // Closed meanwhile (the catch-up says so): nothing left to listen to, so nothing to be stale.
      if (status !== 'start' && status !== 'running') this.setLiveState(null);
      else this.receiveChannelInfo();
    }, delay);
  }

  _startHeartBeat(): void {
    if (this.heartBeatTimer !== null) return;
    this.heartBeatTimer = this.services.setInterval(() => {
      const socket = this.socketChannel;
      if (socket !== null && socket.readyState === OPEN) socket.send('ping');
    }, HEARTBEAT_MS);
  }

  _stopHeartBeat(): void {
    if (this.heartBeatTimer !== null) this.services.clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = null;
  }

  /** Back in the foreground without a connection: catch up after a short pause, then reconnect. */
  onAppResumed(): void {
    // A room opened without an auction id has nothing to ask for or listen to.
    if (this.id === '') return;
    if (this.isClosed || this.socketChannel !== null || this.resumeTimer !== null) return;
    this.resumeTimer = this.services.setTimeout(() => {
      this.resumeTimer = null;
      if (this.isClosed) return;
      this.catchUp();
      this.receiveChannelInfo();
    }, RESUME_DELAY_MS);
  }

  handleMessage(frame: unknown): void {
    if (typeof frame !== 'string' || frame === '') return;
    let message: unknown;
    try {
      message = JSON.parse(frame);
    } catch {
      return;
    }
    if (!isJsonMap(message)) return;
    const cmd = typeof message.cmd === 'string' ? message.cmd : '';
    const record = this.auctionInfo;
    switch (cmd) {
      case 'start':
        record.auctionStatus = 'running';
        void this.loadAllInfo('start');
        break;
      case 'end':
        this.ended = true;
        // Forgotten at once, so a reload that finds the auction still open can listen again.
        if (this.socketChannel !== null) this.forget(this.socketChannel);
        record.auctionStatus = 'end';
        void this.loadAllInfo('end');
        break;
      case 'newPrice': {
        // A frame without data, or whose price, counts, bids or time cannot be read, changes nothing.
        if (!isReadable(NewPriceFrame, message)) return;
        const data = message.data as Record<string, unknown>;
        this.applyTimestamp(data);
        copyKeys(data, record, ['extendCount', 'bids', 'bidCount']);
        record.currentFee = message.msgTxt;
        this.services.firePrice(record, 'newPrice');
        break;
      }
      case 'playerCount': {
        if (!isReadable(PlayerCountFrame, message)) return;
        record.playerCount = countValue(message.msgTxt);
        this.services.firePrice(record, 'playerCount');
        break;
      }
      case 'playerApprove':
        this.services.firePlayerApprove();
        break;
      default:
        break;
    }
  }

  /** Closes the room for good: no timer, socket or subscription outlives it. */
  override onClose(): void {
    this.disposed = true;
    this._stopHeartBeat();
    if (this.resumeTimer !== null) this.services.clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    for (const timer of [this.retryTimer, this.restoredTimer]) {
      if (timer !== null) this.services.clearTimeout(timer);
    }
    this.retryTimer = null;
    this.restoredTimer = null;
    recordLiveState(this.id, null);
    const socket = this.socketChannel;
    this.socketChannel = null;
    socket?.close();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private applyTimestamp(data: Record<string, unknown>): void {
    if (!('timestamp' in data)) return;
    const endTime = endTimeFromTimestamp(data.timestamp);
    if (endTime !== null) this.auctionInfo.endTime = endTime;
  }

  private forget(socket: RoomSocket): void {
    this.socketChannel = null;
    this._stopHeartBeat();
    socket.close();
  }

  private connectFailed(): void {
    this.socketChannel = null;
    this._stopHeartBeat();
    // Said once; the retries after it are quiet, the strip tells how things stand.
    if (this.liveState !== 'offline') {
      this.services.showToast(TEXT_CONNECT_FAILED, TOAST_CONNECTION_MS);
    }
    this.dropped = true;
    this.setLiveState('offline');
    this.retryLater();
  }
}

/** Announced or running: the statuses the live channel is open for. */
function isOpenStatus(status: unknown): boolean {
  return status === 'start' || status === 'running';
}

/** Copies whole keys; a key missing in the source becomes missing in the target. */
function copyKeys(
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  keys: readonly LiveKey[],
): void {
  for (const key of keys) {
    if (key in from) to[key] = from[key];
    else delete to[key];
  }
}
