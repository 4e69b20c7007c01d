/**
 * JSON text for a request body in which the named keys carry floating-point numbers. JSON.stringify writes
 * 1500000.0 as 1500000; the server reads those keys as doubles, so they keep a fractional part.
 */
export function encodeJsonBody(body: Record<string, unknown>, doubleKeys: readonly string[]): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || typeof value === 'function') continue;
    const encoded = doubleKeys.includes(key) ? encodeDouble(value) : JSON.stringify(value);
    parts.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

/** A finite number as a JSON number that always shows it is a double: 1500000 → 1500000.0. */
export function encodeDouble(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
    throw new TypeError(`not a number: ${String(value)}`);
  }
  if (!Number.isFinite(n)) throw new TypeError(`not a finite number: ${String(value)}`);
  const text = String(n);
  // "1e+21" and "0.5" already read as doubles.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
