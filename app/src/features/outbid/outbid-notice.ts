import type { OutbidAlert } from './OutbidWatcher';

/** The body of the outbid notification and of the banner's second line. */
export function outbidNotice(alert: OutbidAlert, priceText: string): string {
  return `「${alert.name}」当前价 ¥${priceText}`;
}
