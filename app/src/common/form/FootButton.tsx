import type { ReactNode } from 'react';
import styles from './form-page.module.css';

export interface FootButtonProps {
  /** Orange while true, grey otherwise; a grey button still takes taps (its page decides what they do). */
  on?: boolean;
  /** A second, small line under the label. */
  note?: string;
  /** The 46-high button of the sign-up screens. */
  small?: boolean;
  /** Where the button sits on its page ("": placed by its container); without it, 60 units below the card above. */
  className?: string;
  onClick: () => void;
  children: ReactNode;
}

/** The button at the foot of a form. */
export function FootButton({ on = true, note, small, className, onClick, children }: FootButtonProps) {
  const classes = [
    styles.submit,
    className ?? styles.submitSpace,
    small ? styles.submitSmall : '',
    on ? '' : styles.submitOff,
  ];
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      {note ? (
        <>
          <span>{children}</span>
          <span className={styles.submitNote}>{note}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
