import { LIVE_STATE_TEXTS, type LiveState } from '../live-state';
import styles from './LiveStrip.module.css';

/** A small strip under the header while the room's price may be stale, and a moment after it caught up. */
export function LiveStrip({ state }: { state: LiveState | null }) {
  if (state === null || state === 'live') return null;
  return (
    <div
      className={`${styles.strip} ${state === 'restored' ? styles.restored : styles.stale}`}
      role="status"
      aria-live="polite"
      data-testid="live-strip"
      data-state={state}
    >
      {LIVE_STATE_TEXTS[state]}
    </div>
  );
}
