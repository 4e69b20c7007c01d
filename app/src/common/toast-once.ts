import type { ToastEntry } from './toast';

/**
 * One text shows once at a time: a toast whose words are already on screen (and not fading out) is not
 * shown again. One failure met by several calls at once (a room's loads, a list and its footer) then says
 * so once. Toasts that carry their own content are never taken for each other.
 */
export function isAlreadyShown(shown: readonly ToastEntry[], text: string, hasContent: boolean): boolean {
  if (hasContent) return false;
  return shown.some((t) => !t.leaving && t.content == null && t.text === text);
}
