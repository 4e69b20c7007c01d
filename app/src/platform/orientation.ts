import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';

export const orientation = {
  /**
   * Keeps the app in portrait, upright or upside down. On Android the manifest already allows exactly those
   * two; locking through the plugin there would drop upside-down, so only the browser build asks for a lock
   * (browsers grant it only in full screen, so a refusal is expected and ignored).
   */
  async lockPortrait(): Promise<void> {
    if (isNativePlatform()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Not in full screen, or no orientation support: the layout is portrait anyway.
    }
  },

  async current(): Promise<string | undefined> {
    try {
      return (await ScreenOrientation.orientation()).type;
    } catch {
      return undefined;
    }
  },
};
