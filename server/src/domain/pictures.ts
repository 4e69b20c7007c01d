/**
 * A picture reference a client may store: a stored path as the upload hands out
 * ("velmora/2026-12-19/….jpg") or a full http(s) address of one.
 */
export function isPicturePath(value: string): boolean {
  if (/^https?:\/\/[^\s"'<>]+$/i.test(value)) return true;
  return (
    /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(value) && !value.split('/').some((s) => s.startsWith('.'))
  );
}
