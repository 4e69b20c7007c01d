import dayjs from 'dayjs';

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'noMore' | 'failed';
export type FooterStatus = 'pulling' | 'canRelease' | 'loading' | 'complete' | 'noMore' | 'failed';

export const HEADER_TEXTS: Record<HeaderStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '刷新中',
  complete: '刷新完成',
  noMore: '没有更多',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  pulling: '加载更多',
  canRelease: '释放加载',
  loading: '加载中',
  complete: '加载完成',
  noMore: '暂无更多',
  failed: '加载失败',
};

/**
 * Pull distance (design units) that triggers a refresh, and how near the end a load starts (the list's
 * load sentinel has the same distance as its CSS height, in `RefreshList.module.css`).
 */
export const REFRESH_TRIGGER_UNITS = 70;
export const LOAD_TRIGGER_UNITS = 70;
/** How long the header keeps its done state. */
export const REFRESH_COMPLETE_MS = 1000;

/** The second line: "%T" is the time of day of the last completed refresh or load. */
export function headerSecondLine(at: Date): string {
  return '刷新于 %T'.replace('%T', dayjs(at).format('HH:mm'));
}

export function footerSecondLine(at: Date): string {
  return '加载于 %T'.replace('%T', dayjs(at).format('HH:mm'));
}
