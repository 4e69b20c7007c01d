// The main screen can be built during the launch pause, hidden; what it does on arrival (the home list's
// reload with its loading indicator) waits for the hand-over.

let waiting: { arrived: Promise<void>; arrive: () => void } | null = null;

export const launchArrival = {
  /** A screen is being built ahead of the hand-over. */
  expect(): void {
    if (waiting) return;
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    waiting = { arrived, arrive };
  },
  /** The hand-over happened: what waited runs now. */
  arrive(): void {
    const w = waiting;
    waiting = null;
    w?.arrive();
  },
  /** The screen built ahead was thrown away: what waited never runs. */
  cancel(): void {
    waiting = null;
  },
  /** Settles at the hand-over; null when no screen is being built ahead of one. */
  pending(): Promise<void> | null {
    return waiting?.arrived ?? null;
  },
};
