import { serverNow } from '../../../http/server-clock';

/** Timer functions, injectable so tests can drive them with fake timers. */
export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserIntervals: IntervalTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown text for `remainingMs` left. Hours are not bounded by 24. Once the end has passed by a whole
 * second `finished` is true; the text then stays at zero rather than counting into negative figures.
 */
export function countdownText(remainingMs: number): { text: string; finished: boolean } {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const finished = totalSeconds < 0;
  if (finished) return { text: '时间仅剩0时00分00秒', finished };
  const hours = Math.trunc(remainingMs / 3_600_000);
  const totalMinutes = Math.trunc(remainingMs / 60_000);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  return { text: `时间仅剩${hours}时${pad2(minutes)}分${pad2(seconds)}秒`, finished };
}

/**
 * Counts down to the end time once a second. Each tick reads the end time afresh, so a new end time from
 * the live channel is used from the next tick on. When the end has passed, the timer stops and `onFinish`
 * runs once; the last text stays.
 */
export class CountDown {
  text = '';
  private timer: unknown = null;
  private finished = false;

  constructor(
    private readonly getEnd: () => Date | null,
    private readonly onChange: (text: string) => void,
    private readonly onFinish: () => void,
    private readonly timers: IntervalTimers = browserIntervals,
    // the server's clock: a phone set a few minutes wrong still shows the auction's real time left
    private readonly now: () => number = serverNow,
  ) {}

  start(): void {
    if (this.timer !== null || this.finished) return;
    if (this.getEnd() === null) {
      this.setText('');
      return;
    }
    this.formatDuration();
    if (!this.finished) this.timer = this.timers.setInterval(() => this.formatDuration(), 1000);
  }

  /** Computes the text for the present moment and, once the end has passed, ends the countdown. */
  formatDuration(): void {
    const end = this.getEnd();
    if (end === null) return;
    const { text, finished } = countdownText(end.getTime() - this.now());
    this.setText(text);
    if (finished && !this.finished) {
      this.finished = true;
      this.stop();
      this.onFinish();
    }
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.onChange(text);
  }
}
