import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

/** The native WeChat bridge of the Android build (the WeChat SDK is linked there, not in the web app). */
interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  shareText(options: { text: string; scene: WeChatScene }): Promise<void>;
}

/** 0: a chat, 1: Moments, 2: Favourites, as the WeChat SDK numbers them. */
export type WeChatScene = 0 | 1 | 2;

const WeChat = registerPlugin<WeChatPlugin>('WeChat');

let registered = false;

export const wechat = {
  /** Registers the app with WeChat once; false when there is no WeChat bridge (every browser). */
  async registerApp(appId: string, universalLink?: string): Promise<boolean> {
    if (!isNativePlatform()) return false;
    if (registered) return true;
    try {
      await WeChat.registerApp({ appId, universalLink });
      registered = true;
      return true;
    } catch {
      return false;
    }
  },

  /** WeChat is never installed as far as a browser can tell. */
  async isInstalled(): Promise<boolean> {
    if (!isNativePlatform()) return false;
    try {
      return (await WeChat.isInstalled()).value;
    } catch {
      return false;
    }
  },

  /** Resolves false when the text could not be handed to WeChat. */
  async shareText(text: string, scene: WeChatScene = 0): Promise<boolean> {
    if (!isNativePlatform()) return false;
    try {
      await WeChat.shareText({ text, scene });
      return true;
    } catch {
      return false;
    }
  },
};
