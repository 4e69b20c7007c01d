/**
 * Takes away the launch picture that index.html paints before the app's code has run, once the launch
 * screen shows its own (or leaves without it). Idempotent.
 */
export function removeLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
