/*
 * Draws the alert currently held by the banner store, and nothing while the store holds null.
 * Tapping the text or the cross clears the store, whose subscription then redraws this component
 * without the banner.
 */
import { useSyncExternalStore } from 'react';
import { navigate } from '../../navigation/navigate';
import { outbidBanner } from './outbid-banner-store';
import { outbidNotice } from './outbid-notice';
import styles from './OutbidBanner.module.css';

/** "您的出价已被超越" over whatever screen is open; a tap opens the auction's room. */
export function OutbidBanner() {
  const alert = useSyncExternalStore(outbidBanner.subscribe, outbidBanner.getSnapshot);
  if (alert === null) return null;
  const open = () => {
    // Hiding comes first so the banner does not linger over the room; `alert` is this render's own
    // value, so its id survives the store being emptied.
    outbidBanner.hide();
    void navigate.push('/houseDetailPage', { item: { id: alert.auctionId } });
  };
  return (
    <div className={styles.banner} role="alert" data-testid="outbid-banner">
      <button type="button" className={styles.body} onClick={open}>
        <span className={styles.title}>您的出价已被超越</span>
        <span className={styles.notice}>{outbidNotice(alert, outbidBanner.priceText(alert))}</span>
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => outbidBanner.hide()}>
        ×
      </button>
    </div>
  );
}
