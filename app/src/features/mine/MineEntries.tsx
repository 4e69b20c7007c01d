/*
 * Draws the same kind of entry list in two forms, a grid of buttons or rows with arrows. The
 * caller supplies the entries and picks the form; a tap runs the entry's action.
 */
import { Fragment } from 'react';
import { getImagePath } from '../../common/format';
import { onTap, wrapExpand } from '../../common/tap';
import { MINE_IMAGES } from './mine-images';
import styles from './MineEntries.module.css';

export interface MineEntry {
  /**
   * Also the React key, so it must be unique within one list.
   */
  label: string;
  /**
   * An image name for getImagePath, not a finished path.
   */
  icon: string;
  action: () => void;
}

/** A customer manager's entries: one row of buttons, icon above label. */
export function MineEntryGrid({ entries }: { entries: readonly MineEntry[] }) {
  // The expanding wrapper goes around the tap area here, so each button's whole share of the row
  // reacts. The Fragment is there to carry the key.
  return (
    <div className={`${styles.card} ${styles.grid}`} data-testid="mine-entries" data-form="grid">
      {entries.map((entry) => (
        <Fragment key={entry.label}>
          {wrapExpand(
            onTap(
              <div className={styles.button}>
                <img className={styles.gridIcon} src={getImagePath(entry.icon)} alt="" />
                <span>{entry.label}</span>
              </div>,
              entry.action,
            ),
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** Everyone else's entries: list rows with a right arrow. */
export function MineEntryList({ entries }: { entries: readonly MineEntry[] }) {
  // Dividers stand only between rows: three entries get two.
  return (
    <div className={styles.card} data-testid="mine-entries" data-form="list">
      {entries.map((entry, i) => (
        <div key={entry.label}>
          {onTap(
            <div className={styles.row}>
              <img className={styles.rowIcon} src={getImagePath(entry.icon)} alt="" />
              {wrapExpand(<span className={styles.rowLabel}>{entry.label}</span>)}
              <img className={styles.arrow} src={MINE_IMAGES.rightArrow} alt="" />
            </div>,
            entry.action,
          )}
          {i < entries.length - 1 && <div className={styles.divider} />}
        </div>
      ))}
    </div>
  );
}
