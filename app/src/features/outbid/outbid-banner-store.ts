import { amountText } from '../../http/amount-text';
import type { OutbidAlert } from './OutbidWatcher';

/** How long the banner stays unless tapped or closed. */
export const BANNER_SHOWN_MS = 8000;

type Listener = () => void;

/** The banner on screen (the newest alert), for the frame's banner to draw. */
class OutbidBannerStore {
  private current: OutbidAlert | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OutbidAlert | null => this.current;

  /** The new price as the banner shows it: full yuan with separators. */
  priceText(alert: OutbidAlert): string {
    return amountText(alert.price, 2);
  }

  show(alert: OutbidAlert): void {
    clearTimeout(this.timer);
    this.current = alert;
    this.timer = setTimeout(() => this.hide(), BANNER_SHOWN_MS);
    this.emit();
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const outbidBanner = new OutbidBannerStore();
