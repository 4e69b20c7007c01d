import { useEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { colors } from '../../../common/tokens';
import { useTextScale } from '../../../common/use-text-scale';
import { formatDate, moneyShow } from '../../../common/format';
import { inNextTask, inSteps, type Step, type StepRunner } from './set-up-steps';
import { extensionMoments, priceSeries, type ChartBid, type PriceSeries } from './price-chart-data';
import styles from './HouseDetailAuctionRecordPage.module.css';

export interface PriceChartProps {
  bids: readonly ChartBid[];
  /** The newest bid as the list heads it: the same lead, or the deal. */
  lead: { tag: string; fee: number } | undefined;
  startFee: number | undefined;
  startAt: number | undefined;
  extendCount: number;
  /** The bidder code shown as "我". */
  isOwn: (code: string) => boolean;
}

const clock = (ms: number) => formatDate(new Date(ms), 'MM-dd HH:mm:ss');
const hourMinute = (ms: number) => formatDate(new Date(ms), 'HH:mm');
/** The axes' values at the reader's text size (a canvas sees no CSS font tokens). */
export const axisFont = (scale: number) => `${Math.round(12 * scale)}px system-ui, sans-serif`;
const wan = (fee: number) => `${(fee / 10_000).toLocaleString('en-US', { maximumFractionDigits: 1 })}万`;

/** The price over time: the start price as the base, a step per bid, extensions marked, the lead labelled. */
export function PriceChart({ bids, lead, startFee, startAt, extendCount, isOwn }: PriceChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const [picked, setPicked] = useState<ChartBid | null>(null);
  const series = priceSeries(bids, startFee, startAt);
  const extensions = extensionMoments(bids, extendCount);
  const textScale = useTextScale();

  // The bids as the chart is to draw them, read when its set-up comes to them.
  const latest = useRef<ChartData>({ series, extensions });
  const mounted = useRef<MountedChart>(undefined);
  const hasPoints = series.times.length > 0;

  useEffect(() => {
    latest.current = { series, extensions };
    mounted.current?.update(latest.current);
    // Redrawn whenever the bids change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bids, startFee, startAt, extendCount]);

  useEffect(() => {
    const el = host.current;
    if (!el || !hasPoints) return;
    // Set up in tasks of its own, once the frame with the list and the lead is out: the chart's set-up
    // is the heaviest step of the screen, and together with the rows it blocked the page.
    let chart: MountedChart | undefined;
    const frame = requestAnimationFrame(() => {
      chart = mountPriceChart(el, { ...latest.current, textScale, onPick: setPicked });
      mounted.current = chart;
    });
    return () => {
      cancelAnimationFrame(frame);
      chart?.teardown();
      mounted.current = undefined;
    };
  }, [hasPoints, textScale]);

  return (
    <div className={styles.chart} data-testid="price-chart">
      <div className={styles.chartHead}>
        <span>价格走势</span>
        {lead && (
          <span className={styles.chartLead} data-testid="chart-lead">
            {`${lead.tag} ¥${moneyShow(lead.fee, 2)}`}
          </span>
        )}
      </div>
      <div ref={host} className={styles.chartCanvas} />
      <div className={styles.chartPick} data-testid="chart-pick">
        {picked
          ? `${isOwn(picked.code) ? '我' : picked.code}  ¥${moneyShow(picked.fee, 2)}  ${clock(picked.at)}${extensions.includes(picked.at) ? '  延时' : ''}`
          : bids.length === 0
            ? '暂无出价'
            : `共${bids.length}次出价${extensions.length > 0 ? `，延时${extensions.length}次` : ''}`}
      </div>
    </div>
  );
}

/** What the chart draws. */
export interface ChartData {
  series: PriceSeries;
  /** Moments (ms) the end was extended, marked on the line. */
  extensions: readonly number[];
}

export interface ChartInput extends ChartData {
  textScale: number;
  /** The bid a tap (or the mouse) points at, null when none. */
  onPick: (bid: ChartBid | null) => void;
  /** Told once the chart is first drawn. */
  onDrawn?: () => void;
}

/**
 * Sets the chart up in `el` and draws it in steps (`inSteps`), out of the page until the last: uPlot
 * reads the options and makes its parts; the axes' font finds its digits, then its "万"; a small empty
 * chart is laid out, then the bids are drawn in it; it is drawn again at `el`'s width and put into `el`.
 * Cold (the first chart of a run, on a slow phone) this was one long task: uPlot's code compiles as it
 * first runs, and a canvas font looks for its glyphs the first time it meets them. So a step that has
 * not run before has a task to itself; the small chart takes the compiling in two parts, so the drawing
 * at full size runs compiled code, and out of the page its canvas needs no styles. Once every step has
 * run, a chart is set up in a task or two. Returns what takes the chart down again, or stops it midway.
 */
export function mountPriceChart(
  el: HTMLElement,
  input: ChartInput,
  runStep: StepRunner = inNextTask,
): MountedChart {
  let data: ChartData = input;
  let chart: ReturnType<typeof makeChart> | undefined;
  let drawn = false;
  const steps: Step[] = [
    { name: 'chart: make', run: () => (chart = makeChart(input, () => data)) },
    ...AXIS_GLYPHS.map((glyphs, i) => ({ name: `chart: glyphs ${i}`, run: () => chart?.measure(glyphs) })),
    { name: 'chart: lay out', run: () => chart?.layOut() },
    { name: 'chart: fill', run: () => chart?.fill() },
    {
      name: 'chart: draw',
      run: () => {
        if (!chart) return;
        chart.size(el.clientWidth);
        el.appendChild(chart.root);
      },
    },
  ];
  const cancel = inSteps(steps, runStep, () => {
    drawn = true;
    input.onDrawn?.();
  });
  return {
    update(next) {
      data = next;
      // Before the bids are drawn, the set-up takes the newest; after, they replace the drawn ones.
      if (drawn) chart?.fill();
    },
    teardown() {
      cancel();
      chart?.destroy();
    },
  };
}

/** A chart on the page, or on its way there. */
export interface MountedChart {
  /** Draws these bids instead. */
  update(data: ChartData): void;
  /** Takes the chart down, or stops its set-up. */
  teardown(): void;
}

/** Every character the axes write: the digits and marks, then the one that needs a CJK font. */
const AXIS_GLYPHS = ['0123456789.,:', '万'];
/** The chart's height on the screen. */
const CHART_HEIGHT = 180;
/** The small copy drawn out of the page: room for a value or two on each axis, so every part is drawn. */
const REHEARSAL = { width: 160, height: 90 };

/**
 * A chart whose parts are made, small and out of the page (`root`): `measure` readies the axes' font for
 * some of their characters, `layOut` lays it out empty, `fill` draws the bids in it, `size` draws it again
 * at a width.
 */
function makeChart(
  { textScale, onPick }: ChartInput,
  current: () => ChartData,
): {
  root: HTMLElement;
  measure: (glyphs: string) => void;
  layOut: () => void;
  fill: () => void;
  size: (width: number) => void;
  destroy: () => void;
} {
  let touching = false;
  let tapping = false;
  let init: (() => void) | undefined;
  // Both axes: grey values in the reader's size on a light grid, without ticks.
  const axisLook = {
    stroke: colors.textSecondary,
    grid: { stroke: colors.divider },
    ticks: { show: false },
    font: axisFont(textScale),
  };
  const chart = new uPlot(
    {
      ...REHEARSAL,
      legend: { show: false },
      cursor: { y: false, points: { size: 8 }, drag: { x: false, y: false } },
      scales: { x: { time: true } },
      axes: [
        {
          ...axisLook,
          size: 28 * textScale,
          // Room between values for values of this size, so large ones do not run into each other.
          space: 50 * textScale,
          // One line of 24-hour time, as the app writes times.
          values: (_u, values) => values.map((v) => hourMinute(v * 1000)),
        },
        {
          ...axisLook,
          size: 52 * textScale,
          space: 30 * textScale,
          values: (_u, values) => values.map((v) => wan(v)),
        },
      ],
      series: [
        {},
        {
          stroke: colors.primary,
          width: 2,
          fill: colors.chartFill,
          paths: uPlot.paths.stepped?.({ align: 1 }),
          points: { show: false },
        },
      ],
      hooks: {
        // Extensions as small red marks on the line.
        draw: [
          (u) => {
            const { series, extensions } = current();
            const marks = new Set(extensions.map((ms) => ms / 1000));
            const ctx = u.ctx;
            ctx.save();
            ctx.fillStyle = colors.alert;
            series.times.forEach((t, i) => {
              if (!marks.has(t)) return;
              const x = u.valToPos(t, 'x', true);
              const y = u.valToPos(series.prices[i], 'y', true);
              ctx.beginPath();
              ctx.arc(x, y, 4 * devicePixelRatio, 0, 2 * Math.PI);
              ctx.fill();
            });
            ctx.restore();
          },
        ],
        setCursor: [
          (u) => {
            if (touching && !tapping) return;
            const i = u.cursor.idx;
            onPick(i === null || i === undefined ? null : (current().series.bids[i] ?? null));
          },
        ],
      },
    },
    [[], []],
    // Laid out only when `layOut` runs.
    // (uPlot types it `Function`; it takes no arguments.)
    (_u, start) => (init = start as () => void),
  );
  // A finger does what the mouse's hover does: a tap names the bid under it (a scroll cancels the
  // pointer). The mouse events the browser then makes of the tap (a move, and a leave) are not a hover,
  // so they leave the tapped bid named.
  const over = chart.over;
  const onDown = (e: PointerEvent) => {
    touching = e.pointerType !== 'mouse';
  };
  const onMouseMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') touching = false;
  };
  const onTap = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    const area = over.getBoundingClientRect();
    tapping = true;
    chart.setCursor({ left: e.clientX - area.left, top: e.clientY - area.top });
    tapping = false;
  };
  over.addEventListener('pointerdown', onDown);
  over.addEventListener('pointermove', onMouseMove);
  over.addEventListener('pointerup', onTap);
  return {
    root: chart.root,
    measure: (glyphs) => {
      chart.ctx.font = axisFont(textScale);
      chart.ctx.measureText(glyphs);
    },
    layOut: () => init?.(),
    fill: () => {
      const { series } = current();
      chart.setData([series.times, series.prices]);
    },
    // Drawn at once (uPlot would draw in a microtask, once the chart is on the page and its canvas
    // font must be styled).
    size: (width) => chart.batch(() => chart.setSize({ width, height: CHART_HEIGHT })),
    destroy: () => {
      over.removeEventListener('pointerdown', onDown);
      over.removeEventListener('pointermove', onMouseMove);
      over.removeEventListener('pointerup', onTap);
      chart.destroy();
    },
  };
}
