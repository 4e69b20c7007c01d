/*
 * Drives the room controller through its live channel: opening, messages, dropped connections,
 * return to the foreground and disposal. The first suites connect real `ws` clients to a local
 * server; later ones mostly use hand-driven sockets, so each event happens at an exact moment. In
 * both, the room's timers run on the kit's clock and move when a test advances it, while network
 * traffic and promises take real time and have to be awaited. Rooms put in the shared `rooms` list
 * are detached after each test, before the server closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { HouseDetailPageController } from './HouseDetailPageController';
import type { RoomSocket } from './room-services';
import { FakeSocket, makeServices, ok } from './room-test-kit';

/** A small live-channel server: records connections and what they send. */
class ChannelServer {
  /**
   * Port 0 lets the system pick a free port, which `base` reads back.
   */
  readonly wss = new WebSocketServer({ port: 0 });
  /**
   * Entries stay after their socket closes, so an index keeps meaning the same connection and the
   * length counts every connection made during the test. `openCount` tells how many are open now.
   */
  readonly connections: { path: string; socket: WebSocket; received: string[] }[] = [];
  private waiters: (() => void)[] = [];

  constructor() {
    this.wss.on('connection', (socket, req) => {
      const entry = { path: req.url ?? '', socket, received: [] as string[] };
      socket.on('message', (data) => {
        entry.received.push(data.toString());
        this.wake();
      });
      // A close changes `openCount`, so waiting checks must run again.
      socket.on('close', () => this.wake());
      this.connections.push(entry);
      this.wake();
    });
  }

  /**
   * Ends in a slash because the room appends its own part, giving paths such as
   * /vlm/auctionSocket/A1/u7.
   */
  get base(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}/vlm/`;
  }

  get openCount(): number {
    return [...this.wss.clients].filter((c) => c.readyState === WebSocket.OPEN).length;
  }

  /** Resolves once `check` holds, re-checking on every connection event. */
  async until(check: () => boolean): Promise<void> {
    // The 3 s limit is real time, unaffected by the kit's clock.
    const deadline = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('timed out waiting for the channel');
      // The 20 ms timer is needed beside the wake-up: checks also look at the room's own state,
      // such as `heartBeatTimer`, whose change causes no event on the server.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 20);
      });
    }
  }

  /**
   * A string goes out as it stands, which lets a test send text that is not valid JSON.
   */
  push(index: number, frame: unknown): void {
    this.connections[index].socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  close(): Promise<void> {
    // Connections are cut first, since the server's close callback could otherwise keep waiting
    // for clients that are still connected.
    for (const c of this.wss.clients) c.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private wake(): void {
    // `splice(0)` empties the list before the calls, so each waiter is woken once. One whose 20 ms
    // timer already fired is resolved a second time, which has no effect.
    for (const w of this.waiters.splice(0)) w();
  }
}

/**
 * A function rather than a constant, because live messages change the room's record and each test
 * needs a fresh one.
 */
const runningItem = () => ({
  id: 'A1',
  auctionStatus: 'running',
  endTime: '2026-12-20 10:00:00',
  bidCount: 1,
  currentFee: 100,
  extendCount: 2,
});

let server: ChannelServer;
let rooms: HouseDetailPageController[];

beforeEach(() => {
  server = new ChannelServer();
  rooms = [];
});
afterEach(async () => {
  // Rooms go before the server: one still attached would take the shutdown for a drop and try to
  // reconnect. Some rooms here were detached by their test or not attached at all, so `detach` has
  // to bear both.
  for (const r of rooms) r.detach();
  await server.close();
});

/** A room whose sockets are real `ws` clients aimed at the test server. */
function openRoom(item: Record<string, unknown>, overrides: Parameters<typeof makeServices>[1] = {}) {
  // The cast is needed because the `ws` client's type is not the room's socket type. Overrides are
  // spread last and so win over the defaults given here.
  const kit = makeServices((url) => new WebSocket(url) as unknown as RoomSocket, {
    socketBase: () => server.base,
    apiAuctionQueryById: vi.fn(async () => ok(item)),
    ...overrides,
  });
  const room = new HouseDetailPageController(item, kit.services);
  rooms.push(room);
  return { room, ...kit };
}

/**
 * Gives promises and local traffic 10 ms of real time without moving the kit's clock. Tests use it
 * before asserting that something did not happen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('opening the channel', () => {
  it('opens nothing and asks no status for a closed auction', async () => {
    const { room, services } = openRoom({ id: 'A1', auctionStatus: 'end' });
    await room.loadAllInfo();
    await flush();
    expect(services.apiAuctionStatus).not.toHaveBeenCalled();
    expect(room.socketChannel).toBeNull();
    expect(server.connections).toHaveLength(0);
  });

  it('makes no request and opens no channel for an item without id, not even back in the foreground', async () => {
    const { room, services, clock, listeners } = openRoom({ name: '无编号', auctionStatus: 'running' });
    room.attach();
    // Calling the registered listeners by hand plays the app's return to the foreground.
    for (const l of listeners.resume) l();
    // 1500 ms is the pause after which a resumed room tries its channel, so an attempt would have
    // shown by now.
    clock.advance(1500);
    await flush();
    expect(services.apiAuctionQueryById).not.toHaveBeenCalled();
    expect(services.apiAuctionStatus).not.toHaveBeenCalled();
    expect(room.socketChannel).toBeNull();
    expect(server.connections).toHaveLength(0);
    expect(room.auctionInfo.name).toBe('无编号');
  });

  it('connects once with the user id and pings 30 s after readiness', async () => {
    const { room, clock } = openRoom(runningItem());
    await room.loadAllInfo();
    room.receiveChannelInfo(); // a second open while connected is a no-op
    // Both sides must be ready: the server sees the connection, and the room has set its
    // heartbeat. Moving the clock earlier would miss a timer that does not exist yet.
    await server.until(() => server.openCount === 1 && room.heartBeatTimer !== null);
    expect(server.connections.map((c) => c.path)).toEqual(['/vlm/auctionSocket/A1/u7']);
    // Stopping 1 ms short of 30 s shows that there is no early ping. The next 1 ms brings the
    // first and another 30,000 ms the second.
    clock.advance(29_999);
    await flush();
    expect(server.connections[0].received).toEqual([]);
    clock.advance(1);
    clock.advance(30_000);
    await server.until(() => server.connections[0].received.length === 2);
    expect(server.connections[0].received).toEqual(['ping', 'ping']);
  });

  it('a guest who logs in inside the room reconnects once, under his own key', async () => {
    const { room, services, listeners } = openRoom(runningItem());
    services.loggedInUserId.mockReturnValue(undefined);
    room.attach();
    await server.until(() => server.openCount === 1);
    // Without a user id the room puts the current time in its place in the address.
    expect(server.connections[0].path).toBe(`/vlm/auctionSocket/A1/${services.now()}`);

    // The new id must be in place before the listeners run, since the room takes its address from
    // it at that point.
    services.loggedInUserId.mockReturnValue('u7');
    for (const l of listeners.login) l();
    // Two connections made but one open means that the guest's channel was closed, not left
    // running beside the new one.
    await server.until(() => server.openCount === 1 && server.connections.length === 2);
    expect(server.connections[1].path).toBe('/vlm/auctionSocket/A1/u7');
    // A later login with the same user (or a drop) keeps that address: no third connection.
    for (const l of listeners.login) l();
    await flush();
    expect(server.connections).toHaveLength(2);
    server.connections[1].socket.close();
    await server.until(() => server.connections.length === 3);
    expect(server.connections[2].path).toBe('/vlm/auctionSocket/A1/u7');
  });
});

describe('messages', () => {
  async function connected(item = runningItem()) {
    const kit = openRoom(item);
    await kit.room.loadAllInfo();
    // The heartbeat exists once the room has handled the opening, so frames pushed after this
    // reach a room that is listening.
    await server.until(() => server.openCount === 1 && kit.room.heartBeatTimer !== null);
    return kit;
  }

  it('applies a new price with bids, count and pushed end time', async () => {
    const { room, services } = await connected();
    const bids = [{ auctionPlayerCode: 'B2', fee: 130, createTime: '2026-12-19 23:00:00' }];
    // The push carries seconds, not milliseconds. Building the time from local parts (month 11 is
    // December) makes the expected text the same in every time zone.
    const timestamp = Math.trunc(new Date(2026, 11, 20, 10, 5, 7).getTime() / 1000);
    server.push(0, { cmd: 'newPrice', msgTxt: 130, data: { timestamp, bids, bidCount: 2 } });
    await vi.waitFor(() => expect(services.firePrice).toHaveBeenCalledTimes(1));
    expect(services.firePrice).toHaveBeenCalledWith(room.auctionInfo, 'newPrice');
    expect(room.auctionInfo).toMatchObject({
      currentFee: 130,
      bidCount: 2,
      bids,
      endTime: '2026-12-20 10:05:07',
    });
    // A key the push leaves out is gone from the record too.
    expect('extendCount' in room.auctionInfo).toBe(false);

    // Without a timestamp in the push, the earlier end time stays.
    server.push(0, { cmd: 'newPrice', msgTxt: 140, data: { bidCount: 3 } });
    await vi.waitFor(() => expect(services.firePrice).toHaveBeenCalledTimes(2));
    expect(room.auctionInfo).toMatchObject({ currentFee: 140, bidCount: 3, endTime: '2026-12-20 10:05:07' });
  });

  it('drops frames it cannot use without touching the record', async () => {
    const { room, services } = await connected();
    // A copy, because the room may change its record in place and the comparison would then prove
    // nothing.
    const before = { ...room.auctionInfo };
    for (const frame of [
      '',
      'not json',
      '[1,2]',
      'null',
      '{"cmd":"weird"}',
      '{"cmd":"newPrice","msgTxt":9}',
      // parsed, but not readable: a price below zero, a bid without its amount, a time in milliseconds
      '{"cmd":"newPrice","msgTxt":"-1","data":{"bidCount":3}}',
      '{"cmd":"newPrice","msgTxt":"9","data":{"bids":[{"fee":9},{"auctionPlayerCode":"B3"}],"bidCount":3}}',
      '{"cmd":"newPrice","msgTxt":"9","data":{"timestamp":1777600800000,"bidCount":3}}',
    ]) {
      server.push(0, frame);
    }
    server.push(0, { cmd: 'playerApprove', msgTxt: 'x' }); // marks the end of the batch
    // Frames arrive in the order sent, so once this last one is handled the unusable ones before
    // it have been handled too. Without it the checks below could pass simply by running too
    // early.
    await vi.waitFor(() => expect(services.firePlayerApprove).toHaveBeenCalledTimes(1));
    expect(services.firePrice).not.toHaveBeenCalled();
    expect(room.auctionInfo).toEqual(before);
  });

  // Counts may come as text and are cut, not rounded: 12.9 gives 12.
  it.each([
    ['12.0', 12],
    [12.9, 12],
    ['7', 7],
  ])('stores playerCount %s as %s', async (msgTxt, expected) => {
    const { room, services } = await connected();
    server.push(0, { cmd: 'playerCount', msgTxt });
    await vi.waitFor(() => expect(services.firePrice).toHaveBeenCalledWith(room.auctionInfo, 'playerCount'));
    expect(room.auctionInfo.playerCount).toBe(expected);
  });

  it('"start" marks the auction running and reloads quietly', async () => {
    const { room, services } = await connected({ ...runningItem(), auctionStatus: 'start' });
    // Forgets calls made by the first load, so that the check below speaks for the reload alone.
    services.showLoading.mockClear();
    server.push(0, { cmd: 'start' });
    // Two calls: the first load and the reload set off by the frame.
    await vi.waitFor(() => expect(services.apiAuctionQueryById).toHaveBeenCalledTimes(2));
    expect(room.auctionInfo.auctionStatus).toBe('running');
    expect(services.showLoading).not.toHaveBeenCalled();
    // A live reload does not fetch the house again.
    expect(services.apiAuctionQueryHouseById).toHaveBeenCalledTimes(1);
  });

  it('"end" closes for good: no reconnection after the socket reports closed', async () => {
    const { room, services, clock } = await connected();
    server.push(0, { cmd: 'end' });
    // The server must see the close, and the room must have let go of its socket, before the
    // absence of a reconnection means anything.
    await server.until(() => server.openCount === 0 && room.socketChannel === null);
    await flush();
    expect(room.isClosed).toBe(true);
    expect(room.heartBeatTimer).toBeNull();
    expect(services.apiAuctionQueryById).toHaveBeenCalledTimes(2);
    // Resuming and then passing 5 s covers both the 1500 ms resume pause and the first retry
    // delay. A room that was not closed for good would connect again here.
    room.onAppResumed();
    clock.advance(5000);
    await flush();
    expect(server.connections).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });

  it('a stray "end" on an auction the reload finds still running: the channel opens again and hears bids', async () => {
    // The server's record is its own object, not the one the frame changed.
    const { room, services } = await connected();
    // Each reload now gets a new running record, which contradicts the "end" the room has just
    // applied.
    services.apiAuctionQueryById.mockImplementation(async () => ok(runningItem()));
    // The unreadable text does not stop the frame from being acted on; its command is enough.
    server.push(0, { cmd: 'end', msgTxt: 'garbage' });
    await server.until(() => server.connections.length === 2 && server.openCount === 1);
    await vi.waitFor(() => expect(room.heartBeatTimer).not.toBeNull());
    expect(room.auctionInfo.auctionStatus).toBe('running');
    expect(room.isClosed).toBe(false);
    // Index 1 is the second connection, so this proves that the reopened channel is being listened
    // to.
    server.push(1, { cmd: 'newPrice', msgTxt: 870000, data: { bidCount: 2 } });
    await vi.waitFor(() => expect(room.auctionInfo).toMatchObject({ currentFee: 870000, bidCount: 2 }));
  });
});

describe('reconnecting', () => {
  it('reconnects to the same address after the server closes, catches up, and pings 30 s after the new readiness', async () => {
    const item = runningItem();
    const { room, services, clock } = openRoom(item);
    await room.loadAllInfo();
    await server.until(() => server.openCount === 1 && room.heartBeatTimer !== null);
    // Moves 20 s into the first heartbeat. If that timer outlived its connection, it would ping 10
    // s after the reconnection, inside the silent 29 s checked below.
    clock.advance(20_000);
    // Cleared so that the later check sees the request made to catch up, not one from the first
    // load.
    services.apiAuctionStatus.mockClear();
    server.connections[0].socket.close();
    await server.until(
      () => server.openCount === 1 && server.connections.length === 2 && room.heartBeatTimer !== null,
    );
    expect(server.connections[1].path).toBe(server.connections[0].path);
    expect(services.apiAuctionStatus).toHaveBeenCalledWith('A1');
    clock.advance(29_000);
    await flush();
    expect(server.connections[1].received).toEqual([]);
    clock.advance(1000);
    await server.until(() => server.connections[1].received.length === 1);
    // One timer is left, the next heartbeat; a second would mean that the old connection's was
    // still running.
    expect(clock.pending).toBe(1);
  });

  it('shows the failed-connect toast for 5 s once, and keeps trying quietly', async () => {
    // Nothing is expected to listen on port 1, so each attempt fails by itself.
    const { room, services, clock } = openRoom(runningItem(), { socketBase: () => 'ws://127.0.0.1:1/vlm/' });
    await room.loadAllInfo();
    await vi.waitFor(() => expect(room.liveState).toBe('offline'));
    expect(services.showToast).toHaveBeenCalledWith('连接失败，请检查网络，正在重试…', 5000);
    // The first retry is due after 1000 ms. Its failure comes from the network in real time, hence
    // the wait on the next line.
    clock.advance(1000);
    await vi.waitFor(() => expect(clock.pending).toBe(1)); // the second attempt failed: a third is due
    expect(services.showToast).toHaveBeenCalledTimes(1);
    expect(room.socketChannel).toBeNull();
    expect(room.heartBeatTimer).toBeNull();
  });
});

describe('channel errors and the return to the foreground (hand-driven socket)', () => {
  // Collects the sockets in the order the room asks for them, so the array's length is the number
  // of attempts. `open`, `fail` and `drop` play the socket's events at the moment the test calls
  // them.
  function handRoom() {
    const sockets: FakeSocket[] = [];
    const kit = makeServices((url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    });
    const room = new HouseDetailPageController(runningItem(), kit.services);
    rooms.push(room);
    return { room, sockets, ...kit };
  }

  it('an error on an open channel shows its toast, goes offline, and tries again 1, 2, 4 … up to 10 s later', () => {
    const { room, sockets, services, clock } = handRoom();
    room.receiveChannelInfo();
    sockets[0].open();
    expect(room.liveState).toBe('live');
    sockets[0].fail();
    // The error and the close after it must count as one failure; handling both would start two
    // retries.
    sockets[0].drop(); // browsers report the close right after the error
    expect(services.showToast).toHaveBeenCalledWith('连接错误，请检查网络，正在重试…', 5000);
    expect(sockets[0].closed).toBe(true);
    expect(room.socketChannel).toBeNull();
    expect(room.liveState).toBe('offline');
    // each attempt that fails waits twice as long, up to 10 s; none says so again
    const waits = [1000, 2000, 4000, 8000, 10_000, 10_000];
    // Round one: at 999 ms there is still one socket, at 1000 ms the second appears and fails,
    // which sets the 2000 ms wait. After 8000 ms, doubling would give 16,000, so the limit of
    // 10,000 applies.
    for (const [i, wait] of waits.entries()) {
      clock.advance(wait - 1);
      expect(sockets).toHaveLength(i + 1);
      clock.advance(1);
      expect(sockets).toHaveLength(i + 2);
      sockets[i + 1].fail();
    }
    expect(services.showToast).toHaveBeenCalledTimes(1);
  });

  it('back after a drop: "connecting", then caught up before "restored", then the strip goes after 3 s', async () => {
    const { room, sockets, services, clock } = handRoom();
    services.apiAuctionStatus.mockResolvedValue(ok({ bidCount: 3, bids: [{ fee: 150 }] }));
    room.receiveChannelInfo();
    sockets[0].open();
    sockets[0].drop();
    expect(room.liveState).toBe('connecting');
    // The second socket is there without the clock moving: a plain drop reconnects at once,
    // whereas an error waits first.
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    expect(room.liveState).toBe('connecting'); // not before the price has caught up
    // The reply to the status request arrives through a promise, so "restored" cannot be seen in
    // the same turn as the opening.
    await vi.waitFor(() => expect(room.liveState).toBe('restored'));
    // The price comes from the bid in the status reply, since that reply has no price field of its
    // own.
    expect(room.auctionInfo.currentFee).toBe(150);
    clock.advance(2999);
    expect(room.liveState).toBe('restored');
    clock.advance(1);
    expect(room.liveState).toBe('live');
  });

  // The exception comes while the socket is being created, before there is one to report an error.
  // The room has to catch it and treat it like a refused connection.
  it('a socket constructor that throws counts as a failed connect', () => {
    const kit = makeServices(() => {
      throw new SyntaxError('bad url');
    });
    const room = new HouseDetailPageController(runningItem(), kit.services);
    room.receiveChannelInfo();
    expect(kit.services.showToast).toHaveBeenCalledWith('连接失败，请检查网络，正在重试…', 5000);
    expect(room.socketChannel).toBeNull();
  });

  it('back in the foreground without a connection: status "start" and the channel after 1500 ms', async () => {
    const { room, sockets, services, clock, listeners } = handRoom();
    services.apiAuctionStatus.mockResolvedValue(ok({ bidCount: 3, bids: [{ fee: 150 }] }));
    room.attach();
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // Leaves the room without a channel and starts the 1 s retry, which then runs side by side
    // with the resume's 1.5 s pause.
    sockets[0].fail();
    services.apiAuctionStatus.mockClear();
    services.firePrice.mockClear();

    for (const l of listeners.resume) l();
    for (const l of listeners.resume) l(); // a second resume inside the pause is not a second attempt
    // the quiet retry after 1 s fails too; the resume's own attempt comes at 1.5 s
    clock.advance(1000);
    expect(sockets).toHaveLength(2);
    sockets[1].fail();
    // 1000 + 499 = 1499 ms after the resume there are still two sockets; the next millisecond
    // brings the third.
    clock.advance(499);
    expect(sockets).toHaveLength(2);
    clock.advance(1);
    expect(sockets).toHaveLength(3);
    // Two resumes led to one request, so the second did not start a pause of its own.
    expect(services.apiAuctionStatus).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(services.firePrice).toHaveBeenCalledWith(room.auctionInfo, 'start'));
    expect(room.auctionInfo.currentFee).toBe(150);

    // With a connection open, coming back does nothing.
    sockets[2].open();
    for (const l of listeners.resume) l();
    // 2000 ms is longer than the resume pause, so another attempt would have shown.
    clock.advance(2000);
    expect(sockets).toHaveLength(3);
  });
});

describe('catching up after the channel was down', () => {
  // The room's clock in these tests reads 1,700,000,000,000 ms: 2023-11-14 22:13:20 UTC.
  it.each([
    ['an announced auction whose start has passed', 'start', { startTime: '2023-11-14 10:00:00' }, true],
    ['an announced auction still to start', 'start', { startTime: '2030-01-01 10:00:00' }, false],
    ['a running auction whose end has passed', 'running', { endTime: '2023-11-14 10:00:00' }, true],
    ['a running auction still running', 'running', { endTime: '2030-01-01 10:00:00' }, false],
  ])('%s: back in the foreground, the record is reloaded quietly: %s', async (_c, status, times, reloads) => {
    const sockets: FakeSocket[] = [];
    // At this clock reading it is 10:13 or later on 14 November even in the zone furthest behind
    // UTC (UTC-12), so the 10:00 times have passed wherever the test runs.
    const item = { ...runningItem(), auctionStatus: status, ...times };
    const kit = makeServices(
      (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      { apiAuctionQueryById: vi.fn(async () => ok({ ...item })) },
    );
    const room = new HouseDetailPageController(item, kit.services);
    rooms.push(room);
    room.attach();
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // The channel has to be down first, because a resume with an open one does nothing.
    sockets[0].fail();
    kit.services.apiAuctionQueryById.mockClear();
    kit.services.showLoading.mockClear();

    for (const l of kit.listeners.resume) l();
    kit.clock.advance(1500);
    await flush();
    // One reload where the clock contradicts the record's status, none where the two still agree.
    expect(kit.services.apiAuctionQueryById).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(kit.services.showLoading).not.toHaveBeenCalled();
  });
});

describe('status refresh', () => {
  // The reply counts as stale because its 4 bids are fewer than the 5 the room knows. Its price of
  // 400 must not replace 500, but its end time is still taken.
  it('applies only the end time of a stale reply', async () => {
    const kit = makeServices(() => new FakeSocket(''));
    const item = { ...runningItem(), bidCount: 5, currentFee: 500, bids: [{ fee: 500 }] };
    const room = new HouseDetailPageController(item, kit.services);
    const timestamp = Math.trunc(new Date(2026, 11, 20, 11, 0, 0).getTime() / 1000);
    kit.services.apiAuctionStatus.mockResolvedValue(ok({ bidCount: 4, timestamp, bids: [{ fee: 400 }] }));
    // The second argument is the tag passed on to `firePrice`, not the auction's status; the item
    // here is running.
    await room.apiAuctionStatus('A1', 'start');
    expect(room.auctionInfo).toEqual({ ...item, endTime: '2026-12-20 11:00:00' });
    expect(kit.services.firePrice).not.toHaveBeenCalled();
  });

  // A refusal is an ordinary reply with another code and stays silent. A network failure rejects,
  // and the room must catch it and show one error, or the awaited call below would throw.
  it.each([
    ['refused', async () => ({ code: 500, message: '忙' }), false],
    ['failed', async () => Promise.reject(new Error('network')), true],
  ])('a %s status request changes nothing', async (_name, answer, toasts) => {
    const kit = makeServices(() => new FakeSocket(''));
    const room = new HouseDetailPageController(runningItem(), kit.services);
    kit.services.apiAuctionStatus.mockImplementation(answer);
    await room.apiAuctionStatus('A1', 'start');
    expect(room.auctionInfo).toEqual(runningItem());
    expect(kit.services.showError).toHaveBeenCalledTimes(toasts ? 1 : 0);
  });

  it('sends no status request unless the auction is running', async () => {
    const kit = makeServices(() => new FakeSocket(''));
    const room = new HouseDetailPageController({ id: 'A1', auctionStatus: 'start' }, kit.services);
    await room.apiAuctionStatus('A1', '');
    expect(kit.services.apiAuctionStatus).not.toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('opening and closing a room 50 times leaves no socket, timer or subscription behind', async () => {
    // These keep the live clocks and listener sets, not their numbers, so the sums at the end are
    // read after every room has closed.
    const clocks: { pending: number }[] = [];
    const subs: { size: number }[] = [];
    for (let i = 0; i < 50; i++) {
      const { room, clock, listeners } = openRoom(runningItem());
      clocks.push(clock);
      subs.push(listeners.timeFinish, listeners.resume);
      room.attach();
      // Even rounds close a connected room; odd ones close it while its load or connection is
      // still under way.
      if (i % 2 === 0) await server.until(() => room.heartBeatTimer !== null); // some close while connecting
      // Called right before `detach`, so that any pause a resume starts in a room without a
      // connection must be cancelled as well.
      room.onAppResumed();
      room.detach();
    }
    await flush();
    // The server learns of the closes over the network, so the count needs waiting for.
    await server.until(() => server.openCount === 0);
    expect(clocks.reduce((n, c) => n + c.pending, 0)).toBe(0);
    expect(subs.reduce((n, s) => n + s.size, 0)).toBe(0);
    // A load still running at disposal must not open a channel afterwards.
    await flush();
    expect(server.openCount).toBe(0);
  });
});
