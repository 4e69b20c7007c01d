import type { CSSProperties, ReactNode } from 'react';
import type { LoginPageArgs } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { getImagePath } from '../../common/format';
import { colors, gradients, u } from '../../common/tokens';
import { LoginPageController } from './LoginPageController';
import { SmsCodeButtom } from './SmsCodeButtom';

/** Every control first takes the keyboard away, as a tap outside a field would. */
function tap(action: () => void) {
  return () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    action();
  };
}

const s = {
  page: {
    position: 'relative',
    height: '100%',
    overflowY: 'auto',
    backgroundColor: colors.background,
    backgroundImage: 'url(assets/images/login_bg.jpg)',
    backgroundSize: 'cover',
    backgroundPosition: 'top center',
    color: colors.text,
  },
  topRow: {
    display: 'flex',
    alignItems: 'center',
    height: u(44),
    marginTop: 'env(safe-area-inset-top, 0px)',
    padding: `0 ${u(16)}`,
  },
  iconButton: {
    display: 'flex',
    alignItems: 'center',
    border: 'none',
    background: 'none',
    padding: u(4),
    marginLeft: `calc(-1 * ${u(4)})`,
    cursor: 'pointer',
  },
  textButton: {
    marginLeft: 'auto',
    border: 'none',
    background: 'none',
    padding: `${u(6)} 0`,
    color: colors.text,
    fontSize: u(14),
    cursor: 'pointer',
  },
  greeting: { padding: `${u(36)} ${u(30)} 0` },
  hello: { fontSize: u(28), fontWeight: 600, lineHeight: 1.3 },
  welcome: { marginTop: u(8), fontSize: u(20), lineHeight: 1.4 },
  form: { padding: `${u(48)} ${u(30)} ${u(40)}` },
  row: {
    display: 'flex',
    alignItems: 'center',
    height: u(54),
    borderBottom: `0.5px solid ${colors.divider}`,
  },
  prefix: { fontSize: u(16), whiteSpace: 'pre' },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: u(16),
    color: colors.text,
    padding: 0,
  },
  agreement: {
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: u(16),
    fontSize: u(12),
    color: colors.textSecondary,
    cursor: 'pointer',
  },
  checkbox: { width: u(16), height: u(16), marginRight: u(6) },
  link: { color: colors.primary },
  loginButton: {
    display: 'block',
    width: '100%',
    height: u(48),
    marginTop: u(40),
    border: 'none',
    borderRadius: u(24),
    background: gradients.orange,
    color: colors.white,
    fontSize: u(16),
    fontWeight: 600,
    cursor: 'pointer',
  },
  note: { marginTop: u(12), textAlign: 'center', fontSize: u(12), color: colors.textSecondary },
  guest: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: `${u(48)} auto 0`,
    border: 'none',
    background: 'none',
    padding: u(8),
    fontSize: u(14),
    color: colors.text,
    cursor: 'pointer',
  },
  arrow: { width: u(14), height: u(14), marginLeft: u(2) },
} satisfies Record<string, CSSProperties>;

function Link({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <span
      role="link"
      style={s.link}
      onClick={(e) => {
        // A link opens its text; it does not flip the check box of its row.
        e.stopPropagation();
        tap(onOpen)();
      }}
    >
      {children}
    </span>
  );
}

/** Sign-in by phone number and SMS code; an unknown number is registered by its first login. */
export default function LoginPage({ args }: { args: LoginPageArgs }) {
  const c = useStateController(() => new LoginPageController(args));
  return (
    <div style={s.page}>
      <div style={s.topRow}>
        {!c.isEntry && (
          <button type="button" aria-label="关闭" style={s.iconButton} onClick={tap(() => c.close())}>
            <img
              src="assets/images/icon_line_close.webp"
              alt=""
              width={24}
              height={24}
              style={{ width: u(24), height: u(24) }}
            />
          </button>
        )}
        <button type="button" style={s.textButton} onClick={tap(() => c.openRegisterManager())}>
          注册成为客户经理
        </button>
      </div>

      <div style={s.greeting}>
        <div style={s.hello}>您好</div>
        <div style={s.welcome}>欢迎登录悦栖家</div>
      </div>

      <div style={s.form}>
        <div style={s.row}>
          <span style={s.prefix}>{'+86 '}</span>
          <input
            style={s.input}
            type="tel"
            inputMode="tel"
            maxLength={11}
            placeholder="请输入手机号"
            aria-label="手机号"
            value={c.mobile}
            onChange={(e) => c.onMobileChanged(e.target.value)}
          />
        </div>
        <div style={s.row}>
          <input
            style={s.input}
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
          style={s.agreement}
          role="checkbox"
          aria-checked={c.isAgree}
          onClick={tap(() => c.toggleAgree())}
        >
          <img
            style={s.checkbox}
            src={getImagePath(c.isAgree ? 'icon_line_checkbox_sel' : 'icon_line_checkbox_nor')}
            alt=""
          />
          <span>我已阅读并同意</span>
          <Link onOpen={() => c.openUserAgreement()}>《用户协议》</Link>
          <span>和</span>
          <Link onOpen={() => c.openPrivacyPolicy()}>《隐私政策》</Link>
        </div>

        <button type="button" style={s.loginButton} onClick={tap(() => void c.login())}>
          立即登录
        </button>
        <div style={s.note}>未注册手机号登录即可完成注册</div>

        {c.isEntry && (
          <button type="button" style={s.guest} onClick={tap(() => c.enterAsGuest())}>
            游客进入
            <img style={s.arrow} src="assets/images/icon_line_rightArrow.webp" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
