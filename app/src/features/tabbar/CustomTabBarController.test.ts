/*
 * Drives CustomTabBarController with a hand-made warm-up kit whose idle callbacks are queued
 * instead of run. Each test attaches a controller, lets the promises settle, then runs or cancels
 * the queued work itself, so the order of arrival, idle wait and preload can be checked step by
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomTabBarController, type TabBarWarmUp } from './CustomTabBarController';

function warmUp(arrival: Promise<void> | null) {
  const idle: (() => void)[] = [];
  const cancelled = vi.fn();
  const kit: TabBarWarmUp = {
    arrival: () => arrival,
    whenIdle: (run) => {
      idle.push(run);
      return cancelled;
    },
    preloadRoom: vi.fn(),
  };
  return { kit, idle, cancelled };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the controller's then() has
 * run by the time this resolves; without the wait the idle queue would still be empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CustomTabBarController: the room screen fetched ahead', () => {
  it('built during the launch pause: nothing is fetched until the hand-over, then once the phone is idle', async () => {
    let arrive = () => {};
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    const { kit, idle } = warmUp(arrival);
    const c = new CustomTabBarController(4, kit);
    c.attach();
    await settle();
    expect(idle).toHaveLength(0);
    arrive();
    await settle();
    expect(kit.preloadRoom).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(kit.preloadRoom).toHaveBeenCalledTimes(1);
  });

  it('shown at once: fetched when the phone is first idle', async () => {
    const { kit, idle } = warmUp(null);
    new CustomTabBarController(4, kit).attach();
    await settle();
    idle[0]!();
    expect(kit.preloadRoom).toHaveBeenCalledTimes(1);
  });

  it('closed first: the idle wait is cancelled, and a screen thrown away before its hand-over asks nothing', async () => {
    const shown = warmUp(null);
    const c = new CustomTabBarController(4, shown.kit);
    c.attach();
    await settle();
    c.detach();
    expect(shown.cancelled).toHaveBeenCalledTimes(1);

    let arrive = () => {};
    const thrownAway = warmUp(new Promise<void>((resolve) => (arrive = resolve)));
    const d = new CustomTabBarController(4, thrownAway.kit);
    // Detaching while the arrival is still pending leaves no idle wait to cancel; the later
    // arrival finds the controller closed and queues nothing.
    d.attach();
    d.detach();
    arrive();
    await settle();
    expect(thrownAway.idle).toHaveLength(0);
  });
});
