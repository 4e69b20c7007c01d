import type { ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { LaunchPageController, type LaunchPageServices } from './LaunchPageController';
import styles from './LaunchPage.module.css';
import { useEffect } from 'react';
import { removeLaunchSplash } from '../../common/launch-splash';

export const LAUNCH_IMAGE = 'assets/images/launcher_image.webp';

function Link({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={onOpen}>
      {text}
    </span>
  );
}

/** Shown in a browser after "不同意": a web page cannot close its own tab, so it says the app has ended. */
function AppEndedScreen() {
  return (
    <div className={styles.ended} role="status">
      <div className={styles.endedTitle}>悦栖家已退出</div>
      <div>您可以关闭此页面</div>
    </div>
  );
}

/** The launch screen: the launch picture, and the consent panel until the user has agreed once. */
export default function LaunchPage({
  services,
}: Partial<ScreenProps> & { services?: Partial<LaunchPageServices> }) {
  const c = useStateController(() => new LaunchPageController(services));
  // The page's own picture replaces the one index.html painted; leaving without it takes that one too.
  useEffect(() => removeLaunchSplash, []);
  useEffect(() => {
    if (c.appEnded) removeLaunchSplash();
  }, [c.appEnded]);
  if (c.appEnded) return <AppEndedScreen />;
  return (
    <div className={styles.root}>
      <img
        src={LAUNCH_IMAGE}
        alt="悦栖家"
        className={styles.picture}
        draggable={false}
        onLoad={removeLaunchSplash}
      />
      {!c.hideConsent && (
        <div className={styles.panel} role="dialog" aria-label="欢迎">
          <div className={styles.welcome}>欢迎</div>
          <div className={styles.intro}>在使用悦栖家前，您需要认真阅读并同意我们的</div>
          <div className={styles.links}>
            <Link text="《用户协议》" onOpen={() => c.openText('用户协议', 'userAgreement')} />
            和
            <Link text="《隐私政策》" onOpen={() => c.openText('隐私政策', 'privacyAgreement')} />
          </div>
          <button type="button" className={styles.agree} onClick={() => void c.agree()}>
            同意并继续
          </button>
          <button type="button" className={styles.refuse} onClick={() => c.disagree()}>
            不同意
          </button>
        </div>
      )}
    </div>
  );
}
