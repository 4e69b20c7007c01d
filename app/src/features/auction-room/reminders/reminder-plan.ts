import type { PlannedNotification } from '../../../platform/notifications';

/** The end reminder rings this long before the scheduled end. */
export const END_NOTICE_MS = 5 * 60_000;

/** What the reminders need to know of an auction. */
export interface RemindedAuction {
  id: string;
  name: string;
  status: string;
  /** ms since 1970, or null when unknown */
  startTime: number | null;
  endTime: number | null;
}

/** A 31-bit notification id for the auction's start (kind 0) or end (kind 1) reminder. */
export function notificationId(auctionId: string, kind: 0 | 1): number {
  let h = 0;
  for (let i = 0; i < auctionId.length; i++) h = (Math.imul(h, 31) + auctionId.charCodeAt(i)) | 0;
  return ((h & 0x3fffffff) << 1) | kind;
}

/**
 * The reminders an auction should have at `now`: "开拍提醒" at its start while it is announced, "即将结束"
 * five minutes before its end while it is announced or running. Moments already past get none.
 */
export function remindersFor(a: RemindedAuction, now: number): PlannedNotification[] {
  const out: PlannedNotification[] = [];
  const open = a.status === 'start' || a.status === 'running';
  if (a.status === 'start' && a.startTime !== null && a.startTime > now) {
    out.push({
      id: notificationId(a.id, 0),
      title: '开拍提醒',
      body: `您关注的「${a.name}」现在开拍了，点此进入竞拍室`,
      at: a.startTime,
      auctionId: a.id,
    });
  }
  if (open && a.endTime !== null && a.endTime - END_NOTICE_MS > now) {
    out.push({
      id: notificationId(a.id, 1),
      title: '即将结束',
      body: `「${a.name}」还有5分钟结束，别错过出价`,
      at: a.endTime - END_NOTICE_MS,
      auctionId: a.id,
    });
  }
  return out;
}
