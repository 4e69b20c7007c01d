/**
 * How many sheets are open now. Escape closes the top sheet as system back does, but on a screen without
 * one it must leave the screen alone (Escape is no "back" on a phone).
 */
let openCount = 0;

/** Counts a sheet as open; the returned function counts it closed (once). */
export function markSheetOpen(): () => void {
  openCount++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openCount--;
  };
}

export function isSheetOpen(): boolean {
  return openCount > 0;
}
