import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { OverlayHosts } from '../common/overlay/OverlayHosts';
import { Navigator } from './Navigator';
import { router as appRouter, type RouterTool } from '../navigation/RouterTool';
import './MyApp.css';

export const APP_TITLE = '悦栖家';

/** The app frame: design scale, tokens, the navigator and, above every screen, the dialog, loading and toast hosts. */
export function MyApp({ router = appRouter }: { router?: RouterTool }) {
  return (
    <ConfigProvider locale={enUS}>
      <div className="yqj-app">
        <Navigator router={router} />
        <OverlayHosts />
      </div>
    </ConfigProvider>
  );
}
