import { useEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { colors } from '../../../common/tokens';
import { useTextScale } from '../../../common/use-text-scale';
import { formatDate, moneyShow } from '../../../common/format';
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

  useEffect(() => {
    const el = host.current;
    if (!el || series.times.length === 0) return;
    // Set up and drawn in a task of its own, once the frame with the list and the lead is out: the
    // chart's set-up is the heaviest step of the screen, and together with the rows it blocked the page.
    let teardown: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => (teardown = mountPriceChart(el, { series, extensions, textScale, onPick: setPicked })),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      teardown?.();
    };
    // Drawn anew whenever the bids change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bids, startFee, startAt, extendCount, textScale]);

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

export interface ChartInput {
  series: PriceSeries;
  /** Moments (ms) the end was extended, marked on the line. */
  extensions: readonly number[];
  textScale: number;
  /** The bid a tap (or the mouse) points at, null when none. */
  onPick: (bid: ChartBid | null) => void;
}

/** Sets the chart up in `el` and draws it; returns what takes it down again. */
export function mountPriceChart(
  el: HTMLElement,
  { series, extensions, textScale, onPick }: ChartInput,
): () => void {
  const width = el.clientWidth;
  const marks = new Set(extensions.map((ms) => ms / 1000));
  let touching = false;
  let tapping = false;
  // Both axes: grey values in the reader's size on a light grid, without ticks.
  const axisLook = {
    stroke: colors.textSecondary,
    grid: { stroke: colors.divider },
    ticks: { show: false },
    font: axisFont(textScale),
  };
  const chart = new uPlot(
    {
      width,
      height: 180,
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
            onPick(i === null || i === undefined ? null : (series.bids[i] ?? null));
          },
        ],
      },
    },
    [series.times, series.prices],
    el,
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
  return () => {
    over.removeEventListener('pointerdown', onDown);
    over.removeEventListener('pointermove', onMouseMove);
    over.removeEventListener('pointerup', onTap);
    chart.destroy();
  };
}
