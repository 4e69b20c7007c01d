import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { registerScreens } from '../navigation/RouterTool';
import { preloadable } from '../navigation/preloadable';
import { TAB_PAGES } from '../features/tabbar/tab-pages';
import LaunchPage from '../features/launch/LaunchPage';
import type { RouteArgsMap, RouteName, ScreenProps } from '../navigation/routes';

export type ScreenComponent<N extends RouteName> = LazyExoticComponent<
  ComponentType<ScreenProps<RouteArgsMap[N]>>
>;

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

export const screens: ScreenTable = {
  '/': launchScreen,
  '/tabbarPage': tabBarScreen,
  '/loginPage': lazy(() => import('../features/login/LoginPage')),
  '/webViewPage': lazy(() => import('../features/web-page/WebViewPage')),
  '/photoViewRouter': lazy(() => import('../features/image-viewer/PhotoViewWidget')),
  '/imageVerticalPage': lazy(() => import('../features/image-viewer/ImageVerticalPage')),
  '/houseDetailPage': lazy(() => import('../features/auction-room/HouseDetailPage')),
  '/houseManagerSearchPage': lazy(() => import('../features/managers/HouseManagerSearchPage')),
  '/houseManagerProfilePage': lazy(() => import('../features/managers/HouseManagerProfilePage')),
  '/simulateAuctionListPage': lazy(() => import('../features/simulate/SimulateAuctionListPage')),
  '/simulateAuctionDetailPage': lazy(
    () => import('../features/auction-room/simulate/SimulateAuctionDetailPage'),
  ),
  '/houseDetailAuctionRecordPage': lazy(
    () => import('../features/auction-room/records/HouseDetailAuctionRecordPage'),
  ),
  '/houseDetailSignUpInfoPage': lazy(() => import('../features/sign-up/HouseDetailSignUpInfoPage')),
  '/mineReportPage': lazy(() => import('../features/report/MineReportPage')),
  '/mineAboutPage': lazy(() => import('../features/about/MineAboutPage')),
  '/mineUserInfoPage': lazy(() => import('../features/account/MineUserInfoPage')),
  '/mineRealNamePage': lazy(() => import('../features/real-name/MineRealNamePage')),
  '/mineManagerHousePage': lazy(() => import('../features/house-application/MineManagerHousePage')),
  '/mineManagerPersonPage': lazy(() => import('../features/client-registration/MineManagerPersonPage')),
  '/registerManagerPage': lazy(() => import('../features/manager-registration/RegisterManagerPage')),
  '/mineRegisterOtherPage': lazy(() => import('../features/manager-registration/MineRegisterOtherPage')),
  '/houseDetailSignUpPicPage': lazy(() => import('../features/sign-up/HouseDetailSignUpPicPage')),
};

registerScreens(Object.keys(screens) as RouteName[]);
