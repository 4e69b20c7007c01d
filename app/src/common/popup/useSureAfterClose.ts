import { useCallback, useEffect, useRef } from 'react';

/** Longer than the Popup's slide-out takes on a phone, so the usual path is still its own callback. */
export const SURE_CLOSE_MS = 800;

/**
 * antd-mobile's Popup never calls `afterClose` when it is closed within moments of being opened: its slide
 * has not started, so it never comes to rest. A sheet that waits for that callback to take itself down
 * would stay in the page for good (and block the next one). This returns an `afterClose` for the Popup that
 * runs once — from the Popup, or on its own a short while after `visible` turned false.
 */
export function useSureAfterClose(visible: boolean, afterClose: () => void): () => void {
  const done = useRef(false);
  const opened = useRef(false);
  const latest = useRef(afterClose);
  latest.current = afterClose;

  const once = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);

  useEffect(() => {
    if (visible) {
      opened.current = true;
      return;
    }
    if (!opened.current) return;
    const timer = setTimeout(once, SURE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible, once]);

  return once;
}
