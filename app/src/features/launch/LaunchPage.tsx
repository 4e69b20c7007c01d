import type { CSSProperties } from 'react';
import type { ScreenProps } from '../../navigation/routes';
import { colors, u } from '../../common/tokens';
import { useStateController } from '../../state/useStateController';
import { LaunchPageController, type LaunchPageDeps } from './LaunchPageController';

export const LAUNCH_IMAGE = 'assets/images/launcher_image.png';

const styles = {
  root: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  picture: {
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'fill',
  },
  panel: {
    position: 'absolute',
    left: '50%',
    bottom: u(30),
    transform: 'translateX(-50%)',
    boxSizing: 'border-box',
    width: u(335),
    padding: `${u(24)} ${u(16)} ${u(12)}`,
    borderRadius: u(12),
    background: colors.white,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
    textAlign: 'center',
    color: colors.text,
  },
  welcome: { fontSize: u(18), fontWeight: 'bold', lineHeight: 1.4 },
  intro: { marginTop: u(12), fontSize: u(14), lineHeight: 1.5 },
  links: { marginTop: u(4), fontSize: u(14), lineHeight: 1.5 },
  link: { color: colors.link, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
  agree: {
    display: 'block',
    width: '100%',
    height: u(44),
    marginTop: u(20),
    border: 'none',
    borderRadius: u(22),
    background: colors.linkTranslucent,
    color: colors.white,
    fontSize: u(16),
    cursor: 'pointer',
  },
  refuse: {
    display: 'block',
    width: '100%',
    height: u(40),
    marginTop: u(4),
    border: 'none',
    background: 'transparent',
    color: colors.textSecondary,
    fontSize: u(14),
    cursor: 'pointer',
  },
  ended: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    background: colors.background,
    color: colors.textSecondary,
    fontSize: u(14),
  },
  endedTitle: { marginBottom: u(8), fontSize: u(18), color: colors.text },
} satisfies Record<string, CSSProperties>;

function Link({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <span role="link" tabIndex={0} style={styles.link} onClick={onOpen}>
      {text}
    </span>
  );
}

/** Shown in a browser after "不同意": a web page cannot close its own tab, so it says the app has ended. */
function AppEndedScreen() {
  return (
    <div style={styles.ended} role="status">
      <div style={styles.endedTitle}>悦栖家已退出</div>
      <div>您可以关闭此页面</div>
    </div>
  );
}

/** The launch screen: the launch picture, and the consent panel until the user has agreed once. */
export default function LaunchPage({ deps }: Partial<ScreenProps> & { deps?: Partial<LaunchPageDeps> }) {
  const c = useStateController(() => new LaunchPageController(deps));
  if (c.appEnded) return <AppEndedScreen />;
  return (
    <div style={styles.root}>
      <img src={LAUNCH_IMAGE} alt="悦栖家" style={styles.picture} draggable={false} />
      {!c.hideConsent && (
        <div style={styles.panel} role="dialog" aria-label="欢迎">
          <div style={styles.welcome}>欢迎</div>
          <div style={styles.intro}>在使用悦栖家前，您需要认真阅读并同意我们的</div>
          <div style={styles.links}>
            <Link text="《用户协议》" onOpen={() => c.openText('用户协议', 'userAgreement')} />
            和
            <Link text="《隐私政策》" onOpen={() => c.openText('隐私政策', 'privacyAgreement')} />
          </div>
          <button type="button" style={styles.agree} onClick={() => void c.agree()}>
            同意并继续
          </button>
          <button type="button" style={styles.refuse} onClick={() => c.disagree()}>
            不同意
          </button>
        </div>
      )}
    </div>
  );
}
