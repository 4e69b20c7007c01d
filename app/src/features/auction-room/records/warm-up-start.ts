import { navigate } from '../../../navigation/navigate';

/**
 * The bid records screen, fetched, and its look and chart drawn once out of sight (see `warm-up.ts`)
 * while a room is open, so the tap on the leading bids need not wait for them. Returns what stops the
 * warm-up, for the room's closing. The warm-up's code is fetched with the screen's, not with the room's.
 */
export function readyBidRecords(): () => void {
  navigate.preload('/houseDetailAuctionRecordPage');
  let stopped = false;
  let stop: (() => void) | undefined;
  void import('./warm-up')
    .then((m) => {
      if (!stopped) stop = m.warmUpBidRecords();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}
