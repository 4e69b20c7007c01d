import type { RouteKind, RouteName, RouteParams } from './routes';

/** One open screen: its route, the opener's map and the arguments read from it. */
export interface RouteEntry {
  readonly key: string;
  readonly name: RouteName;
  readonly kind: RouteKind;
  readonly params: RouteParams;
  readonly args: unknown;
}

interface Slot {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

/**
 * The navigator's in-memory stack. Snapshots are immutable arrays so React can subscribe to them; every
 * entry that leaves the stack settles its opener's promise exactly once.
 */
export class RouteStack {
  private slots: Slot[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  get length(): number {
    return this.slots.length;
  }

  get top(): RouteEntry | undefined {
    return this.slots[this.slots.length - 1]?.entry;
  }

  /** Replaces `removeCount` entries at the top by `added` (if any), settling the removed ones with `result`. */
  splice(
    removeCount: number,
    added: { entry: RouteEntry; settle: (r: unknown) => void } | undefined,
    result?: unknown,
  ) {
    const count = Math.min(Math.max(0, removeCount), this.slots.length);
    const removed = this.slots.splice(this.slots.length - count, count);
    if (added) this.slots.push(added);
    this.snapshot = this.slots.map((s) => s.entry);
    // Settle top-down, the order in which the screens closed.
    for (const s of removed.reverse()) s.settle(result);
    for (const l of [...this.listeners]) l();
  }
}
