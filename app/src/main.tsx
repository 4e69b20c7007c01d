import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { EnvProvider } from './http/env';
import { APP_TITLE, MyApp } from './app/MyApp';
import { warmUpFirstScreens } from './app/screens';
import { notifier } from './platform/notifications';
import { navigate } from './navigation/navigate';
import { router } from './navigation/RouterTool';
import { registerService } from './state/service-registry';
import { connectSystemBack } from './app/system-back';
import { orientation } from './platform/orientation';
import { statusBar } from './platform/status-bar';
import { UserInfoProvider } from './session/UserInfoProvider';
import { applyTokenVariables } from './common/tokens';
import { readingSize } from './common/reading-size';
import { launchReady } from './common/launch-ready';
import { openRooms } from './app/open-rooms';
import { startWebApp } from './platform/web-app';
import { provideFallbackHosts } from './common/overlay/ensure-host';
import { mountFallbackHosts } from './common/overlay/mount-fallback';

// 0. The design tokens as CSS variables, for the app column and the overlays beside it.
applyTokenVariables();

// 0a. The reader's text size (the phone's font-size setting) and the 长辈模式 switch.
void readingSize.start();

// 1. Transparent status bar with dark icons.
void statusBar.setTransparentLight();

// 2. antd-mobile's imperative APIs render through React 19's root API.
const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Let the closing animation's last frame render before the root goes away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
});

// 3. Portrait only.
void orientation.lockPortrait();

// 4, 5. The session store and the environment holder live for the whole run. The stored session is restored
// by the launch page, not here.
registerService(UserInfoProvider, new UserInfoProvider());
registerService(EnvProvider, new EnvProvider());

// 6. The loading indicator blocks touches and ignores taps by design of its host, mounted by the frame. A
// toast, dialog or indicator shown before the frame has mounted its hosts gets a set on the body.
provideFallbackHosts(mountFallbackHosts);

// 7. The app frame.
document.title = APP_TITLE;
connectSystemBack(router);
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<MyApp />);
}

// 7a. A tapped auction reminder opens that auction's room.
notifier.onTap((auctionId) => void navigate.push('/houseDetailPage', { item: { id: auctionId } }));

// 7a'. Outbid in an auction the user leads, wherever he is: the watch follows which rooms are open. The
// launch runs none of it, so it is fetched once the launch picture shows; a screen change that came
// before it (a tapped notification, a quick hand-over) is caught up at its start.
launchReady.then(
  () =>
    void import('./features/outbid/app-outbid')
      .then(({ startOutbidWatch }) =>
        startOutbidWatch(
          () => openRooms(router),
          (fn) => {
            router.stack.subscribe(fn);
            if (router.current?.name !== '/') fn();
          },
        ),
      )
      .catch(() => undefined),
);

// 7b. During the launch pause, the chunks of the screen the launch hands over to (once the launch screen
// has what it needs: see launchReady).
launchReady.then(() => setTimeout(warmUpFirstScreens, 0));

// 7d. In a browser: the service worker that keeps the whole build for starts without a network.
void startWebApp(() => router.current?.name === '/').catch(() => undefined);

// 8. Date-formatting data; nothing waits for it.
launchReady.then(
  () => void Promise.all([import('dayjs/locale/zh-cn'), import('dayjs/locale/en')]).catch(() => undefined),
);
