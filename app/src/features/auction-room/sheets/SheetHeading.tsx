import type { ReactNode } from 'react';
import { colors } from '../../../common/tokens';
import styles from './sheets.module.css';

/** A sheet's heading row: its title in the middle, "取消" at the right, a hairline below. */
export function SheetHeading({ children, onCancel }: { children: ReactNode; onCancel: () => void }) {
  return (
    <div className={styles.heading} style={{ ['--sheet-line' as string]: colors.line }}>
      {children}
      <button
        type="button"
        className={styles.cancel}
        style={{ color: colors.textSecondary }}
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
