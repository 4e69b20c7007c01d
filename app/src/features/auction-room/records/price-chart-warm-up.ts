import { currentTextScale } from '../../../common/use-text-scale';
import { mountPriceChart } from './PriceChart';
import { priceSeries } from './price-chart-data';
import type { WarmUpPart } from './warm-up-part';

/**
 * Sets a chart up and draws it once, out of sight, so the first chart the user opens finds the chart's
 * code compiled and its fonts measured: cold, that set-up was a long task of its own on a slow phone. In
 * the chart's own steps, then taken down in one more.
 */
export const warmUpPriceChart: WarmUpPart = (runStep, done) => {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = 'position:fixed;left:-10000px;top:0;width:351px;visibility:hidden;pointer-events:none';
  document.body.appendChild(el);
  let cancelEnd: (() => void) | undefined;
  const now = Date.now();
  const bids = [1, 2, 3].map((i) => ({ at: now - (4 - i) * 60_000, fee: 1_000_000 + i * 5_000, code: '-' }));
  const chart = mountPriceChart(
    el,
    {
      series: priceSeries(bids, 1_000_000, now - 5 * 60_000),
      extensions: [bids[2].at],
      textScale: currentTextScale(),
      onPick: () => {},
      onDrawn: () => {
        cancelEnd = runStep(() => {
          takeDown();
          done();
        });
      },
    },
    runStep,
  );
  const takeDown = () => {
    chart.teardown();
    el.remove();
  };
  return () => {
    cancelEnd?.();
    takeDown();
  };
};
