import { ConfigProvider, setDefaultConfig } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { OverlayHosts } from '../common/overlay/OverlayHosts';
import { Navigator } from './Navigator';
import { OutbidBanner } from '../features/outbid';
import { OfflineNotice } from './OfflineNotice';
import { router as appRouter, type RouterTool } from '../navigation/RouterTool';
import './MyApp.css';

export const APP_TITLE = '悦栖家';

// Sheets are drawn in roots of their own, outside the provider below: they read the default.
setDefaultConfig({ locale: zhCN });

/** The app frame: design scale, tokens, the navigator and, above every screen, the dialog, loading and toast hosts. */
export function MyApp({ router = appRouter }: { router?: RouterTool }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="yqj-app" data-unit-root="">
        <Navigator router={router} />
        <OfflineNotice />
        <OutbidBanner />
        <OverlayHosts />
      </div>
    </ConfigProvider>
  );
}
