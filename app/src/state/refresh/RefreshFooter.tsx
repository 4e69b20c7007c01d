/*
 * Draws the load-more line under a list from a status and a time. The status picks the icon, its
 * flip and the main text; the time feeds the second line alone.
 */
import { RefreshIcon, type RefreshIconKind } from './RefreshIcon';
import styles from './RefreshIndicator.module.css';
import { FOOTER_TEXTS, footerSecondLine, type FooterStatus } from './refresh-texts';

/**
 * Keyed by the full status union, so a status added without an icon fails to compile.
 */
const ICONS: Record<FooterStatus, RefreshIconKind> = {
  pulling: 'arrow',
  canRelease: 'arrow',
  loading: 'spinner',
  complete: 'done',
  noMore: 'none',
  failed: 'failed',
};

export interface RefreshFooterProps {
  status: FooterStatus;
  /** Time of the last completed load. */
  lastLoadAt: Date;
}

/** The load-more indicator below a list. */
export function RefreshFooter({ status, lastLoadAt }: RefreshFooterProps) {
  return (
    <div className={styles.indicator} data-testid="refresh-footer" data-status={status}>
      <RefreshIcon kind={ICONS[status]} flipped={status === 'pulling'} />
      <div className={styles.texts}>
        <span className={styles.main}>{FOOTER_TEXTS[status]}</span>
        <span>{footerSecondLine(lastLoadAt)}</span>
      </div>
    </div>
  );
}
