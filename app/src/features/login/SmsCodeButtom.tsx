import type { CSSProperties } from 'react';
import { closeKeyboard } from '../../common/keyboard';
import { useStateController } from '../../state/useStateController';
import { SmsCodeButtomController } from './SmsCodeButtomController';
import type { SysSmsBody } from '../../http/RestClient';
import styles from './SmsCodeButtom.module.css';

export interface SmsCodeButtomProps {
  /** The phone number as typed in the owning form. */
  mobile: string;
  /** The owning form's consent flag. */
  isAgree: boolean;
  /** "2" on the login page, "1" (the default) on the registration pages. */
  smsmode?: SysSmsBody['smsmode'];
  style?: CSSProperties;
}

/**
 * Requests an SMS code for the owner's phone number and counts down 60 seconds before another may be asked.
 * Usage: `<SmsCodeButtom mobile={phone} isAgree={agreed} smsmode="1" />`. The countdown stops when the
 * button leaves the screen.
 */
export function SmsCodeButtom({ mobile, isAgree, smsmode = '1', style }: SmsCodeButtomProps) {
  const c = useStateController(() => new SmsCodeButtomController());
  // Mirror the owner's values on every render so a tap checks what is on screen.
  c.mobile = mobile;
  c.isAgree = isAgree;
  c.smsmode = smsmode;
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      onClick={() => {
        closeKeyboard();
        void c.onTapGetCode();
      }}
    >
      {c.buttonText}
    </button>
  );
}
