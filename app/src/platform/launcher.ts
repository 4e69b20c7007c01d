import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './native';

/** Only addresses another app can sensibly open; anything else (javascript:, file:, data:) is refused. */
const OPENABLE = /^(https?|tel|androidamap|baidumap|weixin|market):/i;

export const launcher = {
  /** Hands the address to another app (browser, dialler, map app). Resolves false when nothing opened it. */
  async openUrl(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false;
    if (isNativePlatform()) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    }
    if (typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) {
      // With "noopener" the browser never returns the new window, so success cannot be seen here.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (/^tel:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // A browser has no map apps to hand their addresses to.
    return false;
  },

  /** Whether an app that handles the address is installed; browsers cannot tell, so only web links pass there. */
  async canOpenUrl(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false;
    if (isNativePlatform()) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    }
    return /^(https?|tel):/i.test(url);
  },
};
