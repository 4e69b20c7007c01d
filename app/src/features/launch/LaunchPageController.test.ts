/*
 * Drives the launch controller on fake timers through consent, session restore, home list fetch,
 * hand-over and early closing. Each test builds a session double and opens a controller on it,
 * then moves the clock to just before and onto the moment something is due. The order matters: the
 * restore and the pause start together, the list is requested when the restore ends, and the route
 * is chosen when both restore and pause are over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchPageController, type LaunchPageServices } from './LaunchPageController';

/** A session double whose restore takes `restoreMs` and then reports `loggedIn`. */
function fakeSession({ agreed = false, loggedIn = false, restoreMs = 0 } = {}) {
  const session = {
    isLogin: false,
    agreed,
    initAppUser: vi.fn(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Login becomes visible only as the restore ends, so a route chosen earlier would see
            // a guest.
            session.isLogin = loggedIn;
            resolve();
          }, restoreMs),
        ),
    ),
    isAgreeUserProtocol: vi.fn(async () => session.agreed),
    setUserProtocolAgree: vi.fn(async () => {
      session.agreed = true;
    }),
  };
  return session;
}

/**
 * Opens a controller with every service doubled, so nothing reaches the real router, network or
 * phone. Tests can still change a double afterwards, as long as they do so before the controller
 * calls it.
 */
function open(session: ReturnType<typeof fakeSession>, native = false) {
  const deps = {
    session: () => session,
    replaceRoute: vi.fn<LaunchPageServices['replaceRoute']>(),
    checkUpdate: vi.fn(async () => {}),
    isNative: () => native,
    exitApp: vi.fn(async () => {}),
    prefetchHome: vi.fn<LaunchPageServices['prefetchHome']>(),
    prepareHome: vi.fn<LaunchPageServices['prepareHome']>(),
    arriveHome: vi.fn<LaunchPageServices['arriveHome']>(),
    discardHome: vi.fn<LaunchPageServices['discardHome']>(),
    syncReminders: vi.fn<LaunchPageServices['syncReminders']>(),
  } satisfies LaunchPageServices;
  const c = new LaunchPageController(deps);
  // Attaching starts the consent read, which is asynchronous; its outcome shows only after the
  // clock has been advanced, if only by 0.
  c.attach();
  return { c, deps };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LaunchPageController', () => {
  it('with consent stored: no panel, restores at once, hands over after 2000 ms, then checks for updates', async () => {
    const session = fakeSession({ agreed: true, loggedIn: true, restoreMs: 10 });
    const { c, deps } = open(session);
    // Advancing by 0 lets the pending promises settle without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.hideConsent).toBe(true);
    expect(session.initAppUser).toHaveBeenCalledTimes(1);

    // The restore ended at 10 ms, so the pause alone decides: nothing at 1999 ms, the hand-over at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.replaceRoute.mock.calls).toEqual([['/tabbarPage']]);
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no session', false, '/loginPage'],
    ['a restored session', true, '/tabbarPage'],
  ])('after agreeing with %s, leaves after 500 ms for %s', async (_case, loggedIn, route) => {
    const session = fakeSession({ loggedIn });
    const { c, deps } = open(session);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.hideConsent).toBe(false);
    // Without consent neither the restore nor the pause begins, however long the panel stays open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.replaceRoute).not.toHaveBeenCalled();
    expect(session.initAppUser).not.toHaveBeenCalled();

    const agreed = c.agree();
    void c.agree(); // a second tap while leaving starts nothing new
    // The pause timer is set before agree() resolves, so the 499 ms below count from its start.
    await agreed;
    expect(session.setUserProtocolAgree).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(deps.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.replaceRoute).toHaveBeenCalledTimes(1);
    expect(deps.replaceRoute.mock.calls[0][0]).toBe(route);
    if (route === '/loginPage') expect(deps.replaceRoute.mock.calls[0][1]).toEqual({ channel: 0 });
    // Shows that the second tap left no timer behind that would hand over again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.replaceRoute).toHaveBeenCalledTimes(1);
  });

  // The session double has no cityCode, so the controller falls back to '360100'. The number of
  // expected calls, 1 or 0, also serves as the count for the reminders.
  it.each([
    ['a restored session', true, [['360100']]],
    ['a guest', false, []],
  ])(
    'with %s, asks for the home list and the reminders during the pause, before the hand-over',
    async (_, loggedIn, calls) => {
      const session = fakeSession({ agreed: true, loggedIn, restoreMs: 10 });
      const { deps } = open(session);
      // The restore ends at 10 ms, long before the hand-over at 2000 ms.
      await vi.advanceTimersByTimeAsync(10);
      expect(deps.prefetchHome.mock.calls).toEqual(calls);
      expect(deps.syncReminders).toHaveBeenCalledTimes(calls.length);
      expect(deps.replaceRoute).not.toHaveBeenCalled();
    },
  );

  it('builds the main screen once the home list is in, and shows it at the hand-over', async () => {
    const session = fakeSession({ agreed: true, loggedIn: true, restoreMs: 10 });
    let listIn = () => {};
    const { deps } = open(session);
    // Replacing the double after opening is early enough, because the list is first requested when
    // the restore ends at 10 ms. The promise stays open until the test calls listIn.
    deps.prefetchHome.mockImplementation(() => new Promise<void>((resolve) => (listIn = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.prefetchHome).toHaveBeenCalledTimes(1);
    expect(deps.prepareHome).not.toHaveBeenCalled();
    listIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    expect(deps.arriveHome).not.toHaveBeenCalled();
    // 500 ms have already passed, so this reaches the end of the 2000 ms pause.
    await vi.advanceTimersByTimeAsync(1500);
    expect(deps.replaceRoute.mock.calls).toEqual([['/tabbarPage']]);
    // shown first, then told it arrived (its reload runs on arrival)
    expect(deps.replaceRoute.mock.invocationCallOrder[0]).toBeLessThan(
      deps.arriveHome.mock.invocationCallOrder[0],
    );
    expect(deps.discardHome).not.toHaveBeenCalled();
  });

  it('builds nothing for a list that comes after the hand-over, and drops what a closed launch built', async () => {
    const late = fakeSession({ agreed: true, loggedIn: true, restoreMs: 10 });
    const slow = open(late);
    let listIn = () => {};
    slow.deps.prefetchHome.mockImplementation(() => new Promise<void>((resolve) => (listIn = resolve)));
    // The hand-over has run and cleared the timer; the late list finds no timer and builds
    // nothing.
    await vi.advanceTimersByTimeAsync(2000);
    listIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.deps.prepareHome).not.toHaveBeenCalled();
    expect(slow.deps.replaceRoute.mock.calls).toEqual([['/tabbarPage']]);

    const closed = open(fakeSession({ agreed: true, loggedIn: true, restoreMs: 10 }));
    closed.deps.prefetchHome.mockResolvedValue(undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(closed.deps.prepareHome).toHaveBeenCalledTimes(1);
    // The pause is still running and the main screen is built, which is the case where closing has
    // to discard it.
    closed.c.detach();
    expect(closed.deps.discardHome).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(closed.deps.replaceRoute).not.toHaveBeenCalled();
    expect(closed.deps.arriveHome).not.toHaveBeenCalled();
  });

  it('waits for a restore slower than the pause before choosing the route', async () => {
    const { deps } = open(fakeSession({ agreed: true, loggedIn: true, restoreMs: 3000 }));
    // The pause ended at 2000 ms, but the hand-over is waiting for the restore, which takes 3000
    // ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(deps.replaceRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(deps.replaceRoute.mock.calls).toEqual([['/tabbarPage']]);
  });

  it('a failed restore still leads to the login page', async () => {
    const session = fakeSession({ agreed: true });
    // The rejection replaces the timed restore, so isLogin stays false and the guest route is
    // taken.
    session.initAppUser.mockRejectedValue(new Error('store unreadable'));
    const { deps } = open(session);
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.replaceRoute.mock.calls).toEqual([['/loginPage', { channel: 0 }]]);
  });

  it('closed before the pause ends (a refused session put the login page in its place), it does not navigate but still checks once', async () => {
    const { c, deps } = open(fakeSession({ agreed: true, restoreMs: 1500 }));
    await vi.advanceTimersByTimeAsync(1000);
    c.detach();
    // This is 1499 ms after opening: closing cancelled the hand-over, and the version check waits
    // for the restore to end at 1500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(deps.checkUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.replaceRoute).not.toHaveBeenCalled();
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('checks once when its own hand-over closes it', async () => {
    const { c, deps } = open(fakeSession({ agreed: true }));
    // Closes the controller from inside its own hand-over. The timer is already cleared by then,
    // so closing adds no check of its own and the one after the route change is the only one.
    deps.replaceRoute.mockImplementation(() => c.detach());
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.replaceRoute).toHaveBeenCalledTimes(1);
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('refusing stores nothing: the app ends on the phone, a browser shows the ended screen', async () => {
    // Each pass needs its own session and controller, since a refusal in a browser marks the
    // controller as ended.
    for (const native of [true, false]) {
      const session = fakeSession();
      const { c, deps } = open(session, native);
      await vi.advanceTimersByTimeAsync(0);
      c.disagree();
      expect(deps.exitApp).toHaveBeenCalledTimes(native ? 1 : 0);
      expect(c.appEnded).toBe(!native);
      // Refusing schedules no pause, so even much later nothing has been stored and no route
      // replaced.
      await vi.advanceTimersByTimeAsync(5000);
      expect(session.setUserProtocolAgree).not.toHaveBeenCalled();
      expect(deps.replaceRoute).not.toHaveBeenCalled();
    }
  });
});
