import { encodeMessage, type LiveMessage } from './messages.js';

/** The part of a WebSocket the hub needs; `ws`'s WebSocket satisfies it. */
export interface LivePeer {
  send(data: Buffer, options: { binary: false }): void;
  readonly bufferedAmount: number;
  terminate(): void;
}

// A client that stops reading would make the server buffer every push for it forever.
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

interface Member {
  clientKey: string;
}

/**
 * The rooms of the live channel: one per auction, holding every open socket and the client key it was
 * opened with (a user id for a logged-in app, a millisecond time otherwise).
 */
export class LiveHub {
  private readonly rooms = new Map<string, Map<LivePeer, Member>>();
  /** Bid count of the last "newPrice" each room heard. */
  private readonly lastBidCount = new Map<string, number>();

  /** Adds the socket to the auction's room; the returned function removes it again (idempotent). */
  join(auctionId: string, clientKey: string, peer: LivePeer): () => void {
    let room = this.rooms.get(auctionId);
    if (!room) {
      room = new Map();
      this.rooms.set(auctionId, room);
    }
    room.set(peer, { clientKey });
    return () => this.leave(auctionId, peer);
  }

  leave(auctionId: string, peer: LivePeer): void {
    const room = this.rooms.get(auctionId);
    if (!room) return;
    room.delete(peer);
    if (room.size === 0) {
      this.rooms.delete(auctionId);
      this.lastBidCount.delete(auctionId);
    }
  }

  roomSize(auctionId: string): number {
    return this.rooms.get(auctionId)?.size ?? 0;
  }

  /** Sends to everybody in the room; returns how many sockets it reached. */
  broadcast(auctionId: string, message: LiveMessage): number {
    if (message.cmd === 'newPrice' && this.rooms.has(auctionId)) {
      // A price queued by another process (the admin's demo bidder) can arrive after a newer one; the app
      // keeps the last price it hears, so a room never hears an older price than one it already heard.
      const count = Number(message.data.bidCount);
      if (Number.isFinite(count)) {
        if (count < (this.lastBidCount.get(auctionId) ?? -Infinity)) return 0;
        this.lastBidCount.set(auctionId, count);
      }
    }
    return this.deliver(auctionId, message, () => true);
  }

  /** Sends only to the sockets of the room opened with this client key (a user's own pushes). */
  sendToClient(auctionId: string, clientKey: string, message: LiveMessage): number {
    if (clientKey === '') return 0;
    return this.deliver(auctionId, message, (m) => m.clientKey === clientKey);
  }

  private deliver(auctionId: string, message: LiveMessage, wanted: (m: Member) => boolean): number {
    const room = this.rooms.get(auctionId);
    if (!room) return 0;
    // Encoded once for the whole room: fan-out cost is then one write per socket.
    const frame = encodeMessage(message);
    let reached = 0;
    for (const [peer, member] of room) {
      if (!wanted(member)) continue;
      if (peer.bufferedAmount > MAX_BUFFERED_BYTES) {
        this.leave(auctionId, peer);
        peer.terminate();
        continue;
      }
      try {
        peer.send(frame, { binary: false });
        reached += 1;
      } catch {
        // a socket that broke between its close and our cleanup; its close handler removes it
      }
    }
    return reached;
  }
}
