import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, drawAtTextSize, PhoneFrame } from '../browser-test-kit';
import { mountFallbackHosts } from './overlay/mount-fallback';
import { mountBottomSheet } from './popup/bottom-sheet';
import { hidePermissionNotice, showPermissionNotice } from './PermissionNotice/PermissionNotice';

/** A text at the design's 14, and a box with the design's 8-unit corners, to read the unit variables through. */
const Probe = ({ id }: { id: string }) => (
  <span
    data-testid={id}
    style={{ display: 'block', fontSize: 'var(--font-14)', borderRadius: 'var(--radius-8)' }}
  >
    字
  </span>
);

const probe = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const fontPx = (id: string) => parseFloat(getComputedStyle(probe(id)!).fontSize);
const radiusPx = (id: string) => parseFloat(getComputedStyle(probe(id)!).borderTopLeftRadius);

/** One design unit of a column the app draws beside its frame: the column's width (at most 480 px) / 375. */
const columnUnit = () => Math.min(window.innerWidth, 480) / 375;

const root = document.documentElement;
const rootUnit = root.style.getPropertyValue('--u');

// The root's own unit is set far from every other here, so a place that resolves it shows.
beforeEach(() => root.style.setProperty('--u', '3px'));
afterEach(() => {
  root.style.setProperty('--u', rootUnit);
  drawAtNormalSize();
});

describe('the unit variables follow the nearest element that sets its own unit', () => {
  it('a frame of 2 px a unit, and one of 1 px inside it', async () => {
    await render(
      <PhoneFrame unit={2}>
        <Probe id="outer" />
        <PhoneFrame unit={1}>
          <Probe id="inner" />
        </PhoneFrame>
      </PhoneFrame>,
    );
    expect(fontPx('outer')).toBeCloseTo(28, 1);
    expect(radiusPx('outer')).toBeCloseTo(16, 1);
    expect(fontPx('inner')).toBeCloseTo(14, 1);
    expect(radiusPx('inner')).toBeCloseTo(8, 1);
  });

  it('outside every frame the root unit holds', async () => {
    await render(<Probe id="bare" />);
    expect(fontPx('bare')).toBeCloseTo(42, 1);
  });

  it('a text size set on the root later reaches the fonts in a frame, not the corners', async () => {
    await render(
      <PhoneFrame unit={2}>
        <Probe id="scaled" />
      </PhoneFrame>,
    );
    expect(fontPx('scaled')).toBeCloseTo(28, 1);
    drawAtTextSize(1.5);
    await expect.poll(() => fontPx('scaled')).toBeCloseTo(42, 1);
    expect(radiusPx('scaled')).toBeCloseTo(16, 1);
  });

  /** A text at the design's 14 put into a container the app puts on the body. */
  const probeIn = (container: HTMLElement): HTMLElement => {
    const span = document.createElement('span');
    span.style.fontSize = 'var(--font-14)';
    span.textContent = '字';
    return container.appendChild(span);
  };

  // Each opens its place and gives back its text at the design's 14 (once drawn) and how to take it away.
  const placesOnTheBody: [string, () => { text: () => HTMLElement | null; close: () => void }][] = [
    [
      'a bottom sheet',
      () => ({ text: () => probe('sheet'), close: mountBottomSheet(() => <Probe id="sheet" />) }),
    ],
    [
      'the permission notice',
      () => {
        showPermissionNotice('相机权限使用说明', '用于拍摄房屋照片');
        // its container is put on the body at once; the notice in it is drawn a moment later
        const text = probeIn(document.body.lastElementChild as HTMLElement);
        return { text: () => text, close: hidePermissionNotice };
      },
    ],
    [
      'the hosts of toasts and dialogs without a frame',
      () => {
        mountFallbackHosts();
        const hosts = [...document.querySelectorAll<HTMLElement>('[data-overlay-fallback]')].at(-1)!;
        const text = probeIn(hosts);
        return { text: () => text, close: () => text.remove() };
      },
    ],
  ];

  it.each(placesOnTheBody)("%s draws at the column unit, not the root's", async (_, open) => {
    const { text, close } = open();
    try {
      await expect.poll(() => text()).not.toBeNull();
      expect(parseFloat(getComputedStyle(text()!).fontSize)).toBeCloseTo(14 * columnUnit(), 1);
    } finally {
      close();
    }
  });
});
