/*
 * Runs RoomAnnouncements against a manual clock and collects what it says in an array, so the
 * price gap and the countdown marks are checked without real waiting. Each case calls setup for
 * itself, because the announcer carries its last sentence, waiting timer and armed marks from one
 * call to the next. Where a waiting timer has to fire, time moves through clock.advance; where
 * only the time read matters, clock.now is set directly.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../room-test-kit';
import { RoomAnnouncements } from './room-announcements';

const bid = (code: string, fee: number) => ({
  auctionPlayerCode: code,
  fee,
  createTime: '2026-12-21 10:00:00',
});
/**
 * Running with at least one bid is what tick needs before it counts; the first bid is the leader
 * the sentence names.
 */
const at = (fee: number, leader: string) => ({
  id: 'A1',
  auctionStatus: 'running',
  bidCount: 3,
  currentFee: fee,
  bids: [bid(leader, fee)],
});

function setup() {
  const clock = new ManualClock();
  clock.now = Date.UTC(2026, 11, 21, 2, 0, 0);
  const said: string[] = [];
  const a = new RoomAnnouncements(
    (t) => said.push(t),
    { setTimeout: clock.setTimeout, clearTimeout: clock.clear, now: () => clock.now },
    (code) => code === 'A01',
  );
  return { a, said, clock };
}

/** A local date-time text `seconds` after the clock's now. */
function endIn(clock: ManualClock, seconds: number): string {
  // parseDateTime reads the text as local time, so it is built with the local getters; UTC ones
  // would shift the end by the zone's offset.
  const d = new Date(clock.now + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('what the room says to a screen reader', () => {
  it('a price change at once, with who leads; the next within 3 s waits, and only the latest is said', () => {
    const { a, said, clock } = setup();
    a.baseline(at(865_000, 'A01'));
    // the price on screen at opening is not said again
    a.priceChanged(at(865_000, 'A01'));
    expect(said).toEqual([]);
    a.priceChanged(at(870_000, 'B02'));
    expect(said).toEqual(['当前价87万元，竞买号B02领先']);
    clock.advance(1000);
    a.priceChanged(at(875_000, 'A01'));
    a.priceChanged(at(880_000, 'B02'));
    a.priceChanged(at(12_345_678, 'A01'));
    // The first price was said at 0 and the next came at 1000, so the wait is 3000 - 1000 = 2000
    // ms: silent after 1999, said after 1 more.
    clock.advance(1999);
    expect(said).toHaveLength(1);
    clock.advance(1);
    expect(said).toEqual(['当前价87万元，竞买号B02领先', '当前价1,234.57万元，您领先']);
  });

  it.each([
    ['2999 ms after the last: it waits', 2999, 1],
    ['3000 ms after the last: at once', 3000, 2],
  ])('%s', (_, gap, count) => {
    const { a, said, clock } = setup();
    a.priceChanged(at(870_000, 'B02'));
    // No timer runs here. At 2999 the wait is 1 ms and the price stays pending; at 3000 it is 0
    // and the price is said inside the call.
    clock.now += gap;
    a.priceChanged(at(9_999, 'B02'));
    expect(said).toHaveLength(count);
    if (count === 2) expect(said[1]).toBe('当前价9,999元，竞买号B02领先');
  });

  it('the last minute at 60, 30 and 10 s left, once each; an extension says them again', () => {
    const { a, said, clock } = setup();
    const record = { ...at(870_000, 'B02'), endTime: endIn(clock, 62) };
    const tickFor = (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        clock.now += 1000;
        a.tick(record);
      }
    };
    // The first tick arms the marks below 62 and says nothing.
    a.tick(record);
    tickFor(1);
    expect(said).toEqual([]);
    tickFor(1);
    expect(said).toEqual(['距离结束还有60秒']);
    tickFor(29);
    expect(said).toEqual(['距离结束还有60秒']);
    tickFor(1);
    tickFor(20);
    expect(said).toEqual(['距离结束还有60秒', '距离结束还有30秒', '距离结束还有10秒']);
    // a bid in the last seconds moves the end 5 minutes on
    record.endTime = endIn(clock, 300);
    // At 299 s left every mark is armed again, and 240 ticks bring the time left to 60.
    tickFor(240);
    expect(said.at(-1)).toBe('距离结束还有60秒');
  });

  it('a room opened with 45 s left says 30 and 10, not 60; no countdown, nothing', () => {
    const { a, said, clock } = setup();
    // 45 is not above 60, so that mark is never armed.
    const record = { ...at(870_000, 'B02'), endTime: endIn(clock, 45) };
    a.tick(record);
    for (let i = 0; i < 40; i++) {
      clock.now += 1000;
      a.tick(record);
    }
    expect(said).toEqual(['距离结束还有30秒', '距离结束还有10秒']);

    const quiet = setup();
    // With no bid, tick returns before it arms a mark.
    const noBids = { ...at(0, ''), bids: [], bidCount: 0, endTime: endIn(quiet.clock, 30) };
    quiet.a.tick(noBids);
    quiet.clock.now += 25_000;
    quiet.a.tick(noBids);
    expect(quiet.said).toEqual([]);
  });
});
