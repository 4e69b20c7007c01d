/*
 * Draws what the controller currently holds: a notice goes before the HTML, and with neither set
 * the body stays empty, as while a text is being fetched. Blank stored text sets both, so testing
 * the notice first is what keeps an empty frame off the page.
 */
import type { ScreenProps, WebViewPageArgs } from '../../navigation/routes';
import { AppNewBar } from '../../common/AppNewBar';
import { useStateController } from '../../state/useStateController';
import { HtmlFrame } from './HtmlFrame';
import { WebViewPageController } from './WebViewPageController';
import styles from './WebViewPage.module.css';

/** A full screen showing one of the service's HTML texts under a title bar. */
export function WebViewPage({ args }: ScreenProps<WebViewPageArgs>) {
  const c = useStateController(() => new WebViewPageController(args));
  return (
    <div className={styles.page}>
      <AppNewBar title={args.title} />
      <div className={styles.body}>
        {c.notice !== null ? (
          <p className={styles.notice}>{c.notice}</p>
        ) : (
          c.html !== null && (
            <HtmlFrame html={c.html} variant="page" title={args.title} className={styles.frame} />
          )
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
