/*
 * Opens the app in a phone-sized browser and checks the frame around its screens: title, position
 * and size, and a first route that really draws something. A single test does it all on its own
 * harness, from a fresh start and without logging in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../support';

describe('app frame', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it('opens with the title 悦栖家 and draws its first screen at phone size', async () => {
    await h.openApp();
    expect(await h.page.title()).toBe('悦栖家');

    const frame = await h.page.locator('#root > *').first().boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });

    // The first route fills the frame and has something on it: visible text or a picture that loaded.
    const first = h.page.locator('[data-route="/"]');
    await first.waitFor({ state: 'visible' });
    expect(await first.boundingBox()).toMatchObject({ width: 375, height: 812 });
    await expect
      .poll(
        () =>
          first.evaluate((el) => {
            // An image that failed to load also reports complete, but with a naturalWidth of 0, so
            // both conditions are needed to count it as drawn.
            const pictures = [...el.querySelectorAll('img')];
            const drawn = pictures.some((img) => img.complete && img.naturalWidth > 0);
            return (el as HTMLElement).innerText.trim() !== '' || drawn;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    // No picture of the page is broken.
    const broken = await h.page.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    // Images still loading are left out, as they are not complete yet. Comparing addresses rather
    // than a count makes a failure name the picture.
    expect(broken).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
