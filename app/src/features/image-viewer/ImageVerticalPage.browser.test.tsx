/*
 * Renders the picture list in a real browser, because its checks rely on pictures actually loading
 * and on measured sizes. One test covers an empty list and the default title, the other the order,
 * the width and the replacement of a broken picture.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { CSSProperties, ReactNode } from 'react';
import { ImageVerticalPage } from './ImageVerticalPage';

/**
 * One layout unit is set to 1px in a frame 375 wide, so sizes can be asserted as plain numbers.
 */
const Phone = ({ children }: { children: ReactNode }) => (
  <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
    {children}
  </div>
);

// Served by the test server; 96 × 80.
const picture = `${location.origin}/app/public/assets/images/image_broken.svg`;

describe('ImageVerticalPage', () => {
  it('is titled "悦栖家" without a title and lists nothing without pictures', async () => {
    const screen = await render(
      <Phone>
        <ImageVerticalPage args={{ urls: [] }} />
      </Phone>,
    );
    await expect.element(screen.getByRole('heading', { name: '悦栖家' })).toBeVisible();
    // Walks from the heading to its bar, on to the scroller beside it and into the list, so it
    // depends on that nesting.
    const list = screen.getByRole('heading').element().parentElement!.nextElementSibling!.firstElementChild!;
    expect(list.children).toHaveLength(0);
  });

  it('lists the pictures in order, each as wide as the list, a broken one in its place', async () => {
    const screen = await render(
      <Phone>
        <ImageVerticalPage args={{ title: '房屋图片', urls: [picture, 'upload/house/1.png', picture] }} />
      </Phone>,
    );
    await expect.element(screen.getByRole('heading', { name: '房屋图片' })).toBeVisible();
    const list = screen.getByRole('heading').element().parentElement!.nextElementSibling!.firstElementChild!;
    const items = [...list.children] as HTMLElement[];
    expect(items).toHaveLength(3);
    const first = items[0] as HTMLImageElement;
    expect(first.getAttribute('src')).toBe(picture);
    await expect.poll(() => first.naturalWidth).toBe(96);
    // Stretched to the list's width, keeping its proportions.
    expect(first.getBoundingClientRect().width).toBe(375 - 32);
    // 375 less two margins of 16 is 343; 343 × 80 / 96 is about 285.8, compared to within half a
    // pixel.
    expect(first.getBoundingClientRect().height).toBeCloseTo(((375 - 32) * 80) / 96, 0);
    expect(getComputedStyle(list).margin).toBe('16px');
    // The stored path is looked up under the server's static folder; this test server has none.
    await expect.poll(() => list.children[1].textContent).toBe('图片加载失败');
    expect((items[2] as HTMLImageElement).getAttribute('src')).toBe(picture);
  });
});
