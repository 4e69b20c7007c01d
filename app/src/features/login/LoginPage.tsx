/*
 * Draws the login form and turns taps and typing into calls on one LoginPageController. The
 * component keeps no state of its own: fields, consent and layout mode are read from the
 * controller on each render, and edits go back through its methods. Mobile number and consent are
 * also passed down to the SMS code button, which makes its own checks and request. Entry mode
 * swaps the close button at the top for a guest button at the bottom.
 */
import type { ReactNode } from 'react';
import { closeKeyboard } from '../../common/keyboard';
import type { LoginPageArgs } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { getImagePath } from '../../common/format';
import { LoginPageController } from './LoginPageController';
import { SmsCodeButtom } from './SmsCodeButtom';
import styles from './LoginPage.module.css';

// A picture of the app's own: its address is the page's, not the style sheet's.
const LOGIN_BACKGROUND = getImagePath('login_bg');

/** Every control first takes the keyboard away, as a tap outside a field would. */
function tap(action: () => void) {
  // Wraps an action into a click handler and runs nothing by itself. Calling tap(...) during
  // render is therefore harmless; the action runs at the click.
  return () => {
    // This comes before the action because the action may navigate away or start a request, and
    // the keyboard should be gone by then.
    closeKeyboard();
    action();
  };
}

/**
 * Meant for use inside the consent row, whose own click handler toggles the check box.
 */
function Link({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <span
      role="link"
      className={styles.link}
      onClick={(e) => {
        // A link opens its text; it does not flip the check box of its row.
        e.stopPropagation();
        // The wrapped handler is built and called at once. Since the click no longer reaches the
        // row, the row's own tap() cannot close the keyboard, so the link has to do it here.
        tap(onOpen)();
      }}
    >
      {children}
    </span>
  );
}

/** Sign-in by phone number and SMS code; an unknown number is registered by its first login. */
export default function LoginPage({ args }: { args: LoginPageArgs }) {
  // Both inputs are controlled by this object. A keystroke goes to onMobileChanged or
  // onCaptchaChanged, which stores the text and calls update(); a change that skipped update()
  // would not ask for a redraw. The text is stored untrimmed, exactly as the input gives it.
  const c = useStateController(() => new LoginPageController(args));
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${LOGIN_BACKGROUND})` }}>
      <div className={styles.topRow}>
        {!c.isEntry && (
          <button
            type="button"
            aria-label="关闭"
            className={styles.iconButton}
            onClick={tap(() => c.close())}
          >
            <img
              src="assets/images/icon_line_close.webp"
              alt=""
              width={24}
              height={24}
              className={styles.closeIcon}
            />
          </button>
        )}
        <button type="button" className={styles.textButton} onClick={tap(() => c.openRegisterManager())}>
          注册成为客户经理
        </button>
      </div>

      <div className={styles.greeting}>
        <div className={styles.hello}>您好</div>
        <div className={styles.welcome}>欢迎登录悦栖家</div>
      </div>

      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.prefix}>{'+86 '}</span>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            maxLength={11}
            placeholder="请输入手机号"
            aria-label="手机号"
            value={c.mobile}
            onChange={(e) => c.onMobileChanged(e.target.value)}
          />
        </div>
        <div className={styles.row}>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            maxLength={6}
            placeholder="请输入验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            value={c.captcha}
            onChange={(e) => c.onCaptchaChanged(e.target.value)}
          />
          <SmsCodeButtom mobile={c.mobile} isAgree={c.isAgree} smsmode="2" />
        </div>

        <div
          className={styles.agreement}
          role="checkbox"
          aria-checked={c.isAgree}
          onClick={tap(() => c.toggleAgree())}
        >
          <img
            className={styles.checkbox}
            src={getImagePath(c.isAgree ? 'icon_line_checkbox_sel' : 'icon_line_checkbox_nor')}
            alt=""
          />
          <span>我已阅读并同意</span>
          <Link onOpen={() => c.openUserAgreement()}>《用户协议》</Link>
          <span>和</span>
          <Link onOpen={() => c.openPrivacyPolicy()}>《隐私政策》</Link>
        </div>

        <button type="button" className={styles.loginButton} onClick={tap(() => void c.login())}>
          立即登录
        </button>
        <div className={styles.note}>未注册手机号登录即可完成注册</div>

        {c.isEntry && (
          <button type="button" className={styles.guest} onClick={tap(() => c.enterAsGuest())}>
            游客进入
            <img className={styles.arrow} src="assets/images/icon_line_rightArrow.webp" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
