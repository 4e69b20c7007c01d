import type { LivePush, LiveStore } from './live-store.js';
import { playerApproveMessage, playerCountMessage } from './messages.js';

/**
 * Approving a sign-up: the bidder gets a code, that user's own sockets in the room hear "playerApprove"
 * (so the app reloads the sign-up and shows the bidder code) and the whole room hears the new bidder count.
 */
export class SignUpApprovals {
  constructor(
    private readonly store: LiveStore,
    private readonly push: LivePush,
    private readonly now: () => number,
  ) {}

  approve(signUpId: string): { auctionId: string; userId: string; code: string } | null {
    const approved = this.store.atomically(() => {
      const r = this.store.approveSignUp(signUpId, this.now());
      return r && { ...r, count: this.store.approvedPlayers(r.auctionId) };
    });
    if (!approved) return null;
    announceApproval(this.push, approved.auctionId, approved.userId, approved.count);
    return { auctionId: approved.auctionId, userId: approved.userId, code: approved.code };
  }

  /** Demo mode: approves every sign-up that has waited `delayMs`. Returns how many it approved. */
  approveWaiting(delayMs: number): number {
    let n = 0;
    for (const id of this.store.pendingSignUpIds(this.now() - delayMs)) {
      if (this.approve(id)) n += 1;
    }
    return n;
  }
}

/** What an approval tells the room: "playerApprove" to that user's own sockets, the new count to everyone. */
export function announceApproval(
  push: LivePush,
  auctionId: string,
  userId: string | null,
  approvedCount: number,
): void {
  if (userId) push.sendToClient(auctionId, userId, playerApproveMessage());
  push.broadcast(auctionId, playerCountMessage(approvedCount));
}
