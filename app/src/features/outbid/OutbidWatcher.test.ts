/*
 * Drives the watcher through its public calls and through fake sockets, then checks which auctions
 * stay watched, which connections are open and which alerts came out. Each case builds its own
 * fixture, so no state passes between cases. Time is under the test's control: retry timers run
 * when a case asks, heartbeats never fire, and a settle step lets the watcher's promises finish
 * before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { OutbidWatcher, type OutbidAlert, type OutbidServices, type OutbidSocket } from './OutbidWatcher';

class FakeSocket implements OutbidSocket {
  readyState = 0;
  closed = false;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  /**
   * Sets `readyState` to 1 before the callback, the order a real socket keeps. Cases that only
   * push frames can skip this, because the watcher attaches its message handler as soon as the
   * socket is created.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /**
   * The connection is lost from the far end, so `onclose` fires and the watcher plans a retry.
   * `close()` below is the watcher's own doing and fires nothing.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
}

const bid = (code: string, fee: number) => ({
  auctionPlayerCode: code,
  fee,
  createTime: '2026-12-21 10:00:00',
});
const running = (id: string, leader: string, fee: number) => ({
  id,
  name: `拍品${id}`,
  auctionStatus: 'running',
  currentFee: fee,
  bids: [bid(leader, fee)],
});
/**
 * The watcher takes the leader from `data.bids` and the alert's price from `msgTxt`, so both must
 * be present and readable for a push to count.
 */
const newPrice = (leader: string, fee: number) => ({
  cmd: 'newPrice',
  msgTxt: String(fee),
  data: { bids: [bid(leader, fee)], bidCount: 2 },
});

/** A watcher on doubles: the user U1 holds code "A01" in every auction unless told otherwise. */
function setup(codes: Record<string, string | null> = {}) {
  const sockets: FakeSocket[] = [];
  const banners: OutbidAlert[] = [];
  const notices: OutbidAlert[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const state = {
    userId: 'U1' as string | undefined,
    foreground: true,
    status: null as Record<string, unknown> | null,
    listed: [] as Record<string, unknown>[],
  };
  const services: OutbidServices = {
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    socketBase: () => 'ws://127.0.0.1:1/vlm/',
    userId: () => state.userId,
    // Tests for the key rather than the value, so an explicit null means "no approved sign-up"
    // instead of falling back to "A01".
    ownCode: async (id) => (id in codes ? codes[id] : 'A01'),
    signedUpRunning: async () => state.listed,
    auctionStatus: async () => state.status,
    isForeground: () => state.foreground,
    showBanner: (a) => banners.push(a),
    notify: (a) => notices.push(a),
    // The delay is dropped: a callback waits in the map until `runTimers`, however long the
    // watcher asked for.
    setTimeout: (fn) => {
      timers.set(nextTimer, fn);
      return nextTimer++;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    setInterval: () => 0,
    clearInterval: () => {},
  };
  const w = new OutbidWatcher(services);
  // This is the global timer, not the double above. One turn of the event loop lets the bidder
  // code lookup and the steps awaiting it complete.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The user was in the room of `record` and went back to the list. */
  const leaveRoom = async (record: Record<string, unknown>) => {
    const id = String(record.id);
    // The order matters: the room must first be on top to count as left later, and its record must
    // be announced before the rooms empty, since the watcher judges the lead from that stored
    // record.
    w.roomsChanged([{ id, top: true }]);
    w.priceChanged(record, 'newPrice');
    w.roomsChanged([]);
    await settle();
  };
  const runTimers = () => {
    // Copied and cleared before running, so a timer set by one of these callbacks waits for the
    // next call.
    const due = [...timers.values()];
    timers.clear();
    for (const fn of due) fn();
  };
  return { w, sockets, banners, notices, state, leaveRoom, settle, runTimers };
}

describe('the outbid watch', () => {
  it('leading when he leaves the room: one connection; another code in a push shows the banner and closes it', async () => {
    const t = setup();
    await t.leaveRoom(running('R1', 'A01', 865_000));
    expect(t.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:1/vlm/auctionSocket/R1/U1']);
    const socket = t.sockets[0];
    socket.open();
    // his own higher bid (from another phone) keeps the lead: nothing to say
    socket.push(newPrice('A01', 870_000));
    // a frame that cannot be read says nothing either
    socket.onmessage?.({ data: 'pong' });
    // A price without a bid list names no leader, so even a higher amount leaves the watch in
    // place.
    socket.push({ cmd: 'newPrice', msgTxt: '875000' });
    expect(t.banners).toEqual([]);
    socket.push(newPrice('B02', 875_000));
    expect(t.banners).toEqual([{ auctionId: 'R1', name: '拍品R1', price: 875_000 }]);
    expect(socket.closed).toBe(true);
    expect(t.w.watched).toEqual([]);
  });

  // Each row breaks one condition for a watch and keeps the others. The last column overrides
  // bidder codes; in its final row the bids show A01 leading, but the lookup answers null.
  it.each([
    ['someone else led when he left', running('R1', 'B02', 865_000), {}],
    ['no bids yet', { ...running('R1', 'A01', 0), bids: [] }, {}],
    ['the auction is no longer running', { ...running('R1', 'A01', 865_000), auctionStatus: 'end' }, {}],
    ['he has no approved sign-up there', running('R1', 'A01', 865_000), { R1: null }],
  ])('no watch when %s', async (_, record, codes) => {
    const t = setup(codes);
    await t.leaveRoom(record);
    expect(t.sockets).toEqual([]);
    expect(t.w.watched).toEqual([]);
  });

  it('back in the room: the watch and its connection go (the room shows the price itself)', async () => {
    const t = setup();
    await t.leaveRoom(running('R1', 'A01', 865_000));
    t.w.roomsChanged([{ id: 'R1', top: true }]);
    expect(t.sockets[0].closed).toBe(true);
    expect(t.w.watched).toEqual([]);
  });

  it('a room covered by another screen keeps its own channel; its pushes decide', async () => {
    const t = setup();
    t.w.roomsChanged([{ id: 'R1', top: true }]);
    const record = running('R1', 'A01', 865_000);
    t.w.priceChanged(record, 'newPrice');
    t.w.roomsChanged([{ id: 'R1', top: false }]);
    // The watch exists only once the code lookup has resolved; a price event sent before that
    // would find nothing to check.
    await t.settle();
    expect(t.w.watched).toEqual(['R1']);
    expect(t.sockets).toEqual([]);
    // The record is changed in place, as a room does with its shared map. The alert's price comes
    // from `currentFee` here, not from a message text.
    record.bids = [bid('B02', 870_000)];
    record.currentFee = 870_000;
    t.w.priceChanged(record, 'newPrice');
    expect(t.banners).toEqual([{ auctionId: 'R1', name: '拍品R1', price: 870_000 }]);
  });

  it('the end of the auction, a logout or another user closes the connection without a word', async () => {
    const t = setup();
    await t.leaveRoom(running('R1', 'A01', 865_000));
    await t.leaveRoom(running('R2', 'A01', 865_000));
    await t.leaveRoom(running('R3', 'A01', 865_000));
    // Sockets are created in the order the rooms were left, so index 0 belongs to R1.
    t.sockets[0].push({ cmd: 'end' });
    expect(t.sockets[0].closed).toBe(true);
    expect(t.w.watched).toEqual(['R2', 'R3']);
    t.state.userId = undefined;
    // The logout is noticed at the next room change, which drops the remaining watches before
    // looking at any room.
    t.w.roomsChanged([]);
    expect(t.sockets.map((s) => s.closed)).toEqual([true, true, true]);
    expect(t.banners).toEqual([]);

    const u = setup();
    await u.leaveRoom(running('R1', 'A01', 865_000));
    u.state.userId = 'U2';
    // B02 leading would normally raise an alert, but the user is compared before the frame is
    // parsed, so U1's lost lead is never shown to U2.
    u.sockets[0].push(newPrice('B02', 875_000));
    expect(u.sockets[0].closed).toBe(true);
    expect(u.banners).toEqual([]);
  });

  it('in the background the alert is a notification, not a banner', async () => {
    const t = setup();
    await t.leaveRoom(running('R1', 'A01', 865_000));
    t.state.foreground = false;
    t.sockets[0].push(newPrice('B02', 875_000));
    expect(t.notices).toEqual([{ auctionId: 'R1', name: '拍品R1', price: 875_000 }]);
    expect(t.banners).toEqual([]);
  });

  it('a few connections at most: a fourth lead takes the place of the oldest', async () => {
    const t = setup();
    for (const id of ['R1', 'R2', 'R3', 'R4']) await t.leaveRoom(running(id, 'A01', 865_000));
    expect(t.w.watched).toEqual(['R2', 'R3', 'R4']);
    // The auction id is the second last part of the URL, before the user id:
    // ".../auctionSocket/R2/U1" gives "R2".
    expect(t.sockets.filter((s) => !s.closed).map((s) => s.url.split('/').at(-2))).toEqual([
      'R2',
      'R3',
      'R4',
    ]);
  });

  it('a dropped connection is opened again and catches up from the status', async () => {
    const t = setup();
    await t.leaveRoom(running('R1', 'A01', 865_000));
    t.sockets[0].open();
    t.sockets[0].drop();
    // Nothing reconnects until the retry timer runs, so the count is still one here.
    expect(t.sockets).toHaveLength(1);
    t.runTimers();
    expect(t.sockets).toHaveLength(2);
    // Must be in place before the reopening, which asks for the status at once. The alert's 880000
    // is the fee of the first bid listed.
    t.state.status = { bidCount: 2, bids: [bid('B02', 880_000), bid('A01', 865_000)] };
    t.sockets[1].open();
    await t.settle();
    expect(t.banners).toEqual([{ auctionId: 'R1', name: '拍品R1', price: 880_000 }]);
  });

  it('at a start: the running auctions he leads, as the server lists them', async () => {
    // All three rows have a readable leader, so each is considered. R1 matches A01; in R2 the user
    // is A07 while A01 leads; in R3 B02 leads against his A01.
    const t = setup({ R2: 'A07' });
    t.state.listed = [running('R1', 'A01', 865_000), running('R2', 'A01', 865_000), running('R3', 'B02', 1)];
    await t.w.syncFromServer();
    expect(t.w.watched).toEqual(['R1']);
  });
});
