/*
 * Checks that the app's text grows in two ways: by its own 长辈模式 switch, and by a larger font size
 * set in the browser. The tests read the scale and the mode from the document's root element and
 * then measure real elements, so a scale that is set but not applied would show. The second test
 * has a browser context of its own, which keeps the first one's stored setting out of it.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterAsGuest, startHarness, visible, type Harness } from '../support';

/**
 * Gives the inline value as a string, empty when none is set; hence the comparisons with '1.25'
 * and '2'.
 */
const textScale = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale'));
const elder = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-elder'));

describe('text size and 长辈模式', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it('长辈模式 switched on the Mine tab enlarges the text at once and is still on at the next start', async () => {
    const { page } = h;
    await h.openApp();
    await enterAsGuest(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const toggle = page.getByRole('switch', { name: '长辈模式' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    const label = visible(page, '实名登记');
    // Measured before the switch is touched, as the base for the comparison: a label of 14 px
    // would have to become 17.5 px.
    const normal = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    await toggle.click();
    await expect.poll(() => elder(page)).toBe(true);
    expect(await textScale(page)).toBe('1.25');
    expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(
      normal * 1.25,
      1,
    );
    // the tab bar's buttons are 44 px or more in 长辈模式
    const tab = await page.getByRole('tab', { name: '首页' }).boundingBox();
    expect(tab?.height).toBeGreaterThanOrEqual(44);

    // Opens the app again in the same context. Nothing switches the mode on this time, so it can
    // only come from what was stored.
    await h.openApp();
    await expect.poll(() => elder(page)).toBe(true);
    // a guest starts on the login page again
    await page.getByText('游客进入').click();
    await page.getByRole('tab', { name: '我的' }).click();
    expect(await page.getByRole('switch', { name: '长辈模式' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('switch', { name: '长辈模式' }).click();
    await expect.poll(() => elder(page)).toBe(false);
    expect(await textScale(page)).toBe('1');
  });

  it('a browser set to twice the default font size draws the app at 200 %, its tab bar whole', async () => {
    const context = await h.newPhoneContext();
    // Chromium's font-size setting cannot be set from here: a user style of the same effect stands in for it.
    await context.addInitScript(() => {
      // The script runs before the page has a head, so it waits for one. It disconnects before
      // adding the style, or its own insertion would call it again. 32 px is twice the usual 16.
      new MutationObserver((_, observer) => {
        if (!document.head) return;
        observer.disconnect();
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 32px; }';
        document.head.appendChild(style);
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(h.url);
    await enterAsGuest(page);
    await expect.poll(() => textScale(page)).toBe('2');
    const label = page.getByRole('tab', { name: '我要买房' });
    const box = await label.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(812);
    // Measures the text itself, which can run past the bottom of its element; the tab's box alone
    // would not show that.
    const text = await label.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().bottom;
    });
    expect(text).toBeLessThanOrEqual(812);
  });
});
