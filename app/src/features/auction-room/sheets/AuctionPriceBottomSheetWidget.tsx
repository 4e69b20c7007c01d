import { useRef, useState } from 'react';
import { moneyShow } from '../../../common/format';
import { showToast } from '../../../common/toast';
import { u } from '../../../common/tokens';
import type { AuctionRecord } from '../auction-record';
import { bidTerms, initialOffer, lowerOffer, raiseOffer } from './bid-offer';
import { openBottomSheet, type CloseSheet } from './sheet-host';
import { SheetHeading } from './SheetHeading';
import styles from './sheets.module.css';

export interface AuctionPriceOptions {
  /** False while the user's own bid leads. */
  canBid: boolean;
  record: AuctionRecord;
  onConfirm: (price: number) => void;
  /** The room's channel is down: the price it starts from may be stale (the server still judges the bid). */
  stale?: boolean;
}

/** Chooses an offer in whole bid steps from the price the auction had when the sheet opened. */
export function AuctionPriceBottomSheetWidget({
  canBid,
  record,
  onConfirm,
  stale = false,
  close,
}: AuctionPriceOptions & { close: CloseSheet }) {
  // Read once: later pushes of the live channel do not move the sheet's figures.
  const [terms] = useState(() => bidTerms(record));
  const [offer, setOffer] = useState(() => initialOffer(terms));
  const confirmed = useRef(false);

  const minus = () => {
    const next = lowerOffer(offer, terms);
    if (next === null) showToast('出价要大于当前价');
    else setOffer(next);
  };
  const confirm = () => {
    // The sheet is already on its way out; a second tap must not send a second bid.
    if (confirmed.current) return;
    confirmed.current = true;
    if (canBid) onConfirm(offer);
    else showToast('当前您出价已是最高价格');
    close();
  };

  return (
    <div className={styles.sheet}>
      <SheetHeading onCancel={() => close()}>
        <span className={styles.priceHeading}>
          <span className={styles.priceCaption}>当前价</span>
          <span className={styles.priceValue} data-testid="sheet-current-price">
            ¥{moneyShow(terms.current, 2)}
          </span>
        </span>
      </SheetHeading>
      {stale && (
        <div className={styles.staleNote} role="status" data-testid="sheet-stale-note">
          网络未连接，当前价可能不是最新，出价以服务器为准
        </div>
      )}
      <div className={styles.bidBody}>
        <div className={styles.bidLabel}>出价：</div>
        <div className={styles.stepper}>
          <button type="button" className={styles.stepButton} aria-label="减" onClick={minus}>
            −
          </button>
          {/* read out again after each step, for a reader who cannot see it change */}
          <div className={styles.offer} data-testid="sheet-offer" aria-live="polite">
            {'¥ ' + moneyShow(offer, 2)}
          </div>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="加"
            onClick={() => setOffer((o) => raiseOffer(o, terms))}
          >
            +
          </button>
        </div>
        <button
          type="button"
          className={`${styles.pill} ${styles.confirm} ${canBid ? '' : styles.confirmDisabled}`}
          onClick={confirm}
        >
          确认出价
        </button>
      </div>
    </div>
  );
}

export function showAuctionPriceBottomSheet(options: AuctionPriceOptions): () => void {
  return openBottomSheet((close) => <AuctionPriceBottomSheetWidget {...options} close={close} />, {
    maxHeight: u(320),
    testId: 'auction-price-sheet',
  });
}
