import { showToast } from '../../common/toast';
import { launcher } from '../../platform/launcher';
import { isSafeExternalUrl, navigationActionFor } from './navigation-rule';

/** Shown when a telephone link cannot be handed to the dialler. */
export const INVALID_PHONE_TEXT = '无效的手机号';
/** Shown when a web link cannot be handed to the browser. */
export const CANNOT_OPEN_LINK_TEXT = '无法打开该链接';

/**
 * Applies the navigation rule to an address the shown HTML asked for. The frame has already kept itself
 * from following "tel" and "http" addresses; anything else it followed on its own.
 */
export async function applyNavigationRule(url: string): Promise<void> {
  const action = navigationActionFor(url);
  if (action === 'follow') return;
  const failText = action === 'system' ? INVALID_PHONE_TEXT : CANNOT_OPEN_LINK_TEXT;
  if (!isSafeExternalUrl(url, action)) {
    showToast(failText);
    return;
  }
  let opened = false;
  try {
    opened = await launcher.openUrl(url);
  } catch {
    opened = false;
  }
  if (!opened) showToast(failText);
}
