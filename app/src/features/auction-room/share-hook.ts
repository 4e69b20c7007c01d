import type { AuctionRecord } from './auction-record';

type ShareOpener = (record: AuctionRecord) => void;

let opener: ShareOpener | null = null;

/** The share sheet registers itself here; the room's share button opens it with the room's record. */
export function registerHouseShareSheet(open: ShareOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

export function openHouseShareSheet(record: AuctionRecord): void {
  opener?.(record);
}
