/** Takes the keyboard away, as a tap outside a field would: the focused element loses its focus. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
