import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, drawAtTextSize, PhoneFrame } from '../../../browser-test-kit';
import { mountPriceChart, PriceChart } from './PriceChart';
import { priceSeries } from './price-chart-data';
import type { StepRunner } from './set-up-steps';

const at = (minute: number) => new Date(2026, 11, 20, 10, minute).getTime();
const bids = [
  { code: '1001', fee: 1_600_000, at: at(5) },
  { code: '1003', fee: 1_620_000, at: at(20) },
];

/** The fonts the chart's canvas draws its texts in (the axes' values). */
function fontsDrawn() {
  const fonts = new Set<string>();
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
    this: CanvasRenderingContext2D,
    ...args: Parameters<CanvasRenderingContext2D['fillText']>
  ) {
    fonts.add(this.font);
    fillText.apply(this, args);
  });
  return fonts;
}

afterEach(() => {
  vi.restoreAllMocks();
  drawAtNormalSize();
});

describe('mountPriceChart', () => {
  /** Steps held until the test runs them, one at a time. */
  function heldSteps() {
    const queue: (() => void)[] = [];
    const runStep: StepRunner = (step) => {
      queue.push(step);
      return () => queue.splice(queue.indexOf(step) >>> 0, 1);
    };
    return { runStep, queue };
  }
  const input = () => ({
    series: priceSeries(bids, 1_580_000, at(0)),
    extensions: [],
    textScale: 1,
    onPick: () => {},
  });
  function host() {
    const el = document.createElement('div');
    el.style.width = '300px';
    document.body.appendChild(el);
    return el;
  }

  /** Mounts a chart through held steps; the number of tasks it took, checking it is not shown early. */
  function mountInTasks(el: HTMLElement) {
    const steps = heldSteps();
    const drawn = vi.fn();
    const chart = mountPriceChart(el, { ...input(), onDrawn: drawn }, steps.runStep);
    let tasks = 0;
    while (steps.queue.length > 0) {
      expect(el.querySelector('canvas')).toBeNull();
      expect(drawn).not.toHaveBeenCalled();
      steps.queue.shift()!();
      tasks++;
    }
    expect(drawn).toHaveBeenCalledTimes(1);
    return { chart, tasks };
  }

  // First in the file: the first chart of the page is set up cold.
  it('sets the first chart up over several tasks and puts it on the page only at the end, at its width; later ones in fewer', () => {
    const el = host();
    const first = mountInTasks(el);
    expect(first.tasks).toBeGreaterThan(4);
    const canvas = el.querySelector('canvas')!;
    expect(canvas.width).toBe(Math.round(300 * devicePixelRatio));
    expect(canvas.height).toBe(Math.round(180 * devicePixelRatio));
    first.chart.teardown();
    expect(el.innerHTML).toBe('');
    const again = mountInTasks(el);
    expect(again.tasks).toBeLessThan(first.tasks);
    again.chart.teardown();
    el.remove();
  });

  it.each([
    ['while it is being set up', false],
    ['once it is drawn', true],
  ])('draws the newest bids handed to it %s', async (_when, drawnFirst) => {
    const el = host();
    const steps = heldSteps();
    const picked: (string | undefined)[] = [];
    const chart = mountPriceChart(el, { ...input(), onPick: (bid) => picked.push(bid?.code) }, steps.runStep);
    const newer = [...bids, { code: '1009', fee: 1_700_000, at: at(40) }];
    const update = () => chart.update({ series: priceSeries(newer, 1_580_000, at(0)), extensions: [] });
    if (!drawnFirst) update();
    while (steps.queue.length > 0) steps.queue.shift()!();
    if (drawnFirst) update();
    // The chart redraws in a microtask.
    await Promise.resolve();
    // A tap at the line's right end names the newest bid.
    const over = el.querySelector<HTMLElement>('.u-over')!;
    const area = over.getBoundingClientRect();
    const tap = { pointerType: 'touch', clientX: area.right - 1, clientY: area.top + 10, bubbles: true };
    over.dispatchEvent(new PointerEvent('pointerdown', tap));
    over.dispatchEvent(new PointerEvent('pointerup', tap));
    expect(picked.at(-1)).toBe('1009');
    chart.teardown();
    el.remove();
  });

  it('taken down after its first task, it runs no more steps and leaves its element empty', () => {
    const el = host();
    const steps = heldSteps();
    const chart = mountPriceChart(el, input(), steps.runStep);
    steps.queue.shift()!();
    chart.teardown();
    expect(steps.queue).toHaveLength(0);
    expect(el.innerHTML).toBe('');
    el.remove();
  });
});

describe('PriceChart', () => {
  it.each([
    [1, '12px'],
    [2, '24px'],
  ])('draws the axes at the reader\u2019s text size (%s × → %s)', async (scale, size) => {
    drawAtTextSize(scale);
    const fonts = fontsDrawn();
    await render(
      <PhoneFrame>
        <PriceChart
          bids={bids}
          lead={{ tag: '领先', fee: 1_620_000 }}
          startFee={1_580_000}
          startAt={at(0)}
          extendCount={0}
          isOwn={() => false}
        />
      </PhoneFrame>,
    );
    await expect.poll(() => fonts.size).toBeGreaterThan(0);
    expect([...fonts].every((f) => f.startsWith(size))).toBe(true);
  });
});
