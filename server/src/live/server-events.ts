import type { Db } from '../db/schema.js';
import type { LivePush } from './live-store.js';
import type { LiveMessage } from './messages.js';
import { announceApproval } from './SignUpApprovals.js';
import { prepared } from '../db/statements.js';

/** A push queued by another process (the admin command line) for the running server to send. */
export const KIND_LIVE_MESSAGE = 'liveMessage';
/** A sign-up approved outside the live engine; the server pushes "playerApprove" and "playerCount". */
export const KIND_SIGN_UP_APPROVED = 'signUpApproved';

/** Pushes into the serverEvents table instead of sockets; the server's clock drains it. */
export class QueuedPush implements LivePush {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  broadcast(auctionId: string, message: LiveMessage): void {
    this.queue(auctionId, null, message);
  }

  sendToClient(auctionId: string, clientKey: string, message: LiveMessage): void {
    this.queue(auctionId, clientKey, message);
  }

  private queue(auctionId: string, userId: string | null, message: LiveMessage): void {
    prepared(
      this.db,
      'INSERT INTO serverEvents (kind, auctionId, userId, payload, createTime) VALUES (?, ?, ?, ?, ?)',
    ).run(KIND_LIVE_MESSAGE, auctionId, userId, JSON.stringify(message), this.now());
  }
}

const KEEP_HANDLED_MS = 24 * 60 * 60 * 1000;

interface EventRow {
  id: number;
  kind: string;
  auctionId: string | null;
  userId: string | null;
  payload: string | null;
}

/**
 * Sends every queued push, oldest first, and marks it handled. Rows of other kinds are left for whoever
 * handles them. Returns how many rows it handled.
 */
export function drainServerEvents(
  db: Db,
  push: LivePush,
  now: () => number,
  approvedPlayers: (auctionId: string) => number,
): number {
  const rows = prepared(
    db,
    `SELECT id, kind, auctionId, userId, payload FROM serverEvents
        WHERE handledTime IS NULL AND kind IN (?, ?) ORDER BY id`,
  ).all(KIND_LIVE_MESSAGE, KIND_SIGN_UP_APPROVED) as EventRow[];
  if (rows.length === 0) return 0;
  const mark = prepared(db, 'UPDATE serverEvents SET handledTime = ? WHERE id = ?');
  for (const r of rows) {
    mark.run(now(), r.id);
    if (!r.auctionId) continue;
    if (r.kind === KIND_SIGN_UP_APPROVED) {
      announceApproval(push, r.auctionId, r.userId, approvedPlayers(r.auctionId));
      continue;
    }
    const message = parseMessage(r.payload);
    if (!message) continue;
    if (r.userId) push.sendToClient(r.auctionId, r.userId, message);
    else push.broadcast(r.auctionId, message);
  }
  // Handled pushes are only kept a while, for looking into what was sent; the demo bidder adds one a bid.
  prepared(
    db,
    'DELETE FROM serverEvents WHERE handledTime IS NOT NULL AND handledTime < ? AND kind IN (?, ?)',
  ).run(now() - KEEP_HANDLED_MS, KIND_LIVE_MESSAGE, KIND_SIGN_UP_APPROVED);
  return rows.length;
}

function parseMessage(payload: string | null): LiveMessage | null {
  try {
    const m = JSON.parse(payload ?? '') as LiveMessage;
    return m && typeof m.cmd === 'string' ? m : null;
  } catch {
    return null;
  }
}
