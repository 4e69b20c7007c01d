import { type AuctionRecord } from '../auction-record';
import { readAmount, readCount } from '../../../http/record-keys';

/** What the bid sheet reads from the auction once, when it opens. */
export interface BidTerms {
  /** Current price. */
  current: number;
  /** Bid step. */
  step: number;
  /** Start price while nobody has bid yet; 0 afterwards. */
  start: number;
}

export function bidTerms(record: AuctionRecord): BidTerms {
  return {
    // A missing amount counts as none in the arithmetic.
    current: readAmount(record, 'currentFee') ?? 0,
    step: readAmount(record, 'incrementFee') ?? 0,
    start: readCount(record, 'bidCount') === 0 ? (readAmount(record, 'startFee') ?? 0) : 0,
  };
}

// Amounts are money: keep whole cents so repeated steps such as 0.1 do not drift.
function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Before the first bid the start price itself; afterwards the current price plus one step. */
export function initialOffer({ current, step, start }: BidTerms): number {
  return start < current ? cents(current + step) : current;
}

/** The lowest offer the sheet lets the user choose. */
export function lowestOffer({ current, step, start }: BidTerms): number {
  return current !== start ? cents(current + step) : current;
}

/** The highest bid the server takes: twice the current price (the start price before the first bid). */
export function highestOffer({ current, start }: BidTerms): number {
  return cents((start > 0 ? start : current) * 2);
}

/** One step up, but never past the highest bid the server takes. */
export function raiseOffer(offer: number, terms: BidTerms): number {
  const next = cents(offer + terms.step);
  return next > highestOffer(terms) ? offer : next;
}

/** One step down, or null when that would go below the lowest valid offer. */
export function lowerOffer(offer: number, terms: BidTerms): number | null {
  const next = cents(offer - terms.step);
  return next < lowestOffer(terms) ? null : next;
}
