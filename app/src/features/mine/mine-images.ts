/** Pictures of the Mine tab. */
export const MINE_IMAGES = {
  background: 'assets/images/mine_bg.webp',
  avatar: 'assets/images/icon_profile_default.webp',
  rightArrow: 'assets/images/icon_line_rightArrow.webp',
  tabBackground: ['assets/images/icon_tabbar_bg_0.webp', 'assets/images/icon_tabbar_bg_1.webp'],
  plus: 'assets/images/mine_manager_plus_icon.webp',
  // The asset's name has a space on each side of "intermediary".
  agencyRead: 'assets/images/icon_ intermediary _read.webp',
} as const;
