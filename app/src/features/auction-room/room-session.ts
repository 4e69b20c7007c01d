/**
 * What the open auction room shares app-wide. `currentPlayerCode` is the signed-in user's bidder code in the
 * room that is open: a new room clears it, the footer sets it from the user's sign-up, and the header and the
 * bid records mark the user's own bids with it.
 */
export const roomSession: { currentPlayerCode: string | null } = { currentPlayerCode: null };

/** True when a bidder code is the user's own in the open room. */
export function isOwnPlayerCode(code: unknown): boolean {
  const own = roomSession.currentPlayerCode;
  return (
    own !== null && own !== undefined && code !== undefined && code !== null && String(code) === String(own)
  );
}
