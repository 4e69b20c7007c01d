import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

export const statusBar = {
  /** Transparent bar drawn over the app, with dark icons for the app's light screens. */
  async setTransparentLight(): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // An older system without these controls keeps its default bar.
    }
  },
};
