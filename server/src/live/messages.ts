// What the live channel sends: one JSON object per text frame, read by the app's room by "cmd". The frames
// are declared in the protocol.
import type { Static } from '@yqj/protocol';
import type { BidRow, LiveFrame } from '@yqj/protocol/live';

type Bid = Static<typeof BidRow>;
/** A leading bid as the server writes it: every key, none missing. */
export type LiveBid = { [K in keyof Bid]-?: NonNullable<Bid[K]> };

export type LiveMessage = Static<typeof LiveFrame>;

export function startMessage(): LiveMessage {
  return { cmd: 'start', msgTxt: 'running', data: {} };
}

/** `status` is the closed status the auction settled in ("end" or "unsold"). */
export function endMessage(status: string): LiveMessage {
  return { cmd: 'end', msgTxt: status, data: {} };
}

export interface PriceUpdate {
  currentFee: number;
  /** End time, epoch milliseconds. */
  endTime: number;
  bids: LiveBid[];
  bidCount: number;
  extendCount: number;
}

export function newPriceMessage(u: PriceUpdate): LiveMessage {
  return {
    cmd: 'newPrice',
    msgTxt: String(u.currentFee),
    data: {
      // whole seconds: the app turns this into its local "yyyy-MM-dd HH:mm:ss"
      timestamp: Math.floor(u.endTime / 1000),
      bids: u.bids,
      bidCount: u.bidCount,
      extendCount: u.extendCount,
    },
  };
}

export function playerCountMessage(count: number): LiveMessage {
  return { cmd: 'playerCount', msgTxt: String(count), data: {} };
}

// Carries nothing: the app only reloads the sign-up record with its own token, so a frame that reaches the
// wrong socket tells nothing about the bidder.
export function playerApproveMessage(): LiveMessage {
  return { cmd: 'playerApprove', msgTxt: '', data: {} };
}

/** Reply to the app's heartbeat; deliberately not a JSON object, so the app drops it. */
export const PONG = 'pong';

export function encodeMessage(m: LiveMessage): Buffer {
  return Buffer.from(JSON.stringify(m), 'utf8');
}
