/** The version this build reports to the server and compares offers against. */
export const APP_VERSION = '1.0.1';

/** One dot-separated part: its leading number (0 when none), then whatever text follows it. */
function partOf(text: string | undefined): [number, string] {
  const [, digits, rest] = /^(\d*)(.*)$/s.exec(text ?? '')!;
  return [digits ? Number(digits) : 0, rest];
}

/**
 * Whether `offered` is newer than `current`, part by part as numbers: "1.0.10" is newer than "1.0.9", and
 * "1.0.1.0" is the same as "1.0.1" (a missing part counts as 0). Text after a part's number counts after
 * the number, so "1.0.1a" is newer than "1.0.1".
 */
export function isNewerVersion(offered: string, current: string = APP_VERSION): boolean {
  if (offered.trim() === '') return false;
  const a = offered.trim().split('.');
  const b = current.trim().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const [na, ra] = partOf(a[i]);
    const [nb, rb] = partOf(b[i]);
    if (na !== nb) return na > nb;
    if (ra !== rb) return ra > rb;
  }
  return false;
}
