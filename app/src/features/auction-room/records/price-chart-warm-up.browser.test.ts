import { describe, expect, it, vi } from 'vitest';
import { warmUpPriceChart } from './price-chart-warm-up';

describe('warmUpPriceChart', () => {
  it('draws a chart once out of sight and leaves the page as it was', async () => {
    const before = document.body.innerHTML;
    const drawn = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    const seen: { el: Element; right: number }[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element) seen.push({ el: n, right: n.getBoundingClientRect().right });
    });
    observer.observe(document.body, { childList: true });
    const first = warmUpPriceChart();
    expect(warmUpPriceChart()).toBe(first);
    await first;
    observer.disconnect();
    expect(drawn).toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    expect(seen[0].el.getAttribute('aria-hidden')).toBe('true');
    expect(seen[0].right).toBeLessThanOrEqual(0);
    expect(document.body.innerHTML).toBe(before);
    drawn.mockRestore();
  });
});
