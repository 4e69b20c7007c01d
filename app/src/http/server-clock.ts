/**
 * The server's clock as seen from the phone: the offset between them, learned from every answer's server
 * time (pushes carry the end time only, not the server's). A phone set a few minutes wrong then still counts down on the server's time.
 *
 * Each answer says the server's time at some moment between sending the request and receiving the answer,
 * so the offset lies in [server − received, server + resolution − sent]; the offset kept is the middle of
 * what all samples allow together. A sample that allows nothing of that (the phone's clock was changed)
 * starts afresh from itself.
 */
export class ServerClock {
  private low = -Infinity;
  private high = Infinity;

  constructor(private readonly local: () => number = () => Date.now()) {}

  /** An answer's server time `serverMs` (good to `resolutionMs`), asked at `sentAt`, answered at `receivedAt`. */
  noteAnswer(serverMs: number, sentAt: number, receivedAt: number, resolutionMs = 0): void {
    if (![serverMs, sentAt, receivedAt, resolutionMs].every(Number.isFinite) || receivedAt < sentAt) return;
    this.narrow(serverMs - receivedAt, serverMs + resolutionMs - sentAt);
  }

  /** Server time minus phone time, ms; 0 until the server has said its time. */
  get offsetMs(): number {
    if (this.low === -Infinity || this.high === Infinity) return 0;
    return (this.low + this.high) / 2;
  }

  /** The server's time now, ms since 1970. */
  now(): number {
    return this.local() + this.offsetMs;
  }

  private narrow(low: number, high: number): void {
    const l = Math.max(this.low, low);
    const h = Math.min(this.high, high);
    if (l <= h) {
      this.low = l;
      this.high = h;
    } else {
      this.low = low;
      this.high = high;
    }
  }
}

/** The app's one server clock. */
export const serverClock = new ServerClock();

/** The server's time now, ms since 1970: what every comparison with a server time counts on. */
export const serverNow = (): number => serverClock.now();

/** Reads an answer's server time from its headers: "x-server-time" (ms), else "date" (whole seconds). */
export function serverTimeOf(
  headers: Record<string, unknown>,
): { serverMs: number; resolutionMs: number } | null {
  const precise = Number(headers['x-server-time']);
  if (typeof headers['x-server-time'] === 'string' && Number.isFinite(precise) && precise > 0) {
    return { serverMs: precise, resolutionMs: 0 };
  }
  const date = typeof headers.date === 'string' ? Date.parse(headers.date) : NaN;
  return Number.isFinite(date) ? { serverMs: date, resolutionMs: 999 } : null;
}
