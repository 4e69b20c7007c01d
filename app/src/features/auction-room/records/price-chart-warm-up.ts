import { whenIdle } from '../../../common/when-idle';
import { currentTextScale } from '../../../common/use-text-scale';
import { mountPriceChart } from './PriceChart';
import { priceSeries } from './price-chart-data';

let warmed: Promise<void> | undefined;

/**
 * Sets a chart up and draws it once, out of sight, while the phone is idle, so the first chart the user
 * opens finds the chart's code compiled and its fonts measured: cold, that set-up was a long task of its
 * own on a slow phone. Once per run; resolves when the chart is gone again.
 */
export function warmUpPriceChart(): Promise<void> {
  warmed ??= new Promise<void>((resolve) => {
    // No deadline: a warm-up that waits is only less likely to help; one forced into a busy room is a long task.
    whenIdle(() => {
      const el = document.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText =
        'position:fixed;left:-10000px;top:0;width:351px;visibility:hidden;pointer-events:none';
      document.body.appendChild(el);
      const done = () => {
        el.remove();
        resolve();
      };
      try {
        const now = Date.now();
        const bids = [1, 2, 3].map((i) => ({
          at: now - (4 - i) * 60_000,
          fee: 1_000_000 + i * 5_000,
          code: '-',
        }));
        const teardown = mountPriceChart(el, {
          series: priceSeries(bids, 1_000_000, now - 5 * 60_000),
          extensions: [bids[2].at],
          textScale: currentTextScale(),
          onPick: () => {},
        });
        // Taken down in a later task: the chart draws once its set-up has settled.
        setTimeout(() => {
          teardown();
          done();
        });
      } catch {
        done();
      }
    }, null);
  });
  return warmed;
}
