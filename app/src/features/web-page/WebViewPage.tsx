import type { ScreenProps, WebViewPageArgs } from '../../navigation/routes';
import { AppNewBar } from '../../common/AppNewBar';
import { colors } from '../../common/tokens';
import { useStateController } from '../../state/useStateController';
import { HtmlFrame } from './HtmlFrame';
import { WebViewPageController } from './WebViewPageController';

/** A full screen showing one of the service's HTML texts under a title bar. */
export function WebViewPage({ args }: ScreenProps<WebViewPageArgs>) {
  const c = useStateController(() => new WebViewPageController(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <AppNewBar title={args.title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.html !== null && (
          <HtmlFrame html={c.html} variant="page" title={args.title} style={{ flex: 1, height: '100%' }} />
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
