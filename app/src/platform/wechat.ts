import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

/** WeChat's Android package. */
export const WECHAT_PACKAGE = 'com.tencent.mm';

/**
 * The app's WeChat interface. No WeChat SDK is linked into the app: "is WeChat there" is asked of the system
 * (the launcher on Android; in a browser, whether it offers its share sheet at all), and the text goes through
 * the system's share sheet (Capacitor's share plugin on Android, the Web Share API in a browser), where the
 * user picks WeChat.
 */
export const wechat = {
  /** Without an SDK there is nothing to register with; a well-formed identifier is all it takes. */
  async registerApp(appId: string): Promise<boolean> {
    return /^wx[0-9a-f]{16}$/i.test(appId);
  },

  async isInstalled(): Promise<boolean> {
    if (isNativePlatform()) {
      try {
        return (await AppLauncher.canOpenUrl({ url: WECHAT_PACKAGE })).value;
      } catch {
        return false;
      }
    }
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },

  /** Hands the text to the share sheet; false when it could not be handed over (or the user backed out). */
  async shareText(text: string): Promise<boolean> {
    try {
      if (isNativePlatform()) {
        await Share.share({ title: text, text, dialogTitle: '分享至微信好友' });
      } else {
        await navigator.share({ title: text, text });
      }
      return true;
    } catch {
      return false;
    }
  },
};
