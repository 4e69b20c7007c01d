/*
 * Draws one of four stroked line icons in a 24 by 24 box, coloured by the surrounding text colour
 * and hidden from screen readers. The kind picks the path and, for the spinner, an extra class;
 * flipping is a separate class that goes with any kind.
 */
import styles from './RefreshIndicator.module.css';

/**
 * "none" matches no path below, so the svg element stays in place but empty.
 */
export type RefreshIconKind = 'arrow' | 'spinner' | 'done' | 'failed' | 'none';

/** Small line icons drawn for the refresh header and footer. */
export function RefreshIcon({ kind, flipped = false }: { kind: RefreshIconKind; flipped?: boolean }) {
  // Unused classes are empty strings, which the filter drops before joining.
  const className = [styles.icon, kind === 'spinner' ? styles.spinning : '', flipped ? styles.flipped : '']
    .filter(Boolean)
    .join(' ');
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-icon={kind}>
      {kind === 'arrow' && (
        <path
          d="M12 4v15M6 13l6 6 6-6"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
      {kind === 'spinner' && (
        <path
          d="M12 3a9 9 0 1 1-9 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
      {kind === 'done' && (
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
      {kind === 'failed' && (
        <path
          d="M6 6l12 12M18 6L6 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
