import type { ReactNode } from 'react';
import { getImagePath } from '../format';
import styles from './form-page.module.css';

export interface ChoiceRowProps {
  label: string;
  /** What is chosen; while it is empty the grey hint shows instead. */
  value: ReactNode;
  hint?: string;
  /** The right arrow that says the row opens something. */
  arrow?: boolean;
  /** `tall`: the account page's rows; `tight`: the arrow stands close to the value. */
  look?: 'tall' | 'tight';
  /** A name for the row's button, where the value is not its words. */
  ariaLabel?: string;
  onTap: () => void;
}

const looks = { tall: styles.rowTall, tight: styles.rowTight };

/** A row of a form that shows a chosen value and opens a picker (region, manager, …) when tapped. */
export function ChoiceRow({ label, value, hint = '', arrow = true, look, ariaLabel, onTap }: ChoiceRowProps) {
  const empty = value === '' || value == null;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.choice} ${look ? looks[look] : ''}`}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      {typeof value === 'string' || empty ? (
        <span className={empty ? styles.hint : styles.value}>{empty ? hint : value}</span>
      ) : (
        <span className={styles.valueBox}>{value}</span>
      )}
      {arrow && <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />}
    </button>
  );
}
