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
    bodyStyle: { maxHeight, borderRadius: 0 },
    testId,
    onDisposed: () => {
      sheetOpen = false;
    },
  });
  return () => close();
}
