/*
 * Tells what the app is running on by asking Capacitor's device plugin; a failed query becomes a
 * fallback answer, undefined or 'web', so callers need no error handling.
 */
import { Device } from '@capacitor/device';
import { isNativePlatform } from './native';

export const device = {
  isNative: isNativePlatform,

  /** The Android SDK level (33 for Android 13), or undefined outside Android. */
  async androidSdkVersion(): Promise<number | undefined> {
    try {
      const info = await Device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    } catch {
      return undefined;
    }
  },

  async platform(): Promise<'ios' | 'android' | 'web'> {
    try {
      return (await Device.getInfo()).platform;
    } catch {
      return 'web';
    }
  },
};
