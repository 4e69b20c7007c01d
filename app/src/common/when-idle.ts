/**
 * Runs `run` when the phone is next idle (at the latest after `timeoutMs`; `null` waits for idle however
 * long that takes); where the browser has no idle callbacks, after a short pause. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number | null = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run(), timeoutMs === null ? {} : { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 200);
  return () => window.clearTimeout(handle);
}
