import { useSyncExternalStore } from 'react';
import { readingSize } from './reading-size';

/** The reader's text size as the page draws it now (`--text-scale` on the document root); 1 when unset. */
export function currentTextScale(doc: Document = document): number {
  // The reading size sets it on the root's own style: read there, a computed style would first restyle
  // the whole page (in the middle of a render).
  const root = doc.documentElement;
  const own = root.style.getPropertyValue('--text-scale');
  const value = Number.parseFloat(own !== '' ? own : getComputedStyle(root).getPropertyValue('--text-scale'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

const subscribe = (listener: () => void) => readingSize.subscribe(listener);
const snapshot = () => currentTextScale();

/**
 * The reader's text size, for what the page's CSS variables cannot reach (a framed document has a root
 * of its own). Redraws when the size or 长辈模式 changes.
 */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}
