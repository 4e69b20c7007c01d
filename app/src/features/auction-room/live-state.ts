/**
 * How current a room's price is, as its live channel stands: "live" (connected), "connecting" (the channel
 * dropped and is being opened again), "offline" (it could not be opened; retrying), "restored" (open again
 * and caught up — shown a moment, then "live"). Kept per auction so the bid sheet can say its price may be
 * stale.
 */
export type LiveState = 'live' | 'connecting' | 'offline' | 'restored';

const states = new Map<string, LiveState>();

export function recordLiveState(auctionId: string, state: LiveState | null): void {
  if (state === null) states.delete(auctionId);
  else states.set(auctionId, state);
}

/** True while the room's price may be stale: its channel is down. */
export function isPriceStale(auctionId: string): boolean {
  const state = states.get(auctionId);
  return state === 'connecting' || state === 'offline';
}

/** The strip's words for each state; "live" shows no strip. */
export const LIVE_STATE_TEXTS: Record<Exclude<LiveState, 'live'>, string> = {
  connecting: '连接已断开，正在重新连接，价格可能不是最新',
  offline: '网络未连接，价格可能不是最新，正在重试…',
  restored: '已重新连接，价格已是最新',
};
