/*
 * Checks the auction rules as plain functions: each case builds a state, passes the time in as a
 * number and compares the result with values worked out by hand. The cases follow an auction's
 * life, from settle opening and closing it to checkBid judging a price and applyBid moving the end
 * time. Many sit exactly on a limit or one step beside it, because the rules differ in whether the
 * limit itself is included.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBid,
  checkBid,
  DAY,
  HOUR,
  MINUTE,
  parsePrice,
  refusalMessage,
  settle,
  type AuctionState,
} from './auction-rules.js';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);

/**
 * The baseline has a start price of 1,000,000, a step of 5,000, no bids, and the first-bid
 * countdown, extension and minimum bidder count switched off with 0. A case overrides only what it
 * is about.
 */
function auction(over: Partial<AuctionState> = {}): AuctionState {
  return {
    id: 'a1',
    status: 'start',
    startTime: T0,
    endTime: T0 + DAY,
    startFee: 1_000_000,
    currentFee: 1_000_000,
    incrementFee: 5_000,
    bidCount: 0,
    extendCount: 0,
    duration: 1,
    firstBidDuration: 0,
    extend: 0,
    minPlayer: 0,
    finalPlayerCode: null,
    ...over,
  };
}

describe('settle', () => {
  // Start and end times are inclusive: one millisecond earlier nothing happens. In the row three
  // days late, settle opens the auction, computes its end as T0 + 1 day, finds that already past
  // and closes it in the same call, so the events come in the order start, end.
  it.each([
    ['before the start nothing moves', auction(), T0 - 1, [], 'start'],
    ['at the start it opens', auction(), T0, ['start'], 'running'],
    ['running before its end stays', auction({ status: 'running' }), T0 + DAY - 1, [], 'running'],
    [
      'at the end with bids it is sold',
      auction({ status: 'running', bidCount: 2 }),
      T0 + DAY,
      ['end:end'],
      'end',
    ],
    [
      'at the end without bids it is unsold',
      auction({ status: 'running' }),
      T0 + DAY,
      ['end:unsold'],
      'unsold',
    ],
    [
      'a server down through the whole auction does both',
      auction(),
      T0 + 3 * DAY,
      ['start', 'end:unsold'],
      'unsold',
    ],
    ['closed auctions never move', auction({ status: 'withdraw' }), T0 + 9 * DAY, [], 'withdraw'],
    // two approved bidders below
    ['too few approved bidders at the start', auction({ minPlayer: 3 }), T0, ['end:unsold'], 'unsold'],
    [
      'exactly as many approved bidders as it needs opens',
      auction({ minPlayer: 2 }),
      T0,
      ['start'],
      'running',
    ],
  ])('%s', (_name, a, now, events, status) => {
    // A leader code is passed only when there are bids, because settle needs both to call the
    // auction sold.
    const r = settle(a, now, 2, a.bidCount > 0 ? 'A001' : null);
    expect(r.events.map((e) => (e.kind === 'end' ? `end:${e.status}` : e.kind))).toEqual(events);
    expect(r.state.status).toBe(status);
  });

  it('opens for the announced number of days and names the winner at the end', () => {
    // With a duration set, the stored end time of 0 is ignored. The days count from the start
    // time, so settling 5 ms late does not shift the end.
    const opened = settle(auction({ duration: 3, endTime: 0 }), T0 + 5, 0, null).state;
    // three days: 259,200,000 ms
    expect(opened.endTime).toBe(T0 + 259_200_000);
    const closed = settle({ ...opened, bidCount: 1 }, T0 + 3 * DAY, 0, 'A007').state;
    expect(closed.finalPlayerCode).toBe('A007');
  });
});

describe('applyBid', () => {
  const running = auction({ status: 'running', endTime: T0 + DAY });

  it('starts the first-bid countdown only on the first bid', () => {
    const a = { ...running, firstBidDuration: 2 };
    const first = applyBid(a, 1_000_000, T0 + HOUR);
    // two hours after the first bid at one hour: 10,800,000 ms
    expect(first.endTime).toBe(T0 + 10_800_000);
    // The bid count is now 1, so the countdown is not started again and the end stays at three
    // hours.
    const second = applyBid(first, 1_005_000, T0 + 2 * HOUR);
    expect(second.endTime).toBe(T0 + 10_800_000);
    expect(second).toMatchObject({ currentFee: 1_005_000, bidCount: 2 });
  });

  it.each([
    // the end at one day; a first bid at one hour with a countdown of 24 or 22 hours
    ['a countdown past the end leaves the end', 24, T0 + 86_400_000],
    ['a countdown ending just at the end', 23, T0 + 86_400_000],
    ['a countdown ending sooner brings the end closer', 22, T0 + 82_800_000],
  ])('%s', (_c, hours, end) => {
    // The end is the earlier of the present one and bid time plus countdown: 1 + 24 = 25 hours
    // leaves 24, 1 + 23 is equal, and 1 + 22 = 23 hours gives 82,800,000 ms.
    expect(applyBid({ ...running, firstBidDuration: hours }, 1_000_000, T0 + HOUR).endTime).toBe(end);
  });

  it.each([
    // the end at one day (86,400,000 ms), a window of five minutes (300,000 ms)
    ['a bid before the window leaves the end', DAY - 6 * MINUTE, T0 + 86_400_000, 0],
    ['a bid inside the window moves the end', DAY - 4 * MINUTE, T0 + 86_460_000, 1],
    ['a bid in the last second moves the end', DAY - 1000, T0 + 86_699_000, 1],
  ])('extension: %s', (_name, at, endTime, extendCount) => {
    // With six minutes left the end stays. With four left it becomes bid time plus five minutes,
    // one minute later than before: 86,400,000 + 60,000. With one second left it moves by 299,000
    // ms.
    const r = applyBid({ ...running, extend: 5 }, 1_000_000, T0 + at);
    expect(r.endTime).toBe(endTime);
    expect(r.extendCount).toBe(extendCount);
  });
});

describe('checkBid', () => {
  // One bid is in, so the lowest next bid is 1,005,000, the highest 2,000,000 and the ceiling
  // 10,000,000.
  const running = auction({ status: 'running', bidCount: 1, currentFee: 1_000_000 });
  const approved = { approvalStatus: 'pass', code: 'A002' };
  const now = T0 + HOUR;

  // checkBid returns the first rule that fails: sign-up, then auction state, then price, and
  // leading last. Rows about the bidder or the state therefore use a valid price, and the leading
  // row needs one to get as far as its own check.
  it.each([
    ['no sign-up', running, null, null, 1_005_000, 'notSignedUp', '您尚未报名该拍卖，不能出价'],
    [
      'pending sign-up',
      running,
      { approvalStatus: 'approval', code: null },
      null,
      1_005_000,
      'notApproved',
      '您的报名尚未审核通过，暂不能出价',
    ],
    [
      'rejected sign-up',
      running,
      { approvalStatus: 'reject', code: null },
      null,
      1_005_000,
      'rejected',
      '您的报名未通过审核，不能出价',
    ],
    [
      'not open yet',
      { ...running, status: 'start' },
      approved,
      null,
      1_005_000,
      'notStarted',
      '拍卖尚未开始，暂不能出价',
    ],
    ['closed', { ...running, status: 'end' }, approved, null, 1_005_000, 'closed', '拍卖已结束，不能出价'],
    [
      'past its end before the clock ran',
      { ...running, endTime: now },
      approved,
      null,
      1_005_000,
      'closed',
      '拍卖已结束，不能出价',
    ],
    ['not a price', running, approved, null, null, 'badPrice', '出价金额无效'],
    ['below one step up', running, approved, 'A001', 1_004_999.99, 'tooLow', '出价不能低于¥1,005,000.00'],
    ['already leading', running, approved, 'A002', 1_005_000, 'leading', '当前您出价已是最高价格'],
  ] as const)('refuses: %s', (_name, a, bidder, leader, price, refusal, message) => {
    const r = checkBid(a, bidder, leader, price, now);
    expect(r).toBe(refusal);
    expect(refusalMessage(r!, a)).toBe(message);
  });

  // The first bid needs no step above the start price, so 1,000,000 is enough while the bid count
  // is 0.
  it.each([
    ['the first bid at the start price', { ...running, bidCount: 0 }, 1_000_000],
    ['exactly one step up', running, 1_005_000],
    ['more than one step up', running, 1_250_000],
    // the lowest bid is 1,001,000.10: a comparison that dropped the cents would refuse it
    [
      'exactly one step up from a price with cents',
      { ...running, currentFee: 1_000_000.1, incrementFee: 1_000 },
      1_001_000.1,
    ],
  ])('accepts %s', (_name, a, price) => {
    expect(checkBid(a, approved, 'A001', price, now)).toBeNull();
  });

  it('refuses a first bid below the start price', () => {
    expect(checkBid({ ...running, bidCount: 0 }, approved, null, 999_999, now)).toBe('tooLow');
  });

  // Twice the price is still allowed; one cent more is not. 1e12 breaks both upper limits and
  // reports overCeiling because the ceiling is checked first.
  it.each([
    ['exactly twice the current price', 2_000_000, null],
    ['a cent above twice the current price', 2_000_000.01, 'tooHigh'],
    ['a mistyped 1e12, over the auction ceiling', 1e12, 'overCeiling'],
  ] as const)('%s: %s', (_c, price, refusal) => {
    expect(checkBid(running, approved, 'A001', price, now)).toBe(refusal);
  });

  it('says why a bid above the limit is refused, and takes the limit from its setting', () => {
    expect(refusalMessage('tooHigh', running)).toBe('出价不能高于¥2,000,000.00（当前价的2倍），请核对金额');
    // A multiple of 3 raises the limit to 3,000,000, so 2,500,000 passes where the default 2 would
    // refuse it.
    expect(checkBid(running, approved, 'A001', 2_500_000, now, 3)).toBeNull();
    // Before the first bid the start price is the reference.
    expect(checkBid({ ...running, bidCount: 0, startFee: 690_000 }, approved, null, 1_380_001, now)).toBe(
      'tooHigh',
    );
  });

  it('refuses a bid one cent short of a step up from a price with cents', () => {
    const a = { ...running, currentFee: 1_000_000.1, incrementFee: 1_000 };
    // The comparison is in cents: 100,100,009 against a minimum of 100,100,010.
    expect(checkBid(a, approved, 'A001', 1_001_000.09, now)).toBe('tooLow');
  });
});

describe('price ceiling and cents', () => {
  const now = T0;
  const running = auction({ status: 'running', bidCount: 1, currentFee: 1_000_000, endTime: T0 + DAY });
  const approved = { approvalStatus: 'pass', code: 'A002' };
  // start price 1,000,000, ceiling 10 times that; the current price is near it so the 2× rule allows it
  const nearCeiling = { ...running, currentFee: 9_000_000 };
  // At a price of 9,000,000 the doubling rule allows 18,000,000, which leaves the ceiling as the
  // limit that decides. Once the price stands at 10,000,000 the next step is already above it, so
  // no bid can follow. 104,899.996 is also below the minimum of 109,000, but the cents check comes
  // earlier. 0.1 + 0.2 is slightly more than 0.3 as a double and must still count as 30 cents.
  it.each([
    ['exactly the ceiling', nearCeiling, 10_000_000, null],
    ['a cent over the ceiling', nearCeiling, 10_000_000.01, 'overCeiling'],
    [
      'any raise once the price stands at the ceiling',
      { ...running, currentFee: 10_000_000 },
      10_005_000,
      'overCeiling',
    ],
    ['more than two decimals, rounding up', { ...running, currentFee: 104_000 }, 104_899.996, 'subCent'],
    ['more than two decimals, half a cent', { ...running, currentFee: 104_000 }, 105_000.005, 'subCent'],
    ['two decimals', { ...running, currentFee: 104_000, incrementFee: 1_000 }, 105_000.01, null],
    [
      'a sum of amounts with float noise',
      { ...running, currentFee: 0.2, incrementFee: 0.1 },
      0.1 + 0.2,
      null,
    ],
  ] as const)('%s', (_name, a, price, refusal) => {
    expect(checkBid(a, approved, 'A001', price, now)).toBe(refusal);
  });

  it('names the ceiling in the refusal, from its setting', () => {
    expect(refusalMessage('overCeiling', running)).toBe(
      '出价不能高于本场最高限价¥10,000,000.00（起拍价的10倍）',
    );
    expect(refusalMessage('overCeiling', running, 2, 3)).toBe(
      '出价不能高于本场最高限价¥3,000,000.00（起拍价的3倍）',
    );
    // 3,000,000.01 lies between the minimum of 2,905,000 and the doubled price of 5,800,000, so
    // only the ceiling of 3 × 1,000,000 can refuse it.
    expect(checkBid({ ...running, currentFee: 2_900_000 }, approved, 'A001', 3_000_000.01, now, 2, 3)).toBe(
      'overCeiling',
    );
    expect(refusalMessage('subCent')).toBe('出价金额最多保留两位小数（到分）');
  });
});

describe('parsePrice', () => {
  // Zero and negative amounts are finite but still no price. Null and objects are not converted at
  // all: anything but a number or a non-blank string becomes NaN and ends as null.
  it.each([
    [1500000.0, 1500000],
    ['1005000.5', 1005000.5],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    ['abc', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%s → %s', (raw, want) => {
    expect(parsePrice(raw)).toBe(want);
  });
});
