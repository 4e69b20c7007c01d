import { useEffect } from 'react';

/** Whether the element takes typing: there a caret is the user's, never stray. */
function isEditable(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  return el.matches('input, textarea, select');
}

/**
 * A tap on text leaves an invisible caret there (the card tapped to open the room, for one). While a room
 * takes pushes, the browser works out that caret's place again after every layout, and from a covered,
 * hidden screen it walks that whole screen to do it: 2.6 ms of a 15 ms frame at 4× CPU in a trace of a
 * hundred pushes a second. A caret outside a field shows nothing and does nothing on a phone, so it is let go.
 * A caret in a field and a selected range (a long press) stay.
 */
export function dropStrayCaret(doc: Document = document): void {
  const selection = doc.getSelection();
  if (selection === null || selection.type !== 'Caret') return;
  if (isEditable(doc.activeElement)) return;
  const node = selection.anchorNode;
  const at = node === null ? null : node instanceof Element ? node : node.parentElement;
  if (isEditable(at) || at?.closest('[contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}

/** While the room is open, a stray caret goes: the one it opened with, and any a later tap leaves. */
export function useNoStrayCaret(): void {
  useEffect(() => {
    dropStrayCaret();
    const onChange = () => dropStrayCaret();
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
}
