import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from './native';

/** The text size the reader asked his phone or browser for, as a multiple of the normal size (1.3 = 130 %). */
export const textZoom = {
  /**
   * On Android the system's font-size setting. The web view is set back to 100 % so that the app applies the
   * size itself, once, to the layout built for it (the web view would otherwise scale the text a second time).
   * In a browser the browser's own default font size; its page zoom needs nothing of ours.
   */
  async preferred(): Promise<number> {
    if (!isNativePlatform()) return browserTextSize();
    try {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value: 1 });
      return value;
    } catch {
      return 1;
    }
  },
};

function browserTextSize(): number {
  if (typeof document === 'undefined') return 1;
  // 16 px is every browser's default "medium" size.
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}
