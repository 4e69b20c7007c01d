/** The version this build reports to the server and compares offers against. */
export const APP_VERSION = '1.0.1';

/**
 * Whether `offered` is newer than `current`. The server's versions are ordered as plain texts, character code
 * by character code, so "1.0.10" and "1.0.1a" are newer than "1.0.1" while "1.0.0" is not.
 */
export function isNewerVersion(offered: string, current: string = APP_VERSION): boolean {
  return offered > current;
}
