/** A tiny external store for `useSyncExternalStore`: the overlays live outside React so any code can show them. */
export class OverlayStore<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  getSnapshot = (): T => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Which hosts are mounted. Hosts that the app frame mounts on purpose win over the fallback host that
 * `ensureHost` puts on the body, so a toast shown before (or without) the frame still appears, once.
 */
export class HostRegistry {
  private hosts: { id: number; explicit: boolean }[] = [];
  private nextId = 1;
  readonly changes = new OverlayStore(0);

  register(explicit: boolean): { id: number; release: () => void } {
    const id = this.nextId++;
    this.hosts.push({ id, explicit });
    this.changes.set(this.changes.getSnapshot() + 1);
    return {
      id,
      release: () => {
        this.hosts = this.hosts.filter((h) => h.id !== id);
        this.changes.set(this.changes.getSnapshot() + 1);
      },
    };
  }

  /** The host that renders: the first explicit one, else the first fallback. */
  activeId(): number | undefined {
    return (this.hosts.find((h) => h.explicit) ?? this.hosts[0])?.id;
  }

  get isEmpty(): boolean {
    return this.hosts.length === 0;
  }
}
