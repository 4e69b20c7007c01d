import { v1 as uuidv1 } from 'uuid';

/**
 * Base of every page controller. It owns the screen's state; `update()` redraws every view bound to it.
 * Constructors only set fields: work that needs releasing (requests, timers, subscriptions) starts in
 * `onInit` and stops in `onClose`.
 */
export abstract class BaseStateController {
  /** Unique to this controller object (time-based UUID), so two open screens of one kind never share it. */
  readonly tag: string = uuidv1();

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** Announces a change: every bound view redraws. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Run when the controller is registered for its screen. */
  onInit(): void {}

  /** Run when its screen goes away; release timers, sockets and subscriptions here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** @internal Called by the registry binding. */
  attach(): void {
    this.closed = false;
    this.onInit();
  }

  /** @internal Called by the registry binding. */
  detach(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  /** For `useSyncExternalStore`: subscribes to `update()`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`: changes on every `update()`. */
  readonly getVersion = (): number => this.version;
}
