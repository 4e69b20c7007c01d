import { lazy, type ComponentType } from 'react';
import { registerScreens } from '../navigation/RouterTool';
import { preloadable } from '../navigation/preloadable';
import { registerScreenPreloads } from '../navigation/screen-preload';
import { TAB_PAGES } from '../features/tabbar/tab-pages';
import LaunchPage from '../features/launch/LaunchPage';
import type { RouteArgsMap, RouteName, ScreenProps } from '../navigation/routes';

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<RouteArgsMap[N]>>;

/** Route name → its screen, loaded when first shown. A route can be opened once its screen is listed here. */
export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };

// In the entry, not a chunk of its own: the first screen of every start must not wait for the network.
const launchScreen = lazy(() => Promise.resolve({ default: LaunchPage }));

const tabBarScreen = preloadable(() => import('../features/tabbar/CustomTabBar'));

/**
 * Fetches what the launch hands over to — the tab bar and its home page — during the launch pause, so the
 * first card needs no chunk from the network after the hand-over.
 */
export function warmUpFirstScreens(): void {
  tabBarScreen.preload();
  TAB_PAGES[0]?.Page.preload?.();
}

// Loaded by file, so each screen is its own chunk; a chunk that cannot be fetched is asked for again on retry.
export const screens: ScreenTable = {
  '/': launchScreen,
  '/tabbarPage': tabBarScreen,
  '/loginPage': preloadable(() => import('../features/login/LoginPage')),
  '/webViewPage': preloadable(() => import('../features/web-page/WebViewPage')),
  '/photoViewRouter': preloadable(() => import('../features/image-viewer/PhotoViewWidget')),
  '/imageVerticalPage': preloadable(() => import('../features/image-viewer/ImageVerticalPage')),
  '/houseDetailPage': preloadable(() => import('../features/auction-room/HouseDetailPage')),
  '/houseManagerSearchPage': preloadable(() => import('../features/managers/HouseManagerSearchPage')),
  '/houseManagerProfilePage': preloadable(() => import('../features/managers/HouseManagerProfilePage')),
  '/simulateAuctionListPage': preloadable(() => import('../features/simulate/SimulateAuctionListPage')),
  '/simulateAuctionDetailPage': preloadable(
    () => import('../features/auction-room/simulate/SimulateAuctionDetailPage'),
  ),
  '/houseDetailAuctionRecordPage': preloadable(
    () => import('../features/auction-room/records/HouseDetailAuctionRecordPage'),
  ),
  '/houseDetailSignUpInfoPage': preloadable(() => import('../features/sign-up/HouseDetailSignUpInfoPage')),
  '/mineReportPage': preloadable(() => import('../features/report/MineReportPage')),
  '/mineAboutPage': preloadable(() => import('../features/about/MineAboutPage')),
  '/mineUserInfoPage': preloadable(() => import('../features/account/MineUserInfoPage')),
  '/mineRealNamePage': preloadable(() => import('../features/real-name/MineRealNamePage')),
  '/mineManagerHousePage': preloadable(() => import('../features/house-application/MineManagerHousePage')),
  '/mineManagerPersonPage': preloadable(
    () => import('../features/client-registration/MineManagerPersonPage'),
  ),
  '/registerManagerPage': preloadable(() => import('../features/manager-registration/RegisterManagerPage')),
  '/mineRegisterOtherPage': preloadable(
    () => import('../features/manager-registration/MineRegisterOtherPage'),
  ),
  '/houseDetailSignUpPicPage': preloadable(() => import('../features/sign-up/HouseDetailSignUpPicPage')),
};

registerScreens(Object.keys(screens) as RouteName[]);
registerScreenPreloads(screens);
