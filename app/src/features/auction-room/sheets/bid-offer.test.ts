/*
 * Checks the pure arithmetic behind the bid sheet without rendering it. Each case turns a raw
 * auction record into terms once, takes the first offer from them and then steps it up or down by
 * feeding each result into the next call. Between them the cases fix both ends of the range, the
 * refusal by null at the bottom and the unchanged offer at the top.
 */
import { describe, expect, it } from 'vitest';
import { moneyShow } from '../../../common/format';
import { bidTerms, initialOffer, lowerOffer, lowestOffer, raiseOffer } from './bid-offer';

describe('bid sheet arithmetic', () => {
  // Amounts arrive as numbers or as text, and both must give the same terms. A missing bid count
  // reads as no bids, and an empty record yields zeros throughout.
  it.each([
    // record, initial offer, lowest offer
    [{ currentFee: 1_000_000, startFee: 1_000_000, incrementFee: 5000, bidCount: 0 }, 1_000_000, 1_000_000],
    [{ currentFee: '1000000', startFee: '1000000', incrementFee: '5000' }, 1_000_000, 1_000_000],
    [{ currentFee: 1_020_000, startFee: 1_000_000, incrementFee: 5000, bidCount: 3 }, 1_025_000, 1_025_000],
    [
      { currentFee: '1020000.00', startFee: '1000000', incrementFee: '5000', bidCount: '3' },
      1_025_000,
      1_025_000,
    ],
    // a start price above the current one before any bid: start where the price stands
    [{ currentFee: 900, startFee: 1000, incrementFee: 50, bidCount: 0 }, 900, 950],
    [{ currentFee: 0.3, incrementFee: 0.1, bidCount: 2 }, 0.4, 0.4],
    [{}, 0, 0],
  ])('%o starts at %d with %d as the lowest offer', (record, initial, lowest) => {
    const terms = bidTerms(record);
    expect(initialOffer(terms)).toBe(initial);
    expect(lowestOffer(terms)).toBe(lowest);
  });

  it('before the first bid: minus is refused at the start, plus then minus comes back to it', () => {
    const terms = bidTerms({ currentFee: '1000000', startFee: 1_000_000, incrementFee: '5000', bidCount: 0 });
    const start = initialOffer(terms);
    expect('¥ ' + moneyShow(start, 2)).toBe('¥ 1,000,000');
    // One step down would be 995,000, under the lowest offer of 1,000,000.
    expect(lowerOffer(start, terms)).toBeNull();
    const up = raiseOffer(start, terms);
    expect(up).toBe(1_005_000);
    expect(lowerOffer(up, terms)).toBe(1_000_000);
  });

  it('after bids: minus from the first offer is refused, plus stops at twice the current price', () => {
    const terms = bidTerms({ currentFee: 1_020_000, incrementFee: 5000, bidCount: 3, startFee: 1_000_000 });
    const first = initialOffer(terms);
    // The first offer is 1,025,000; a step down lands on the current price of 1,020,000, which is
    // no longer a valid bid.
    expect(lowerOffer(first, terms)).toBeNull();
    let offer = first;
    // The limit is reached after 203 steps from 1,025,000; the remaining calls return the offer
    // unchanged.
    for (let i = 0; i < 1000; i++) offer = raiseOffer(offer, terms);
    // 2 × 1,020,000: the highest bid the server takes.
    expect(offer).toBe(2_040_000);
  });

  it('before the first bid, plus stops at twice the start price', () => {
    const terms = bidTerms({ currentFee: 690_000, startFee: 690_000, incrementFee: 5000, bidCount: 0 });
    let offer = initialOffer(terms);
    // 138 steps of 5000 reach the limit exactly, and the limit itself is still allowed.
    for (let i = 0; i < 1000; i++) offer = raiseOffer(offer, terms);
    expect(offer).toBe(1_380_000);
  });

  it('steps in cents do not drift', () => {
    // Plain floating-point addition turns 0.7 + 0.1 into 0.7999999999999999, so the exact results
    // below depend on rounding to cents after every step.
    const terms = bidTerms({ currentFee: 0.5, incrementFee: 0.1, bidCount: 1 });
    let offer = initialOffer(terms);
    for (let i = 0; i < 3; i++) offer = raiseOffer(offer, terms);
    expect(offer).toBe(0.9);
    expect(lowerOffer(offer, terms)).toBe(0.8);
  });
});
