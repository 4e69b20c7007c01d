import { RefreshIcon, type RefreshIconKind } from './RefreshIcon';
import styles from './RefreshIndicator.module.css';
import { HEADER_TEXTS, headerSecondLine, type HeaderStatus } from './refresh-texts';

const ICONS: Record<HeaderStatus, RefreshIconKind> = {
  pulling: 'arrow',
  canRelease: 'arrow',
  refreshing: 'spinner',
  complete: 'done',
  noMore: 'none',
  failed: 'failed',
};

export interface RefreshHeaderProps {
  status: HeaderStatus;
  /** Time of the last completed refresh. */
  lastRefreshAt: Date;
}

/** The pull-down indicator above a list: icon, state text and the time of the last refresh. */
export function RefreshHeader({ status, lastRefreshAt }: RefreshHeaderProps) {
  return (
    <div className={styles.indicator} data-testid="refresh-header" data-status={status}>
      <RefreshIcon kind={ICONS[status]} flipped={status === 'canRelease'} />
      <div className={styles.texts}>
        <span className={styles.main}>{HEADER_TEXTS[status]}</span>
        <span>{headerSecondLine(lastRefreshAt)}</span>
      </div>
    </div>
  );
}
