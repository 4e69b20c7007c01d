import { useEffect } from 'react';
import { useWillPop } from '../../navigation/route-context';
import { markSheetOpen } from './open-sheets';

/**
 * Rendered while a sheet that is not one of `mountBottomSheet`'s is open (an action sheet of a screen):
 * system back and Escape close the sheet, not the screen under it. Registered when the sheet opens, so it
 * is asked before the screen's own handlers.
 */
export function SheetBack({ onBack }: { onBack: () => void }) {
  useWillPop(() => {
    onBack();
    return false;
  });
  useEffect(() => markSheetOpen(), []);
  return null;
}
