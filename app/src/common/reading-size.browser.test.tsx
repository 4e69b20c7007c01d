/*
 * Checks the reading-size feature in a real browser, from the arithmetic to the pixels. The pure
 * scale function is tried on a table of inputs, then a ReadingSize built on in-memory preferences
 * and a fake phone setting is started, and its effect is read back from the document root. The
 * last cases leave ReadingSize out: one sets the root variable by hand and measures a rendered
 * font, the others read the browser's default font size through textZoom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, PhoneFrame } from '../browser-test-kit';
import { DevicePreferences, MemoryPreferencesBackend } from '../platform/preferences';
import { textZoom } from '../platform/text-zoom';
import { PREF_ELDER_MODE, ReadingSize, textScaleOf } from './reading-size';

const root = document.documentElement;

afterEach(() => {
  // The scale and its attributes live on the one document root, which outlasts a test.
  drawAtNormalSize();
});

describe('the text scale', () => {
  // Limits apply before and after the elder factor: 1.6 × 1.25 gives 2, while 2 × 1.25 = 2.5 is
  // cut to 2, and 0.85 × 1.25 = 1.0625 is raised to 1.25. NaN and 0 count as no setting and give
  // 1, whereas 0.5 is a real setting and is clamped to 0.85.
  it.each([
    // phone's setting, 长辈模式, drawn at
    [1, false, 1],
    [1.3, false, 1.3],
    [2, false, 2],
    [3.5, false, 2],
    [0.85, false, 0.85],
    [0.5, false, 0.85],
    [Number.NaN, false, 1],
    [0, false, 1],
    [1, true, 1.25],
    [0.85, true, 1.25],
    [1.3, true, 1.625],
    [1.6, true, 2],
    [2, true, 2],
  ])('phone %s, 长辈模式 %s → %s', (system, elder, scale) => {
    expect(textScaleOf(system, elder)).toBeCloseTo(scale, 6);
  });
});

function fixture(stored: string | undefined, preferred: () => Promise<number>) {
  const backend = new MemoryPreferencesBackend();
  // With undefined the key stays absent, which is a different case from a stored "0".
  if (stored !== undefined) backend.values.set(PREF_ELDER_MODE, stored);
  let foreground: (active: boolean) => void = () => {};
  const size = new ReadingSize({
    prefs: new DevicePreferences(backend),
    preferredTextSize: preferred,
    onForegroundChange: (listener) => {
      foreground = listener;
      return () => {};
    },
  });
  // Looks up the listener when called, so it reaches the one that start() registers after this
  // object is made.
  return { size, backend, comeBack: () => foreground(true) };
}

describe('ReadingSize on the document', () => {
  it('draws the fonts at the stored switch and the phone setting, and follows a change made meanwhile', async () => {
    let phone = 1.3;
    // The closure reads the variable on each call, so a later assignment acts as a changed phone
    // setting. At first 1.3 × 1.25 = 1.625.
    const { size, backend, comeBack } = fixture('1', async () => phone);
    await size.start();
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.625');
    expect(root.hasAttribute('data-elder')).toBe(true);
    expect(root.hasAttribute('data-text-large')).toBe(true);

    await size.setElder(false);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.3');
    expect(root.hasAttribute('data-elder')).toBe(false);
    expect(backend.values.get(PREF_ELDER_MODE)).toBe('0');

    // the reader sets his phone's font size while the app is in the background
    phone = 2;
    comeBack();
    // The foreground listener reads the setting in a promise it does not hand back, so there is
    // nothing to await and the root has to be polled.
    await expect.poll(() => root.style.getPropertyValue('--text-scale')).toBe('2');
  });

  // Both sides of the 1.2 threshold: 1.15 leaves the large-text attribute off, 1.2 itself turns it
  // on.
  it.each([
    ['nothing stored, a normal phone', undefined, 1, '1', false],
    ['a phone at 115 %', '0', 1.15, '1.15', false],
    ['a phone at 120 %', '0', 1.2, '1.2', true],
  ])('%s: scale %s', async (_, stored, phone, scale, large) => {
    const { size } = fixture(stored, async () => phone);
    await size.start();
    expect(root.style.getPropertyValue('--text-scale')).toBe(scale);
    expect(root.hasAttribute('data-text-large')).toBe(large);
    expect(root.hasAttribute('data-elder')).toBe(false);
  });

  it('a phone that cannot tell its setting draws at the normal size', async () => {
    const { size } = fixture(undefined, () => Promise.reject(new Error('no plugin')));
    await size.start();
    expect(root.style.getPropertyValue('--text-scale')).toBe('1');
  });

  it('a font token follows the scale: 14 units at 200 % are 28 px', async () => {
    const screen = await render(
      <PhoneFrame>
        <span data-testid="probe" style={{ fontSize: 'var(--font-14)', lineHeight: 'calc(20 * var(--tu))' }}>
          字
        </span>
      </PhoneFrame>,
    );
    const probe = screen.getByTestId('probe').element();
    expect(getComputedStyle(probe).fontSize).toBe('14px');
    // Set after rendering, so the font must follow through CSS alone, without a new render. The
    // line height doubles as well: 20 × 2 = 40.
    root.style.setProperty('--text-scale', '2');
    expect(getComputedStyle(probe).fontSize).toBe('28px');
    expect(getComputedStyle(probe).lineHeight).toBe('40px');
  });
});

describe('the browser’s own text size', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
  ])('a default font of %s reads as %s', async (size, scale) => {
    const style = document.createElement('style');
    style.textContent = `html { font-size: ${size}; }`;
    document.head.appendChild(style);
    try {
      expect(await textZoom.preferred()).toBe(scale);
    } finally {
      // The rule resizes the root font of the whole page, so it must go even when the expectation
      // fails.
      style.remove();
    }
  });
});
