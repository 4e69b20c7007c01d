import type { ReactNode } from 'react';
import { closeKeyboard } from '../keyboard';
import { getImagePath } from '../format';
import styles from './form-page.module.css';

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** `terms`: small words under a registration form; `heading`: the bold head of a list of terms. */
  look: 'terms' | 'heading';
  /** Where the row sits on its page (its margins). */
  className?: string;
  children: ReactNode;
}

/** The check box a user ticks to agree, with its words; a tap anywhere on the row but a link flips it. */
export function AgreementRow({ agreed, onToggle, look, className = '', children }: AgreementRowProps) {
  const lookClass = look === 'terms' ? styles.agreementTerms : styles.agreementHeading;
  return (
    <div
      className={`${styles.agreement} ${lookClass} ${className}`}
      role="checkbox"
      aria-checked={agreed}
      onClick={onToggle}
    >
      <img
        className={styles.checkbox}
        src={getImagePath(agreed ? 'icon_line_checkbox_sel' : 'icon_line_checkbox_nor')}
        alt=""
      />
      {children}
    </div>
  );
}

/** A text the user may open from the agreement (in bold; orange where `accent`); it leaves the box as it is. */
export function AgreementLink({
  onOpen,
  accent = false,
  children,
}: {
  onOpen: () => void;
  accent?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      role="link"
      className={`${styles.link} ${accent ? styles.linkAccent : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        closeKeyboard();
        onOpen();
      }}
    >
      {children}
    </span>
  );
}
