import styles from './RefreshIndicator.module.css';

export type RefreshIconKind = 'arrow' | 'spinner' | 'done' | 'failed' | 'none';

// One stroked line drawing per kind; "none" draws nothing.
const PATHS: Record<RefreshIconKind, string | undefined> = {
  arrow: 'M12 4v15M6 13l6 6 6-6',
  spinner: 'M12 3a9 9 0 1 1-9 9',
  done: 'M5 12.5l4.5 4.5L19 7.5',
  failed: 'M6 6l12 12M18 6L6 18',
  none: undefined,
};

/** Small line icons drawn for the refresh header and footer. */
export function RefreshIcon({ kind, flipped = false }: { kind: RefreshIconKind; flipped?: boolean }) {
  const className = [styles.icon, kind === 'spinner' ? styles.spinning : '', flipped ? styles.flipped : '']
    .filter(Boolean)
    .join(' ');
  const d = PATHS[kind];
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-icon={kind}>
      {d && <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}
