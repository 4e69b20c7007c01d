import type { ReactNode } from 'react';
import { router } from '../../../navigation/RouterTool';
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
  let close: CloseSheet = () => {};
  // The sheet belongs to the screen it was opened over. Back closes the sheet, not that screen; and when
  // the screen goes anyway (a forced logout), the sheet goes with it, so no bid is sent from elsewhere.
  const owner = router.current?.key;
  const releaseBack =
    owner === undefined
      ? () => {}
      : router.setWillPop(owner, () => {
          close();
          return false;
        });
  const stopWatching = router.stack.subscribe(() => {
    if (router.current?.key !== owner) close();
  });
  close = mountBottomSheet(render, {
    bodyStyle: { maxHeight, borderRadius: 0 },
    testId,
    onDisposed: () => {
      releaseBack();
      stopWatching();
      sheetOpen = false;
    },
  });
  return () => close();
}
