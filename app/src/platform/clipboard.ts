import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  /** Resolves false when the system refused (no permission, no clipboard). */
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
