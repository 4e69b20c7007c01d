import { closeTopDialog } from '../common/dialog';
import { isSheetOpen } from '../common/popup/open-sheets';
import type { RouterTool } from '../navigation/RouterTool';

/**
 * Escape closes the top dialog, else the top sheet, as system back does; with neither open it does
 * nothing (it never leaves a screen).
 */
export function attachEscapeKey(router: RouterTool, win: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (closeTopDialog()) {
      event.preventDefault();
    } else if (isSheetOpen()) {
      event.preventDefault();
      router.handleBack();
    }
  };
  win.addEventListener('keydown', onKeyDown);
  return () => win.removeEventListener('keydown', onKeyDown);
}
