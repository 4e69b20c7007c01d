import type { ReactNode } from 'react';
import styles from './form-page.module.css';

export type Keyboard = 'text' | 'tel' | 'numeric';

export interface FieldRowProps {
  label: string;
  /** A small note under the label. */
  note?: string;
  /** The grey text shown while the field is empty. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  keyboard?: Keyboard;
  readOnly?: boolean;
  /** Shown after the field, inside the row (the SMS code button). */
  children?: ReactNode;
}

/** One typed value of a form: its label at the left and a borderless one-line field aligned to the end. */
export function FieldRow({
  label,
  note,
  hint,
  value,
  onChange,
  maxLength,
  keyboard = 'text',
  readOnly,
  children,
}: FieldRowProps) {
  return (
    <label className={styles.row}>
      {note ? (
        <span className={styles.labelBox}>
          <span className={styles.label}>{label}</span>
          <span className={styles.labelNote}>{note}</span>
        </span>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
      <input
        className={styles.input}
        type={keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard}
        placeholder={hint}
        aria-label={label}
        maxLength={maxLength}
        readOnly={readOnly}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </label>
  );
}
