import { useMemo } from 'react';
import type { AuctionRecord } from './auction-card-view';

/**
 * One tap handler per record object, the same on every render, so a memoised card whose record did not
 * change is not drawn again for a new arrow function.
 */
export function useCardTaps(open: (record: AuctionRecord) => void): (record: AuctionRecord) => () => void {
  return useMemo(() => {
    const taps = new WeakMap<AuctionRecord, () => void>();
    return (record) => {
      let tap = taps.get(record);
      if (!tap) {
        tap = () => open(record);
        taps.set(record, tap);
      }
      return tap;
    };
  }, [open]);
}
