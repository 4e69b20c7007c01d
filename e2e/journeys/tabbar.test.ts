/*
 * Drives the bottom tab bar and checks that switching hides a tab page without rebuilding it, and
 * that a sideways swipe doesn't change tabs. The proof of "not rebuilt" is a mark put on the
 * page's scrolling element, looked for again after a round trip, together with scroll position,
 * text and network traffic. The tests share one harness page and run in order: the second opens
 * nothing itself and continues in the guest session the first one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterAsGuest, startHarness, type Harness } from '../support';

describe('main tab bar', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  // The bottom bar; tab pages may hold tab strips of their own.
  const bar = () => h.page.locator('nav[role="tablist"]');
  const tab = (title: string) => bar().getByRole('tab', { name: title, exact: true });
  // Playwright's strict mode makes this fail if two tabs are marked selected at once.
  const selected = () => bar().locator('[role="tab"][aria-selected="true"]').innerText();

  /** Marks the largest scrolling box inside the tab page so it can be found again, and returns its height. */
  const markScroller = (title: string) =>
    h.page.evaluate((t) => {
      const panel = document.querySelector(`[data-tab="${t}"]`);
      const boxes = Array.from(panel?.querySelectorAll<HTMLElement>('*') ?? []).filter((el) => {
        const overflow = getComputedStyle(el).overflowY;
        // A box needs over 100 px of hidden content to count: 600 px high with 650 px of content
        // is passed over, with 750 px it is taken.
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 100;
      });
      boxes.sort((a, b) => b.clientHeight - a.clientHeight);
      boxes[0]?.setAttribute('data-journey-scroller', t);
      // Survives only while the element does: a rebuilt page loses it.
      if (boxes[0]) (boxes[0] as HTMLElement & { journeyMark?: number }).journeyMark = 1;
      // 0 while no box qualifies, so a caller can poll this until the list has loaded.
      return boxes[0]?.scrollHeight ?? 0;
    }, title);
  const scroller = (title: string) => h.page.locator(`[data-journey-scroller="${title}"]`);
  // The attribute finds the element, the property proves its identity; the property lives on the
  // DOM object and isn't part of the markup.
  const isSameScroller = (title: string) =>
    scroller(title).evaluate((el) => (el as HTMLElement & { journeyMark?: number }).journeyMark === 1);

  it('keeps each tab page with its scroll position and list while the user switches', async () => {
    const { page } = h;
    await h.openApp();
    await enterAsGuest(page);
    expect(await selected()).toBe('首页');

    // The home list has loaded and can scroll.
    await page.locator('[data-tab="首页"]').getByText('竞拍中').first().waitFor();
    await expect.poll(() => markScroller('首页'), { timeout: 10_000 }).toBeGreaterThan(812);
    await scroller('首页').evaluate((el) => el.scrollTo({ top: 300 }));
    await expect.poll(() => scroller('首页').evaluate((el) => el.scrollTop)).toBe(300);
    const homeText = await page.locator('[data-tab="首页"]').innerText();

    await tab('我的').click();
    await page.locator('[data-tab="我的"]').getByText('我的').first().waitFor();
    expect(await selected()).toBe('我的');
    expect(await page.locator('[data-tab="首页"]').isVisible()).toBe(false);

    // Back on the home page: the same page, as it was left, and no reload.
    const requests: string[] = [];
    // Attached after the move away from the home page, so its first load isn't counted, while any
    // '/vlm/' request from here on is.
    page.on('request', (r) => {
      if (r.url().includes('/vlm/')) requests.push(r.url());
    });
    await tab('首页').click();
    // A fixed wait, since there is no event to await for a reload that must not happen.
    await page.waitForTimeout(800);
    expect(await selected()).toBe('首页');
    expect(await isSameScroller('首页')).toBe(true);
    expect(await scroller('首页').evaluate((el) => el.scrollTop)).toBe(300);
    expect(await page.locator('[data-tab="首页"]').innerText()).toBe(homeText);
    expect(requests).toEqual([]);

    // Every tab opens for a guest too.
    for (const title of ['我要卖房', '我要买房', '我的', '首页']) {
      await tab(title).click();
      expect(await selected()).toBe(title);
      await expect.poll(() => page.locator(`[data-tab="${title}"]`).isVisible()).toBe(true);
    }
    expect(h.pageErrors).toEqual([]);
  });

  it('stays on the tab page it shows when the user swipes across it', async () => {
    const { page } = h;
    await tab('我的').click();
    const area = await page.locator('[data-tab="我的"]').boundingBox();
    expect(area).not.toBeNull();
    const y = area!.y + 400;
    // One drag to the left and one to the right, to cover a move towards either neighbour.
    for (const [from, to] of [
      [340, 30],
      [30, 340],
    ]) {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The steps send intermediate move events, as a finger would; a single jump might not be
      // taken for a swipe.
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
    }
    // Leaves time for a late tab change to show before the tab is read.
    await page.waitForTimeout(400);
    expect(await selected()).toBe('我的');
    expect(await page.locator('[data-tab="我的"]').isVisible()).toBe(true);
  });
});
