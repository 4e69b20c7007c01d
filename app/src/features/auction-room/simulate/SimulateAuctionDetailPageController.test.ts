/*
 * Runs the practice room's controller without a page, on fake sockets, services and a clock moved
 * by hand. The helper builds and attaches a room, then returns the fakes, through which each case
 * plays the server, the passing of time and the return to the foreground. Together they cover when
 * the channel opens, what it sends, and when it reconnects or stays closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, makeServices, ok } from '../room-test-kit';
import { SimulateAuctionDetailPageController } from './SimulateAuctionDetailPageController';

const rooms: SimulateAuctionDetailPageController[] = [];
afterEach(() => {
  // Detaches every room and empties the list in one go, so none stays active into the next case.
  for (const r of rooms.splice(0)) r.detach();
});

/**
 * The record query answers with a copy of the same item, so the status a case passes in is also
 * what the server reports.
 */
function open(item: Record<string, unknown>) {
  const sockets: FakeSocket[] = [];
  const kit = makeServices(
    (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    { apiAuctionQueryById: vi.fn(async () => ok({ ...item })) },
  );
  const room = new SimulateAuctionDetailPageController(item, kit.services);
  rooms.push(room);
  // Attached only after being listed for cleanup, so a failure in here still gets detached.
  room.attach();
  return { room, sockets, ...kit };
}

describe('SimulateAuctionDetailPageController', () => {
  it('a running practice auction: the channel opens and pings every 30 s; no house record is ever asked for', async () => {
    const { sockets, services, clock } = open({
      id: 'mock-running-1',
      auctionStatus: 'running',
      endTime: '2030-01-01 00:00:00',
    });
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // The address ends with the auction's id followed by the user's.
    expect(sockets[0].url).toBe('ws://test/vlm/auctionSocket/mock-running-1/u7');
    sockets[0].open();
    clock.advance(30_000);
    expect(sockets[0].sent).toEqual(['ping']);
    sockets[0].receive(JSON.stringify({ cmd: 'start', msgTxt: 'running' }));
    // The first query came with opening the room; the "start" message causes the second.
    await vi.waitFor(() => expect(services.apiAuctionQueryById).toHaveBeenCalledTimes(2));
    expect(services.apiAuctionQueryHouseById).not.toHaveBeenCalled();
  });

  it('an ended one shows its record and opens no channel', async () => {
    const { sockets, services } = open({ id: 'mock-end-1', auctionStatus: 'end' });
    await vi.waitFor(() => expect(services.apiAuctionQueryById).toHaveBeenCalledTimes(1));
    // A short real wait gives a wrongly opened channel the chance to appear before the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(sockets).toHaveLength(0);
    expect(services.apiAuctionQueryHouseById).not.toHaveBeenCalled();
  });

  it('back in the foreground after the channel dropped it reconnects after 1.5 s; after "end" it does not', async () => {
    const { sockets, clock, listeners } = open({
      id: 'mock-running-1',
      auctionStatus: 'running',
      endTime: '2030-01-01 00:00:00',
    });
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    sockets[0].fail();
    // The 1.5 s count from here: the quiet retry comes at 1000 ms, and the resume's own reconnect
    // at 1000 + 499 + 1 = 1500 ms.
    for (const l of listeners.resume) l();
    clock.advance(1000); // the quiet retry, which fails too
    expect(sockets).toHaveLength(2);
    sockets[1].fail();
    clock.advance(499);
    expect(sockets).toHaveLength(2);
    clock.advance(1);
    expect(sockets).toHaveLength(3);
    sockets[2].open();
    // After this message neither the return to the foreground nor 20 s of waiting may open a
    // fourth socket.
    sockets[2].receive(JSON.stringify({ cmd: 'end', msgTxt: 'end' }));
    for (const l of listeners.resume) l();
    clock.advance(20_000);
    expect(sockets).toHaveLength(3);
  });
});
