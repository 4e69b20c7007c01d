/*
 * Drives the Navigator in a real browser through a RouterTool and a table of small test screens.
 * Calls on the router change its entries, and the tests read the result from the route layers:
 * their data-enter, data-leave and data-covered marks, inert, focus and text. Short-lived
 * animation states are caught with MutationObservers or by pausing the animations, while end
 * states are polled. Tests that attach the browser history put its detach function into the shared
 * cleanups list, which is run after the test.
 */
import { lazy, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { showAlertDialog } from '../common/dialog';
import { attachBrowserHistory } from './browser-history';
import { Navigator } from './Navigator';
import { useWillPop } from '../navigation/route-context';
import { RouterTool } from '../navigation/RouterTool';
import { preloadable } from '../navigation/preloadable';
import { preloadScreen, registerScreenPreloads } from '../navigation/screen-preload';
import { systemBack } from './system-back';
import type { ScreenTable } from './screens';

/**
 * The count lives only in the component, so a count that survives a push and pop proves the screen
 * was never remounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/**
 * Read afresh on every back, so a test can switch the guarded page between refusing (the handler
 * returns false) and letting go without rendering again.
 */
let refuse = false;
function Guarded() {
  useWillPop(() => !refuse);
  return <p>guarded page</p>;
}

function Plain() {
  return <p>plain page</p>;
}

/** A screen with a control that floats high above its own content, as the room's back button does. */
function Floating() {
  return (
    <button style={{ position: 'fixed', top: 20, left: 20, zIndex: 1000, width: 40, height: 40 }}>
      float
    </button>
  );
}

/**
 * Counts mounts, not renders: the effect has no dependencies, so a second mount of the screen
 * would show as 2.
 */
let mainScreenMounts = 0;
function MainScreen() {
  useEffect(() => {
    mainScreenMounts++;
  }, []);
  return <p>main screen</p>;
}

function Broken(): never {
  throw new Error('broken screen');
}

/**
 * The entries are lazy, so a screen's first opening suspends until its module promise settles; the
 * checks that follow a push therefore wait.
 */
const screens: ScreenTable = {
  '/': lazy(async () => ({ default: Counter })),
  '/mineAboutPage': lazy(async () => ({ default: Guarded })),
  '/webViewPage': lazy(async () => ({ default: Plain })),
  '/mineReportPage': lazy(async () => ({ default: Broken })),
  '/houseDetailPage': lazy(async () => ({ default: Floating })),
  '/tabbarPage': lazy(async () => ({ default: MainScreen })),
};

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Run last in, first out, and emptied as it goes, so nothing is carried into the next test.
  while (cleanups.length) cleanups.pop()!();
  refuse = false;
});

/**
 * Gives the test a router of its own that knows just the names in the table, drawn in a box of
 * phone size.
 */
async function setup() {
  const router = new RouterTool({ isRegistered: (n) => n in screens });
  await render(
    <div style={{ width: 375, height: 812 }}>
      <Navigator router={router} screens={screens} />
    </div>,
  );
  return router;
}

/**
 * Finds the first layer of that name only; a test with two layers of one route has to query for
 * them all.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('Navigator', () => {
  it('keeps a covered route mounted with its state, hidden and inert', async () => {
    const router = await setup();
    await page.getByRole('button', { name: 'count 0' }).click();
    await page.getByRole('button', { name: 'count 1' }).click();
    await expect.element(page.getByRole('button', { name: 'count 2' })).toBeVisible();

    // What the layers go through is recorded as it happens, so a slow machine cannot miss the slide.
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      // Changes made before the new layer is in the page would be recorded as a false 'arrived'.
      if (!layer('/webViewPage')) return;
      const enter = layer('/webViewPage')?.dataset.enter;
      const below = layer('/')?.dataset.covered ?? 'shown';
      const state = `${enter ?? 'arrived'}/${below}`;
      // Only changes of state are kept, so a slide reads as 'onDemand/shown' first and
      // 'arrived/hidden' last, however many mutations lie between.
      if (seen.at(-1) !== state) seen.push(state);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    try {
      void router.push('/webViewPage');
      await expect.element(page.getByText('plain page')).toBeVisible();
      await expect.poll(() => layer('/')?.dataset.covered).toBe('hidden');
      await expect.poll(() => layer('/')?.inert).toBe(true);
      await expect.poll(() => layer('/webViewPage')?.dataset.enter).toBeUndefined();
      // Slides in from the right over the page beneath, which shows until the slide ends.
      expect(seen[0]).toBe('onDemand/shown');
      // The page beneath is hidden only once the slide is over; hiding it earlier would show an
      // empty background beside the moving screen.
      expect(seen.at(-1)).toBe('arrived/hidden');
    } finally {
      observer.disconnect();
    }

    router.pop();
    // Still 2 and not 0: the covered screen kept its state.
    await expect.element(page.getByRole('button', { name: 'count 2' })).toBeVisible();
    await expect.poll(() => layer('/webViewPage')).toBeNull();
    expect(layer('/')?.inert).toBe(false);
  });

  it('while the new route slides in, the covered one takes no tap and the focus moves on; back restores both', async () => {
    const router = await setup();
    const count = (n: number) => page.getByRole('button', { name: `count ${n}` });
    await count(0).click();
    await expect.element(count(1)).toHaveFocus();
    // Taken before the push, because a role query skips what is inside an aria-hidden layer and
    // would no longer find the button.
    const button = count(1).element() as HTMLElement;

    // Held just after the push: the new route has barely set off, so the button is still in sight.
    const held = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (layer('/webViewPage')?.dataset.enter !== 'onDemand') return;
        observer.disconnect();
        // Observer callbacks run right after the changes, so the slide is stopped near its start
        // and the half-way state can be examined without a race.
        for (const a of document.getAnimations()) a.pause();
        resolve();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    void router.push('/webViewPage');
    await held;
    // During the slide the covered layer must still be drawn, so it has no covered mark yet, but
    // it is already hidden from assistive technology.
    expect(layer('/')?.dataset.covered).toBeUndefined();
    expect(layer('/')?.getAttribute('aria-hidden')).toBe('true');
    // The focus has to move at the start of the slide; left on the covered button, a key press
    // could still trigger it.
    await expect.poll(() => layer('/webViewPage')?.contains(document.activeElement)).toBe(true);
    // A real pointer at the button's place, whatever is drawn there: nothing happens, the focus stays.
    await page.elementLocator(button).click({ force: true });
    // Still 1: the click at the button's place did not reach it.
    expect(button.textContent).toBe('count 1');
    expect(layer('/webViewPage')?.contains(document.activeElement)).toBe(true);

    // Takes the paused slide to its end, which lets the layer beneath become hidden and inert.
    for (const a of document.getAnimations()) a.finish();
    await expect.poll(() => layer('/')?.dataset.covered).toBe('hidden');
    await expect.poll(() => layer('/')?.inert).toBe(true);

    router.pop();
    await expect.poll(() => layer('/webViewPage')).toBeNull();
    expect(layer('/')?.inert).toBe(false);
    expect(layer('/')?.hasAttribute('aria-hidden')).toBe(false);
    // The focus comes back to the very control that had it before the push, and the click after it
    // shows that taps arrive again.
    await expect.element(count(1)).toHaveFocus();
    await count(1).click();
    await expect.element(count(2)).toBeVisible();
  });

  it('no shield is left over a route once the routes above it are popped one by one', async () => {
    const router = await setup();
    // A route has settled when no layer carries an enter or leave mark. Waiting for that between
    // the steps keeps two transitions from overlapping.
    const settled = () => expect.poll(() => document.querySelector('[data-enter], [data-leave]')).toBeNull();
    void router.push('/webViewPage');
    await settled();
    void router.push('/houseDetailPage');
    await settled();
    router.pop();
    await settled();
    router.pop();
    await settled();
    // Two routes were stacked and popped in turn; a shield left behind by either would swallow the
    // tap below.
    expect(document.querySelector('.yqj-route-shield')).toBeNull();
    await page.getByRole('button', { name: 'count 0' }).click();
    await expect.element(page.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('draws a prepared route hidden and inert, and opening it shows that same screen', async () => {
    const router = await setup();
    // The counter is shared by the tests, so it starts again from 0 before the route is prepared.
    mainScreenMounts = 0;
    router.prepare('/tabbarPage');
    // The prepared screen really mounts while hidden, which is what makes the later opening need
    // no second mount.
    await expect.poll(() => mainScreenMounts).toBe(1);
    expect(layer('/tabbarPage')?.dataset.covered).toBe('prepared');
    expect(layer('/tabbarPage')?.inert).toBe(true);
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    // The key identifies the entry, so it tells the prepared one from a new entry of the same
    // name.
    const key = router.getPrepared()?.key;

    void router.pushReplacementNamed('/tabbarPage');
    await expect.element(page.getByText('main screen')).toBeVisible();
    // The same key in the stack means the prepared entry itself was moved there, and the replaced
    // '/' is gone from the entries at once, though its layer may linger for the transition.
    expect(router.entries.map((e) => [e.name, e.key])).toEqual([['/tabbarPage', key]]);
    expect(router.getPrepared()).toBeNull();
    expect(layer('/tabbarPage')?.inert).toBe(false);
    await expect.poll(() => layer('/')).toBeNull();
    // Still 1 after the opening: the screen was revealed, not built again.
    expect(mainScreenMounts).toBe(1);
  });

  it('a prepared route opened with arguments, or thrown away, is not the one shown', async () => {
    const router = await setup();
    mainScreenMounts = 0;
    router.prepare('/tabbarPage');
    await expect.poll(() => mainScreenMounts).toBe(1);
    // Discarding removes the hidden layer too, not just the router's record of it.
    router.discardPrepared();
    await expect.poll(() => layer('/tabbarPage')).toBeNull();

    router.prepare('/webViewPage');
    await expect.poll(() => layer('/webViewPage')?.dataset.covered).toBe('prepared');
    const prepared = router.getPrepared()?.key;
    // The prepared screen was built without arguments, so an opening that carries some cannot use
    // it and gets an entry with a key of its own.
    void router.push('/webViewPage', { title: 'T', code: 'userAgreement' });
    await expect.poll(() => router.entries.length).toBe(2);
    expect(router.entries.at(-1)?.key).not.toBe(prepared);
    // the one opened shows; the prepared one stays hidden for a later opening without arguments
    const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route="/webViewPage"]')];
    await expect.poll(() => layers().map((l) => l.dataset.covered ?? 'shown')).toEqual(['shown', 'prepared']);
  });

  it('back pops unless the screen on top refuses, from the moment it is on the page', async () => {
    const router = await setup();
    refuse = true;
    // Back pressed as soon as the screen is in the page, before anything after its commit had a turn.
    const firstBack = new Promise<string>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes('guarded page')) return;
        observer.disconnect();
        // Asked from inside the observer, so no timer or polling delay lies between the screen's
        // appearance and the back.
        resolve(router.handleBack());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    void router.push('/mineAboutPage');
    // The answer is 'refused' only if the screen's handler is in place by the time its text is
    // reported; a handler registered later would let this back pop the page.
    expect(await firstBack).toBe('refused');
    await expect.element(page.getByText('guarded page')).toBeVisible();
    expect(router.handleBack()).toBe('refused');
    await expect.element(page.getByText('guarded page')).toBeVisible();
    refuse = false;
    // The same handler now returns true, so the route goes without a new registration.
    expect(router.handleBack()).toBe('popped');
    await expect.poll(() => layer('/mineAboutPage')).toBeNull();
  });

  it("follows the browser's back button, restoring the entry when the screen refuses", async () => {
    const router = await setup();
    // Detached after the test; otherwise this router would go on answering the back events of the
    // tests that follow.
    cleanups.push(attachBrowserHistory(router));
    // The history is shared by the tests in this page, so its length is compared with a starting
    // value and not with a fixed number.
    const start = history.length;
    void router.push('/mineAboutPage');
    await expect.element(page.getByText('guarded page')).toBeVisible();
    expect(history.length).toBe(start + 1);

    refuse = true;
    history.back();
    // A refused back leaves nothing to poll for, and the browser reports history moves
    // asynchronously, so a fixed wait gives it time to take effect.
    await new Promise((r) => setTimeout(r, 300));
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/mineAboutPage']);

    refuse = false;
    // This back works only because the refused one put the entry for the page back into the
    // history.
    history.back();
    await expect.poll(() => router.entries.length).toBe(1);
    await expect.poll(() => layer('/mineAboutPage')).toBeNull();
  });

  it("the browser's back on the first route stays in the app and may close what is open there", async () => {
    const router = await setup();
    cleanups.push(attachBrowserHistory(router));
    const address = location.href;
    // Returning false refuses the back, as a screen does that closes something of its own instead
    // of leaving.
    const closeSheet = vi.fn(() => false);
    const release = router.setWillPop(router.current!.key, closeSheet);
    history.back();
    await expect.poll(() => closeSheet.mock.calls.length).toBe(1);
    // From here nothing on the first route refuses, and back must still neither leave the address
    // nor empty the stack.
    release();
    history.back();
    await new Promise((r) => setTimeout(r, 300));
    expect(location.href).toBe(address);
    expect(router.entries.map((e) => e.name)).toEqual(['/']);
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    // The guard entry is back in place: one more back is still the app's.
    history.back();
    await new Promise((r) => setTimeout(r, 300));
    expect(location.href).toBe(address);
  });

  it('a route pushed in the same tick as a pop survives the pop landing in the history', async () => {
    const router = await setup();
    cleanups.push(attachBrowserHistory(router));
    void router.push('/mineAboutPage');
    await expect.element(page.getByText('guarded page')).toBeVisible();
    // The pop's step back in the history lands later, after the push below. Taken for a new back
    // by the user, it would remove the route just pushed.
    router.pop();
    void router.push('/webViewPage');
    await new Promise((r) => setTimeout(r, 300));
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/webViewPage']);
    await expect.element(page.getByText('plain page')).toBeVisible();

    history.back();
    // One back reaches '/', so the popped '/mineAboutPage' left no extra step in the history.
    await expect.poll(() => router.entries.length).toBe(1);
  });

  it('back leaves an open dialog before the screen beneath it', async () => {
    const router = await setup();
    // The third argument decides what a browser back does; through systemBack an open dialog gets
    // its turn before the router.
    cleanups.push(attachBrowserHistory(router, window, () => systemBack(router)));
    void router.push('/webViewPage');
    await expect.element(page.getByText('plain page')).toBeVisible();
    // onOkPop false keeps the dialog open after its confirm button only; a back still closes it.
    void showAlertDialog({ title: '提示', note: '保持打开', onOkPop: false });
    await expect.element(page.getByText('保持打开')).toBeVisible();

    history.back();
    await expect.poll(() => document.body.textContent?.includes('保持打开')).toBe(false);
    // The first back was used up by the dialog, so both routes are still there and the second back
    // does the popping.
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/webViewPage']);

    history.back();
    await expect.poll(() => router.entries.length).toBe(1);
  });

  it('nothing of a covered route is drawn above the route on top, in any frame of a push or a pop', async () => {
    const router = await setup();
    void router.push('/houseDetailPage');
    await expect.element(page.getByRole('button', { name: 'float' })).toBeVisible();
    // The control's own entrance must be over, so that the next push is the only slide being held
    // and measured.
    await expect.poll(() => layer('/houseDetailPage')?.getAttribute('data-enter') ?? null).toBeNull();
    /**
     * The route whose layer is drawn at the floating control's place, with every animation held at `ms`.
     * Covered and leaving routes take no taps (inert); the hit test needs them to, to see what is drawn.
     */
    const routeAtFloat = (ms: number) => {
      for (const a of document.getAnimations()) {
        a.pause();
        // Setting the time on a paused animation shows exactly that frame, whatever the speed of
        // the machine.
        a.currentTime = ms;
      }
      for (const el of document.querySelectorAll<HTMLElement>('[data-route]')) {
        el.inert = false;
        el.style.pointerEvents = 'auto';
      }
      // The control covers 20 to 60 in both directions, so the point (30, 30) lies inside it, and
      // the nearest route ancestor names the layer drawn there.
      return document.elementFromPoint(30, 30)?.closest('[data-route]')?.getAttribute('data-route');
    };

    void router.push('/webViewPage');
    await expect.poll(() => layer('/webViewPage')?.getAttribute('data-enter')).toBe('onDemand');
    // Almost arrived: the new screen covers the floating control's place.
    expect(routeAtFloat(290)).toBe('/webViewPage');
    // Ends the held push, so the pop below starts from a settled page.
    for (const a of document.getAnimations()) a.finish();
    await expect.poll(() => layer('/webViewPage')?.getAttribute('data-enter') ?? null).toBeNull();

    router.pop();
    await expect.poll(() => layer('/webViewPage')?.getAttribute('data-leave')).toBe('onDemand');
    // Just set off: the screen sliding away is still above the one it reveals, floating control and all.
    expect(routeAtFloat(10)).toBe('/webViewPage');
  });

  it('a failing screen stays inside its route: back still leads to the page beneath', async () => {
    const router = await setup();
    // React reports a failed render through console.error; the stub keeps the output quiet and
    // serves as the sign that the failure has happened.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    void router.push('/mineReportPage');
    await expect.poll(() => logged.mock.calls.some((c) => String(c[0]).includes('broken screen'))).toBe(true);
    logged.mockRestore();
    await expect.element(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    // The page beneath keeps its button, so the error did not take down the layers around the
    // failing one.
    expect(layer('/')?.querySelector('button')).not.toBeNull();
    expect(router.handleBack()).toBe('popped');
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
  });

  it.each([
    ['the retry button', () => page.getByRole('button', { name: '重新加载' }).click()],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])('a screen whose chunk could not be fetched offers a retry and loads on %s', async (_, retry) => {
    let online = false;
    // Fails until online is set, so the test decides when the chunk can be fetched, and the stub
    // counts the attempts.
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Plain };
    });
    const router = new RouterTool({ isRegistered: () => true });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <div style={{ width: 375, height: 812 }}>
        <Navigator router={router} screens={{ '/loginPage': preloadable(load) }} />
      </div>,
    );
    // Opens '/loginPage', the one screen in this table.
    void router.pushNamedAndRemoveUntil({ channel: 0 });
    await expect.element(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    logged.mockRestore();
    // Taken as a starting value, so the test does not depend on how many attempts the first
    // showing made.
    const failedLoads = load.mock.calls.length;

    online = true;
    await retry();
    await expect.element(page.getByText('plain page')).toBeVisible();
    expect(page.getByText('页面加载失败，请检查网络后重试').query()).toBeNull();
    // Exactly one more: a retry must fetch again after a failure, but not more than once.
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it.each([
    ['fetched ahead through the screen table', true],
    ['not fetched ahead', false],
  ])('a screen %s opens with its content in the frame of the push: %s', async (_, ahead) => {
    let loaded = false;
    const table: ScreenTable = {
      '/': lazy(async () => ({ default: Counter })),
      '/webViewPage': preloadable(async () => {
        loaded = true;
        return { default: Plain };
      }),
    };
    // Preloading looks a screen up by name in the registered table, so this test's table has to be
    // registered first.
    registerScreenPreloads(table);
    const router = new RouterTool({ isRegistered: (n) => n in table });
    await render(
      <div style={{ width: 375, height: 812 }}>
        <Navigator router={router} screens={table} />
      </div>,
    );
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    if (ahead) {
      preloadScreen('/webViewPage');
      // Waits for the loader to have run, so that the push below finds the module already fetched.
      await expect.poll(() => loaded).toBe(true);
    }
    // What the route's layer holds when it first appears: a screen that suspends shows an empty layer.
    let firstSeen: string | null | undefined;
    const observer = new MutationObserver(() => {
      // Keeps the first text seen. An empty layer gives '', which ??= does not replace, so a
      // screen that suspended stays recorded as empty even after its content arrives.
      firstSeen ??= layer('/webViewPage')?.textContent ?? undefined;
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    cleanups.push(() => observer.disconnect());
    void router.push('/webViewPage');
    await expect.element(page.getByText('plain page')).toBeVisible();
    // Fetched ahead, the first sight is 'plain page'; not fetched ahead, it is something else, and
    // both must hold.
    expect(firstSeen === 'plain page').toBe(ahead);
  });

  it('a fixed route replacing another arrives whole beneath it, as the replaced one fades out over it', async () => {
    const router = await setup();
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    // Recorded as it happens, so a slow machine cannot miss the fade.
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      // Lists the layers in document order with their marks, so one text holds both the stacking
      // and the stage of the transition.
      const order = [...document.querySelectorAll<HTMLElement>('.yqj-route')].map(
        (l) => `${l.dataset.route}:${l.dataset.enter ?? l.dataset.leave ?? ''}`,
      );
      const state = order.join(' ');
      if (seen.at(-1) !== state) seen.push(state);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    cleanups.push(() => observer.disconnect());
    void router.pushReplacementNamed('/tabbarPage');
    await expect.element(page.getByText('main screen')).toBeInTheDocument();
    const fading = layer('/');
    // The fade may already be over on a slow machine, so its details are checked only if it is
    // still running; the recorded states below prove the order either way.
    if (fading?.dataset.leave === 'fixedOver') {
      // The replaced route is over the arriving one only to be seen through: a tap reaches the new screen.
      expect(getComputedStyle(fading).pointerEvents).toBe('none');
      expect(fading.inert).toBe(true);
      // The new screen is fully opaque from the start. If both layers faded, the background would
      // shine through half-way.
      expect(getComputedStyle(layer('/tabbarPage')!).opacity).toBe('1');
    }
    await expect.poll(() => document.querySelectorAll('.yqj-route').length).toBe(1);
    // The arriving route comes first in the document and the replaced one after it, over it.
    expect(seen).toContain('/tabbarPage:fixedBeneath /:fixedOver');
    // A text beginning this way would mean the replaced route stood unmarked beneath the arriving
    // one, which would cover it at once instead of letting it fade.
    expect(seen.some((s) => s.startsWith('/: /tabbarPage'))).toBe(false);
    expect(layer('/tabbarPage')?.dataset.enter).toBeUndefined();
  });

  it('a replaced route stays drawn beneath the arriving one, then goes away', async () => {
    const router = await setup();
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    void router.pushReplacementNamed('/webViewPage');
    await expect.element(page.getByText('plain page')).toBeVisible();
    // Read from the document, not from router.entries: the replaced route has already left the
    // entries while its layer is still drawn.
    const layers = () =>
      [...document.querySelectorAll<HTMLElement>('.yqj-route')].map((l) => l.dataset.route);
    // Unlike the fade of a fixed route, the replaced layer comes first here and the arriving one
    // slides in over it.
    expect(layers()).toEqual(['/', '/webViewPage']);
    // No covered mark, so the old page stays in sight until the new one has arrived, and only then
    // is its layer removed.
    expect(layer('/')?.dataset.covered).toBeUndefined();
    await expect.poll(layers).toEqual(['/webViewPage']);
  });
});
