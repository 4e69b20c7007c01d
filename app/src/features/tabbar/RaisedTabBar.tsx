import type { CSSProperties } from 'react';
import styles from './RaisedTabBar.module.css';

export interface RaisedTabBarItem {
  title: string;
  /** Single-colour shape, drawn in the bar's item colour. */
  icon: string;
  /** Full-colour picture, shown as it is. */
  selectedIcon: string;
}

/** The bottom bar: white, 48 units high, the selected item raised above it in the primary colour. */
export function RaisedTabBar({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly RaisedTabBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className={styles.bar} role="tablist">
      {items.map((item, i) => {
        const mask = `url("${item.icon}")`;
        const plain: CSSProperties = { WebkitMaskImage: mask, maskImage: mask };
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            className={styles.item}
            onClick={() => onSelect(i)}
          >
            <span className={styles.bump} />
            <span className={styles.icon}>
              <span className={styles.plainIcon} style={plain} data-icon={item.icon} />
              <img className={styles.selectedIcon} src={item.selectedIcon} alt="" draggable={false} />
            </span>
            <span className={styles.label}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
