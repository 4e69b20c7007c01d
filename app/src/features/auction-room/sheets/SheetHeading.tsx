import type { ReactNode } from 'react';
import styles from './sheets.module.css';

/** A sheet's heading row: its title in the middle, "取消" at the right, a hairline below. */
export function SheetHeading({ children, onCancel }: { children: ReactNode; onCancel: () => void }) {
  return (
    <div className={styles.heading}>
      {children}
      <button
        type="button"
        className={styles.cancel}

        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
