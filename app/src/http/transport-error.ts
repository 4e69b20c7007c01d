// What axios's own `isAxiosError` and `isCancel` test, without loading axios to ask: a failure can be
// reported before the first request was ever sent.

/** A failure raised by the HTTP client (time-out, connection, HTTP status, an answer that is no envelope). */
export function isTransportError(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request the app aborted itself. */
export function isCancel(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    Boolean((failure as { __CANCEL__?: unknown }).__CANCEL__)
  );
}
