import styles from './form-page.module.css';

export interface NoteFieldProps {
  /** The heading above the box; also the field's name. */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  rows: number;
}

/** A free note of a few lines in a bordered box, with the running count of its characters under it. */
export function NoteField({ label, hint, value, onChange, maxLength, rows }: NoteFieldProps) {
  return (
    <div className={`${styles.section} ${styles.noteBox}`}>
      <div className={styles.noteHeading}>{label}</div>
      <textarea
        className={styles.note}
        rows={rows}
        aria-label={label}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className={styles.count}>{`${value.length}/${maxLength}`}</div>
    </div>
  );
}
