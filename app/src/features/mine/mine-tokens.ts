/** Colours only the Mine tab uses; the shared ones come from the app's tokens. */
export const mineColors = {
  /** "· 未提交" beside a client whose house application is not yet submitted. */
  notSubmitted: '#EB2B2B',
  followText: '#F86B00',
  followBackground: '#FFF0E5',
  signUpText: '#419619',
  signUpBackground: '#E6FDDB',
  /** The "佣金分配方案" link. */
  link: '#0000FF',
  /** Label of the tab that is not selected. */
  tabIdle: '#999999',
} as const;

export const MINE_IMAGES = {
  background: 'assets/images/mine_bg.png',
  avatar: 'assets/images/icon_profile_default.webp',
  rightArrow: 'assets/images/icon_line_rightArrow.webp',
  tabBackground: ['assets/images/icon_tabbar_bg_0.png', 'assets/images/icon_tabbar_bg_1.png'],
  plus: 'assets/images/mine_manager_plus_icon.webp',
  // The asset's name has a space on each side of "intermediary".
  agencyRead: 'assets/images/icon_ intermediary _read.webp',
} as const;
