/*
 * Runs the chart's warm-up on the real page and watches what it adds to the body and what it
 * leaves there. One test lets it finish, the other stops it between steps. Both compare the body's
 * HTML with a copy taken before the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { inNextTask } from './set-up-steps';
import { warmUpPriceChart } from './price-chart-warm-up';

describe('warmUpPriceChart', () => {
  it('draws a chart once out of sight and leaves the page as it was', async () => {
    const before = document.body.innerHTML;
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    const seen: { el: Element; right: number }[] = [];
    // The callback runs as a microtask, before the later step that removes the element, so its box
    // can still be measured: -10000 + 351 puts its right edge at -9649.
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element) seen.push({ el: n, right: n.getBoundingClientRect().right });
    });
    observer.observe(document.body, { childList: true });
    await new Promise<void>((done) => warmUpPriceChart(inNextTask, done));
    observer.disconnect();
    expect(drawn).toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    expect(seen[0].el.getAttribute('aria-hidden')).toBe('true');
    expect(seen[0].right).toBeLessThanOrEqual(0);
    expect(document.body.innerHTML).toBe(before);
    drawn.mockRestore();
  });

  it('stopped midway, it leaves nothing behind and runs no more steps', async () => {
    const before = document.body.innerHTML;
    let steps = 0;
    const stop = warmUpPriceChart(
      (step) =>
        inNextTask(() => {
          step();
          steps++;
        }),
      () => {},
    );
    await expect.poll(() => steps).toBe(2);
    stop();
    // Gives a step that escaped the cancel time to run and be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(steps).toBe(2);
    expect(document.body.innerHTML).toBe(before);
  });
});
