/*
 * Ties each bottom-bar tab to its title, pictures and page component. The main screen and the bar
 * both walk the list by position, so an entry's place is also its tab index, and each page sits
 * behind a dynamic import.
 */
import type { ComponentType } from 'react';
import { preloadable } from '../../navigation/preloadable';

export interface TabPage {
  /**
   * Also the React key of the page and of its bar item, so two entries must not share a title.
   */
  title: string;
  icon: string;
  selectedIcon: string;
  /** Loaded when the tab is first shown (the home page earlier: see warmUpFirstScreens). */
  Page: ComponentType & { preload?: () => void };
}

/** The four top-level pages, in the bar's order. */
export const TAB_PAGES: readonly TabPage[] = [
  {
    title: '首页',
    icon: 'assets/images/tabbar_0.webp',
    selectedIcon: 'assets/images/tabbar_selected_0.webp',
    Page: preloadable(() => import('../home/HomePage')),
  },
  {
    title: '我要卖房',
    icon: 'assets/images/tabbar_1.webp',
    selectedIcon: 'assets/images/tabbar_selected_1.webp',
    Page: preloadable(() => import('../sell/HouseSellPage')),
  },
  {
    title: '我要买房',
    icon: 'assets/images/tabbar_2.webp',
    selectedIcon: 'assets/images/tabbar_selected_2.webp',
    Page: preloadable(() => import('../buy/HouseBuyPage')),
  },
  {
    title: '我的',
    icon: 'assets/images/tabbar_3.webp',
    selectedIcon: 'assets/images/tabbar_selected_3.webp',
    Page: preloadable(() => import('../mine/MineManagerPage')),
  },
];
