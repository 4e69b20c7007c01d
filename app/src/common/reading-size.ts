import { appLifecycle } from '../platform/app-lifecycle';
import { preferences, type DevicePreferences } from '../platform/preferences';
import { textZoom } from '../platform/text-zoom';
import './reading-size.css';

/** The stored 长辈模式 switch: "1" on, anything else off. */
export const PREF_ELDER_MODE = 'velmora_key_elder_mode';

/** Text sizes every screen is built to hold: a phone set a little small, up to twice the normal size. */
const SMALLEST = 0.85;
const LARGEST = 2;
/** 长辈模式 makes the text a quarter larger than the phone's own setting, and never smaller than that. */
const ELDER_FACTOR = 1.25;

const clamp = (n: number) => Math.min(LARGEST, Math.max(SMALLEST, n));

/** The multiple the app's text is drawn at, from the phone's setting and the 长辈模式 switch. */
export function textScaleOf(systemScale: number, elder: boolean): number {
  const system = Number.isFinite(systemScale) && systemScale > 0 ? clamp(systemScale) : 1;
  return elder ? clamp(Math.max(ELDER_FACTOR, system * ELDER_FACTOR)) : system;
}

interface ReadingSizeDeps {
  prefs: DevicePreferences;
  preferredTextSize: () => Promise<number>;
  onForegroundChange: (listener: (isActive: boolean) => void) => () => void;
}

/**
 * How large the app's text is, and whether 长辈模式 is on. Both are put on the document root: the text scale
 * as `--text-scale` (every font token multiplies by it), 长辈模式 as `data-elder` (larger touch targets and
 * the high-contrast colour tokens hang on it).
 */
export class ReadingSize {
  private systemScale = 1;
  private elder = false;
  private readonly listeners = new Set<() => void>();
  private stopFollowing?: () => void;

  constructor(private readonly deps: ReadingSizeDeps) {}

  get isElder(): boolean {
    return this.elder;
  }

  get textScale(): number {
    return textScaleOf(this.systemScale, this.elder);
  }

  /** Reads the stored switch and the phone's text size, and follows the setting when the app comes back. */
  async start(doc: Document = document): Promise<void> {
    const [stored, system] = await Promise.all([
      this.deps.prefs.getString(PREF_ELDER_MODE),
      this.deps.preferredTextSize().catch(() => 1),
    ]);
    this.elder = stored === '1';
    this.systemScale = system;
    this.apply(doc);
    this.stopFollowing?.();
    // The reader may change the phone's font size while the app is in the background.
    this.stopFollowing = this.deps.onForegroundChange((isActive) => {
      if (!isActive) return;
      void this.deps
        .preferredTextSize()
        .then((next) => {
          if (next === this.systemScale) return;
          this.systemScale = next;
          this.apply(doc);
        })
        .catch(() => undefined);
    });
  }

  async setElder(on: boolean, doc: Document = document): Promise<void> {
    this.elder = on;
    this.apply(doc);
    await this.deps.prefs.setString(PREF_ELDER_MODE, on ? '1' : '0').catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(doc: Document): void {
    const root = doc.documentElement;
    root.style.setProperty('--text-scale', String(this.textScale));
    root.toggleAttribute('data-elder', this.elder);
    // From 120 % on, rows of text may wrap and stack instead of truncating (reading-size.css).
    root.toggleAttribute('data-text-large', this.textScale >= 1.2);
    for (const listener of this.listeners) listener();
  }
}

export const readingSize = new ReadingSize({
  prefs: preferences,
  preferredTextSize: () => textZoom.preferred(),
  onForegroundChange: (listener) => appLifecycle.onForegroundChange(listener),
});
