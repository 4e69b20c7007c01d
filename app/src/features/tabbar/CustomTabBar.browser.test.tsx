/*
 * Runs the tab bar in a real browser, because scroll offsets, computed styles and drawn positions
 * need real layout. Simple counter lists take the place of the tab pages, and two shared tables
 * record how often each was mounted and rendered. With these the tests show that pages are built
 * on first display, stay alive while hidden and are left alone when another screen covers them.
 * The last two tests put the bar under a Navigator with a router of their own, to try system back
 * and covering.
 */
import { lazy, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Navigator } from '../../app/Navigator';
import { RouterTool } from '../../navigation/RouterTool';
import type { ScreenTable } from '../../app/screens';
import CustomTabBar from './CustomTabBar';
import { TAB_PAGES, type TabPage } from './tab-pages';
import { PhoneFrame } from '../../browser-test-kit';

/** How many times each test page was built from scratch, and rendered at all. */
const mounts: Record<string, number> = {};
const renders: Record<string, number> = {};

/** A tall list with a counter, standing in for a tab page with state of its own. */
function listPage(title: string) {
  // The tap count lives in React state and the scroll offset in the DOM, so a rebuilt page would
  // lose both. Sixty rows of 40 pixels make 2400, enough to scroll.
  return lazy(async () => ({
    default: function ListPage() {
      const [taps, setTaps] = useState(0);
      // Counted in the body, so a render that keeps the page mounted shows up here though not in
      // mounts.
      renders[title] = (renders[title] ?? 0) + 1;
      // The empty dependency list makes this run per mount, not per render: a page thrown away and
      // built again would count 2.
      useEffect(() => {
        mounts[title] = (mounts[title] ?? 0) + 1;
      }, []);
      return (
        <div data-testid={`scroll-${title}`} style={{ height: '100%', overflowY: 'auto' }}>
          <button onClick={() => setTaps(taps + 1)}>{`${title} taps ${taps}`}</button>
          {Array.from({ length: 60 }, (_, i) => (
            <div key={i} style={{ height: 40 }}>{`${title} row ${i}`}</div>
          ))}
        </div>
      );
    },
  }));
}

/**
 * Built once for the whole run. Calling lazy inside a render would give React a new component type
 * each time and remount the page.
 */
const pages: TabPage[] = TAB_PAGES.map((t) => ({ ...t, Page: listPage(t.title) }));

const tab = (title: string) => page.getByRole('tab', { name: title });
const scroller = (title: string) => document.querySelector<HTMLElement>(`[data-testid="scroll-${title}"]`);
/**
 * Null until the tab has first been shown, which is how the tests tell that a page was not built.
 */
const panel = (title: string) => document.querySelector<HTMLElement>(`[data-tab="${title}"]`);

// The tables are constants that the list pages write to, so they are emptied in place; counts left
// over would break the exact comparisons of the next test.
afterEach(() => {
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(renders)) delete renders[k];
});

describe('CustomTabBar', () => {
  it('starts on 首页 and builds each other page only when first shown', async () => {
    await render(
      <PhoneFrame>
        <CustomTabBar pages={pages} />
      </PhoneFrame>,
    );
    await expect.element(page.getByText('首页 taps 0')).toBeVisible();
    await expect.element(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelectorAll('[role="tab"]')).toHaveLength(4);
    expect([...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual([
      '首页',
      '我要卖房',
      '我要买房',
      '我的',
    ]);
    expect(panel('我的')).toBeNull();

    await tab('我的').click();
    await expect.element(page.getByText('我的 taps 0')).toBeVisible();
    expect(panel('我要卖房')).toBeNull();
    // The mount is counted in an effect, which may run just after the text is painted.
    await expect.poll(() => ({ ...mounts })).toEqual({ 首页: 1, 我的: 1 });
  });

  it('keeps every page alive with its scroll position and state while others are shown', async () => {
    await render(
      <PhoneFrame>
        <CustomTabBar pages={pages} />
      </PhoneFrame>,
    );
    await page.getByText('首页 taps 0').click();
    // Finding the button by its new text makes this click wait until the first one has been
    // rendered.
    await page.getByText('首页 taps 1').click();
    scroller('首页')!.scrollTop = 600;
    // A scroll offset is snapped to device pixels, so it may read a pixel off where it was set (599 in
    // some runs): kept means within that pixel, not reset.
    const homeAt = scroller('首页')!.scrollTop;
    expect(homeAt).toBeGreaterThan(590);

    await tab('我的').click();
    await expect.element(page.getByText('我的 taps 0')).toBeVisible();
    expect(panel('首页')!.hasAttribute('inert')).toBe(true);
    // Hidden by visibility, the panel stays laid out, and inert keeps it out of reach of focus and
    // clicks meanwhile.
    expect(getComputedStyle(panel('首页')!).visibility).toBe('hidden');
    scroller('我的')!.scrollTop = 200;
    const mineAt = scroller('我的')!.scrollTop;
    expect(mineAt).toBeGreaterThan(190);

    await tab('首页').click();
    await expect.element(page.getByText('首页 taps 2')).toBeInTheDocument();
    expect(Math.abs(scroller('首页')!.scrollTop - homeAt)).toBeLessThanOrEqual(1);
    expect(panel('首页')!.hasAttribute('inert')).toBe(false);

    await tab('我的').click();
    expect(Math.abs(scroller('我的')!.scrollTop - mineAt)).toBeLessThanOrEqual(1);
    // Each page has been shown twice by now, yet each was mounted once.
    expect(mounts).toEqual({ 首页: 1, 我的: 1 });
  });

  it('draws the selected item raised in the primary colour and the others in the item colour', async () => {
    await render(
      <PhoneFrame>
        <CustomTabBar pages={pages} />
      </PhoneFrame>,
    );
    await tab('我要买房').click();
    const bar = document.querySelector<HTMLElement>('[role="tablist"]')!;
    const barBox = bar.getBoundingClientRect();
    expect(barBox.height).toBe(48);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');

    const label = (title: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"] span')].find((s) => s.textContent === title)!;
    // Polled, since a colour may still be changing just after the click.
    await expect.poll(() => getComputedStyle(label('我要买房')).color).toBe('rgb(248, 107, 0)');
    await expect.poll(() => getComputedStyle(label('首页')).color).toBe('rgb(34, 34, 34)');

    // The top of everything drawn for the selected item, once the move has settled: 16 units above the bar.
    const topOf = (title: string) => {
      const item = tab(title).element();
      // The highest edge among the item's texts and images, measured from the top of the bar: an
      // edge at 584 with the bar at 600 gives -16. Negative means drawn above the bar.
      const tops = [...item.querySelectorAll('span, img')].map((el) => el.getBoundingClientRect().top);
      return Math.round(Math.min(...tops) - barBox.top);
    };
    await expect.poll(() => topOf('我要买房')).toBe(-16);
    await expect.poll(() => topOf('首页')).toBeGreaterThanOrEqual(0);
    const selectedIcon = tab('我要买房').element().querySelector('img')!;
    // The number is the tab's place counted from zero: 我要买房 is the third.
    expect(selectedIcon.getAttribute('src')).toBe('assets/images/tabbar_selected_2.webp');
  });

  it('does not change pages on a swipe across the page area', async () => {
    await render(
      <PhoneFrame>
        <CustomTabBar pages={pages} />
      </PhoneFrame>,
    );
    await expect.element(page.getByText('首页 taps 0')).toBeVisible();
    const area = panel('首页')!.parentElement!;
    // With pan-y the browser itself handles vertical panning alone, so a sideways gesture does not
    // scroll the area natively.
    expect(getComputedStyle(area).touchAction).toBe('pan-y');
    const box = area.getBoundingClientRect();
    // One swipe to the left and one to the right, each starting 20 pixels inside an edge.
    for (const [from, to] of [
      [box.right - 20, box.left + 20],
      [box.left + 20, box.right - 20],
    ]) {
      const y = box.top + 300;
      // Sent to the area itself and bubbling, so a swipe handler there or on an ancestor would
      // receive it.
      area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: from, clientY: y }));
      area.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: to, clientY: y }));
      area.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: to, clientY: y }));
    }
    // A drag made by the browser's own input, beside the hand-made events above.
    await userEvent.dragAndDrop(page.getByText('首页 row 3'), page.getByText('首页 row 2'));
    await expect.element(tab('首页')).toHaveAttribute('aria-selected', 'true');
    // The neighbouring page would have been built had a swipe brought it into view, even for a
    // moment.
    expect(panel('我要卖房')).toBeNull();
    expect(area.scrollLeft).toBe(0);
  });

  it('refuses the system back action: the tab bar stays on top', async () => {
    // The screen below gives back somewhere to go, so a refusal cannot come from an empty stack.
    const screens: ScreenTable = {
      '/': lazy(async () => ({ default: () => <p>below</p> })),
      '/tabbarPage': lazy(async () => ({ default: () => <CustomTabBar pages={pages} /> })),
    };
    // Names are looked up in this test's own table, so the router accepts exactly the screens
    // defined above.
    const router = new RouterTool({ isRegistered: (n) => n in screens });
    await render(
      <PhoneFrame>
        <Navigator router={router} screens={screens} />
      </PhoneFrame>,
    );
    void router.push('/tabbarPage');
    await expect.element(page.getByText('首页 taps 0')).toBeVisible();
    expect(router.handleBack()).toBe('refused');
    // The answer alone would not show that the stack is unchanged, so the entries are compared as
    // well.
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/tabbarPage']);
  });

  it('does not render its pages again when a screen covers it and goes away', async () => {
    const screens: ScreenTable = {
      '/': lazy(async () => ({ default: () => <CustomTabBar pages={pages} /> })),
      '/mineAboutPage': lazy(async () => ({ default: () => <p>cover</p> })),
    };
    const router = new RouterTool({ isRegistered: (n) => n in screens });
    await render(
      <PhoneFrame>
        <Navigator router={router} screens={screens} />
      </PhoneFrame>,
    );
    await expect.element(page.getByText('首页 taps 0')).toBeVisible();
    // Taken as a starting value, because the first display may need more than one render.
    const before = renders['首页'];
    void router.push('/mineAboutPage');
    await expect.element(page.getByText('cover')).toBeVisible();
    router.pop();
    // The cover has to be gone from the stack before the count is read, so that both its coming
    // and its going are included.
    await expect.poll(() => router.entries.map((e) => e.name)).toEqual(['/']);
    await expect.element(page.getByText('首页 taps 0')).toBeVisible();
    expect(renders['首页']).toBe(before);
  });
});
