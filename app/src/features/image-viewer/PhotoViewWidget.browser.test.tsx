/*
 * Runs the full-screen gallery in a real browser, driving it with pointer events. The first group
 * renders the widget directly and checks its position label, swiping, look and broken pictures.
 * The second opens it through a router and checks that each way of leaving removes the page and
 * settles the promise of the push. Since loading and animation take time, most results are polled
 * for rather than read at once.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { CSSProperties, ReactNode } from 'react';
import { Navigator } from '../../app/Navigator';
import { RouterTool } from '../../navigation/RouterTool';
import { PhotoViewWidget } from './PhotoViewWidget';

/**
 * Fixes the unit at 1px, which lets the close button's box be compared with exact numbers.
 */
const Phone = ({ children }: { children: ReactNode }) => (
  <div
    style={{ '--u': '1px', width: 375, height: 812, position: 'relative' } as CSSProperties}
    data-unit-root=""
  >
    {children}
  </div>
);

/** A small picture of its own colour, so pages can be told apart. */
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${colour}"/></svg>`,
  )}`;
const five = ['#e53935', '#8e24aa', '#1e88e5', '#43a047', '#fdd835'].map(picture);
/**
 * Plain Base64 without a data: prefix; the gallery is expected to add the prefix itself.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Null when the label is absent, which keeps "no label" apart from an empty one.
 */
const position = () => document.querySelector('[data-testid="photo-position"]')?.textContent ?? null;

/** Drags across the gallery from right to left, as a finger would: down, a few moves, up. */
async function swipeLeft(onPage: number) {
  // Each page has its own control element, so the index must be that of the page now on screen.
  const target = document.querySelectorAll('.adm-image-viewer-control')[onPage] as HTMLElement;
  const y = 400;
  // The buttons value is 1 while the pointer is held and 0 on release, as a browser would report
  // it.
  const fire = (type: string, x: number, buttons: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        clientX: x,
        clientY: y,
        buttons,
        button: 0,
      }),
    );
  fire('pointerdown', 320, 1);
  // Seven moves, from 300 down to 60 in steps of 40, with a pause of about one frame before each,
  // so the gallery sees a drag and not a jump.
  for (let x = 300; x >= 60; x -= 40) {
    await new Promise((r) => setTimeout(r, 16));
    fire('pointermove', x, 1);
  }
  fire('pointerup', 60, 0);
}

describe('PhotoViewWidget', () => {
  it('opens at the given picture, shows its position and follows a swipe', async () => {
    await render(
      <Phone>
        <PhotoViewWidget args={{ urls: five, index: 2, isBase64: false, showPosition: true }} />
      </Phone>,
    );
    await expect.poll(position).toBe('3/5');
    // Index 2 is the third picture, the one shown as 3/5; the next swipes therefore start on pages
    // 3 and 4.
    await swipeLeft(2);
    await expect.poll(position).toBe('4/5');
    await swipeLeft(3);
    await expect.poll(position).toBe('5/5');
    // The last page bounces back rather than going past the end.
    await swipeLeft(4);
    // A fixed wait, because the label is expected not to change: a poll would succeed at once,
    // before the bounce has run its course.
    await new Promise((r) => setTimeout(r, 300));
    expect(position()).toBe('5/5');
  });

  it('is white, and shows no position unless asked', async () => {
    await render(
      <Phone>
        <PhotoViewWidget args={{ urls: five, index: 0, isBase64: false, showPosition: false }} />
      </Phone>,
    );
    // Waits for the gallery to appear first, since a missing position label proves nothing before
    // that.
    await expect.poll(() => document.querySelector('.adm-mask')).not.toBeNull();
    expect(getComputedStyle(document.querySelector('.adm-mask') as HTMLElement).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
    expect(position()).toBeNull();
    const close = document.querySelector('button[aria-label="关闭"]') as HTMLElement;
    const box = close.getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([20, 84, 40, 40]);
  });

  it('shows Base64 pictures, and a broken picture for an entry it cannot show', async () => {
    await render(
      <Phone>
        <PhotoViewWidget
          args={{ urls: [PNG_1PX, 'not*base64', null], index: 0, isBase64: true, showPosition: true }}
        />
      </Phone>,
    );
    await expect.poll(position).toBe('1/3');
    const pages = [...document.querySelectorAll('.adm-image-viewer-image-wrapper')];
    expect(pages).toHaveLength(3);
    const first = pages[0].querySelector('img') as HTMLImageElement;
    expect(first.src).toBe(`data:image/png;base64,${PNG_1PX}`);
    await expect.poll(() => first.naturalWidth).toBe(1);
    // The invalid text and the null each keep a page of their own, so the count and the positions
    // still match the entries given.
    for (const broken of pages.slice(1)) {
      expect(broken.textContent).toBe('图片加载失败');
    }
  });

  it('shows a broken picture when an address does not load', async () => {
    await render(
      <Phone>
        <PhotoViewWidget
          args={{
            urls: [`${location.origin}/no/such/picture.png`, five[0]],
            index: 0,
            isBase64: false,
            showPosition: true,
          }}
        />
      </Phone>,
    );
    // The failure is known only after the browser has tried the address, hence the poll. The
    // neighbour must keep its picture.
    await expect.poll(() => document.querySelectorAll('[data-testid="photo-broken"]').length).toBe(1);
    const pages = [...document.querySelectorAll('.adm-image-viewer-image-wrapper')];
    expect(pages[0].textContent).toBe('图片加载失败');
    expect(pages[1].querySelector('img')?.getAttribute('src')).toBe(five[0]);
  });
});

describe('leaving the gallery', () => {
  // Opens the gallery on top of the root page of a separate router. isClosed is a function because
  // the flag changes later, when the promise of the push resolves; returning the flag itself would
  // freeze it at false.
  async function openGallery() {
    const nav = new RouterTool({ isRegistered: () => true });
    await render(
      <Phone>
        <Navigator router={nav} />
      </Phone>,
    );
    let closed = false;
    void nav
      .push('/photoViewRouter', { urls: five, index: 1, showPosition: true })
      .then(() => (closed = true));
    await expect.poll(position).toBe('2/5');
    return { nav, isClosed: () => closed };
  }

  it('closes on the system back action', async () => {
    const { nav, isClosed } = await openGallery();
    expect(nav.handleBack()).toBe('popped');
    await expect.poll(isClosed).toBe(true);
    // Only the root entry remains, so leaving removed the gallery and nothing beneath it.
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    [
      'the close button',
      async () => (document.querySelector('button[aria-label="关闭"]') as HTMLElement).click(),
    ],
    [
      'a tap on the picture',
      async () => {
        // The gallery was opened at index 1, so the second control is the one on screen.
        const control = document.querySelectorAll('.adm-image-viewer-control')[1] as HTMLElement;
        const at = {
          bubbles: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: 180,
          clientY: 400,
        };
        control.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
        // A short press with no movement between down and up, which makes it a tap and not a drag.
        await new Promise((r) => setTimeout(r, 30));
        control.dispatchEvent(new PointerEvent('pointerup', { ...at, buttons: 0 }));
      },
    ],
  ])('closes with %s', async (_label, act) => {
    const { nav, isClosed } = await openGallery();
    await act();
    await expect.poll(isClosed).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });
});
