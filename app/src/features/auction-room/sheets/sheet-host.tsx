import type { ReactNode } from 'react';
import { mountBottomSheet, type CloseSheet } from '../../../common/popup/bottom-sheet';

export type { CloseSheet };

let sheetOpen = false;

/**
 * Shows content as a modal bottom sheet with square corners over the current screen. Returns a function
 * that closes it.
 */
export function openBottomSheet(
  render: (close: CloseSheet) => ReactNode,
  { maxHeight, testId }: { maxHeight: string; testId?: string },
): () => void {
  // One sheet at a time: a quick second tap on the button that opened it must not stack another.
  if (sheetOpen) return () => {};
  sheetOpen = true;
  const close = mountBottomSheet(render, {
    // Larger text may ask for more room than the design's height: up to 90 % of the screen, then it scrolls.
    bodyStyle: {
      maxHeight: `max(${maxHeight}, min(calc(${maxHeight} * var(--text-scale)), 90vh))`,
      borderRadius: 0,
      overflowY: 'auto',
    },
    testId,
    onDisposed: () => {
      sheetOpen = false;
    },
  });
  return () => close();
}
