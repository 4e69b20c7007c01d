/**
 * What the app does with a navigation the shown HTML asks for. The checks are plain substring tests on
 * purpose: stored agreements link phone numbers as "tel:…" and web pages as "http(s)://…", and anything
 * that mentions either is kept out of the frame.
 */
export type NavigationAction =
  /** Hand the address to the system (a telephone link opens the dialler). */
  | 'system'
  /** Open the address in the external browser; the page stays as it is. */
  | 'browser'
  /** Let the frame follow it (in-page anchors and the like). */
  | 'follow';

export function navigationActionFor(url: string): NavigationAction {
  if (url.includes('tel')) return 'system';
  if (url.includes('http')) return 'browser';
  return 'follow';
}

// Schemes that would run code or read local data in whatever opens them; never handed on.
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

/**
 * Whether an address taken from server HTML may be handed to another app. The browser only gets web
 * addresses; the system gets anything with a scheme except the ones that could run script.
 */
export function isSafeExternalUrl(url: string, action: Exclude<NavigationAction, 'follow'>): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (action === 'browser') return scheme === 'http:' || scheme === 'https:';
  return !UNSAFE_SCHEMES.has(scheme);
}
