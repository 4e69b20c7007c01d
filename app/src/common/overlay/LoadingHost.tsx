import { useSyncExternalStore } from 'react';
import { loadingHosts, loadingStore } from '../loading';
import { useHostSlot } from './useHostSlot';
import styles from './overlay.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** A ring of twelve dots, each fading in turn. */
function FadingCircle() {
  return (
    <svg className={styles.spinner} width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      {DOTS.map((i) => (
        <circle
          key={i}
          cx="20"
          cy="4"
          r="3"
          fill="currentColor"
          transform={`rotate(${i * 30} 20 20)`}
          style={{ animationDelay: `${(i - 12) * 100}ms` }}
        />
      ))}
    </svg>
  );
}

/**
 * The blocking loading indicator. While shown, a transparent layer takes every touch so the screen beneath
 * gets none; there is no dimming and a tap does not dismiss it.
 */
export function LoadingHost({ explicit = true }: { explicit?: boolean }) {
  const active = useHostSlot(loadingHosts, explicit);
  const phase = useSyncExternalStore(loadingStore.subscribe, loadingStore.getSnapshot);
  const shown = phase === 'shown';
  if (!active || phase === 'hidden') return null;
  const stop = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={`${styles.loadingLayer} ${shown ? '' : styles.loadingLeaving}`}
      data-testid={shown ? 'loading' : undefined}
      aria-busy={shown}
      onClick={stop}
      onTouchStart={shown ? stop : undefined}
      onPointerDown={stop}
    >
      <div className={styles.loadingPanel} role="progressbar" aria-label="加载中">
        <FadingCircle />
      </div>
    </div>
  );
}
