/*
 * Draws the region picker from a LocationSelectedPageController and sends taps back to it. The
 * upper part lists the path so far, where a tap returns to that level; the lower part lists the
 * options of the current level, where a tap chooses one and either opens the next level or
 * completes the choice. What is chosen and when the choice is complete is decided in the
 * controller; this code reads its getters on each render. The cancel button goes straight to
 * onClose, so it yields no result.
 */
import { textValue } from '../../http/record-keys';
import { useStateController } from '../../state/useStateController';
import { EmptyWidget } from '../../common/EmptyWidget';
import {
  LocationSelectedPageController,
  NO_REGION_TEXT,
  type OnRegionSelected,
  type PathRow,
} from './LocationSelectedPageController';
import styles from './LocationSelectedPage.module.css';

export interface LocationSelectedPageProps {
  /**
   * An upper limit: a node without children completes the choice earlier.
   */
  levelCount: number;
  onSelected: OnRegionSelected;
  /** Closes the sheet: "取消", and after a completed choice. */
  onClose: () => void;
}

/** The marker of a path row on its vertical line: filled for a chosen level, a ring for the open one. */
function Rail({ row, first, last }: { row: PathRow; first: boolean; last: boolean }) {
  // The line is drawn in two halves around the dot. The first row leaves out the upper half and
  // the last row the lower one, so a single row has a dot without a line.
  return (
    <span className={styles.rail} aria-hidden>
      {!first && <span className={`${styles.railLine} ${styles.railAbove}`} />}
      {!last && <span className={`${styles.railLine} ${styles.railBelow}`} />}
      <span
        data-marker={row.chosen ? 'chosen' : 'open'}
        className={`${styles.railDot} ${row.chosen ? styles.railDotChosen : ''}`}
      />
    </span>
  );
}

/** The region picker: the chosen path, then the options of the level being chosen. */
export function LocationSelectedPage({ levelCount, onSelected, onClose }: LocationSelectedPageProps) {
  // The controller receives onSelected and onClose itself, so a completed choice reports and
  // closes without passing through this component again.
  const c = useStateController(() => new LocationSelectedPageController(levelCount, onSelected, onClose));
  const rows = c.pathRows;
  const options = c.currentOptions;
  // This is -1 while nothing is chosen on the level, which matches no index, so no option is
  // highlighted. After going back it is the earlier choice: 0 highlights the first option.
  const chosen = c.selectedIndex[c.currentLevel];
  // The empty panel stands for any empty list, including a tree that failed to load. An option's
  // key joins the value with its position, so missing or repeated values still give distinct keys,
  // and a label that is not plain text is shown as empty.
  return (
    <div className={styles.page} data-testid="region-picker">
      <div className={styles.header}>
        <span className={styles.title}>请选择区域</span>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
      </div>

      <div className={styles.path}>
        {rows.map((row, i) => (
          <div
            key={row.level}
            role="button"
            data-level={row.level}
            className={styles.pathRow}
            onClick={() => c.handleTopCell(row.level)}
          >
            <Rail row={row} first={i === 0} last={i === rows.length - 1} />
            <span className={`${styles.pathText} ${row.chosen ? styles.pathChosen : ''}`}>{row.text}</span>
            <img className={styles.arrow} src="assets/images/icon_line_rightArrow.webp" alt="" />
          </div>
        ))}
      </div>

      {options.length === 0 ? (
        <div className={styles.empty}>
          <EmptyWidget text={NO_REGION_TEXT} />
        </div>
      ) : (
        <div className={styles.options} role="listbox">
          {options.map((node, i) => {
            // Compared by position and not by code, so two nodes with the same value are not both
            // highlighted.
            const selected = i === chosen;
            return (
              <div
                key={`${String(node.value ?? '')}-${i}`}
                role="option"
                aria-selected={selected}
                className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
                onClick={() => c.handleLocationCell(i)}
              >
                {textValue(node.label)}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
