import { newPriceMessage, type LiveBid } from '../../server/src/live/messages';
import type { Page } from 'playwright';
import type { BenchSession } from './bench-session';
import { BENCH_AUCTION, enterRoom } from './room';

export interface LiveRoomRun {
  pushes: number;
  /** pushes per second actually achieved */
  rate: number;
  /** ms from handing the last push to the socket to the frame showing its price */
  lastPushToScreen: number;
  /** for every push: ms from handing it to the socket to the first frame showing its price or a newer one */
  pushToScreen: number[];
  longTasks: number;
  longestTask: number;
  frames: number;
  droppedFrames: number;
  longestFrameGap: number;
}

async function openRoom(session: BenchSession, page: Page): Promise<void> {
  await page.goto(session.h.url);
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
  await enterRoom(session, page);
}

const grouped = new Intl.NumberFormat('en-US');
/** The header's price text for a whole number of 万 below 1亿. */
const priceText = (fee: number) => `¥${grouped.format(fee / 10_000)}万`;

/** The fee a price text stands for ("¥201万" → 2,010,000). */
const feeOf = (text: string): number => Number(text.replace(/[¥,万]/g, '')) * 10_000;

const sleep = (msDelay: number) => new Promise((r) => setTimeout(r, msDelay));
const epochNow = () => performance.timeOrigin + performance.now();

/**
 * The room under a stream of "newPrice" pushes sent through the server's live hub, `perSecond` for
 * `seconds`, each with a new price, a five-bid list and a new count, as a busy auction would send them.
 */
export async function liveRoomRuns(
  session: BenchSession,
  runs: number,
  perSecond = 100,
  seconds = 10,
  // how the page under the pushes is opened: the room, entered from the home list, unless told otherwise
  open: (page: Page) => Promise<void> = (page) => openRoom(session, page),
): Promise<LiveRoomRun[]> {
  const phone = await session.phone();
  const results: LiveRoomRun[] = [];
  try {
    const { page } = phone;
    await open(page);
    await page.waitForTimeout(1000);

    const hub = session.h.server.app.live.hub;
    const endTime = Date.now() + 2 * 24 * 3600_000;
    let fee = 2_000_000;
    let bidCount = 10;
    const count = perSecond * seconds;
    const gap = 1000 / perSecond;

    for (let run = 0; run < runs; run++) {
      const lastFee = fee + count * 10_000;
      const windowStart = await page.evaluate((text) => {
        window.__bench.watchPrice(text);
        window.__bench.startFrames();
        return performance.now();
      }, priceText(lastFee));

      const t0 = performance.now();
      let lastPushAt = 0;
      const sentAt: [number, number][] = [];
      for (let i = 0; i < count; i++) {
        const wait = t0 + i * gap - performance.now();
        if (wait > 1) await sleep(wait);
        fee += 10_000;
        bidCount += 1;
        const bids: LiveBid[] = Array.from({ length: 5 }, (_, k) => ({
          auctionPlayerCode: String(1001 + ((i + k) % 5)),
          fee: fee - k * 10_000,
          createTime: '',
        }));
        hub.broadcast(
          BENCH_AUCTION,
          newPriceMessage({ currentFee: fee, endTime, bids, bidCount, extendCount: 0 }),
        );
        lastPushAt = epochNow();
        sentAt.push([fee, lastPushAt]);
      }
      const sent = (performance.now() - t0) / 1000;

      await page.waitForFunction(() => window.__bench.priceShownAt !== null, null, { timeout: 30_000 });
      await page.waitForTimeout(300);
      const probe = await page.evaluate((start) => {
        window.__bench.stopFrames();
        return {
          shownAt: window.__bench.priceShownAt ?? NaN,
          tasks: window.__bench.longTasks.filter((t) => t.start >= start).map((t) => t.duration),
          frames: window.__bench.frames,
          priceLog: window.__bench.priceLog,
        };
      }, windowStart);
      const shown = probe.priceLog
        .map(([text, at]) => [feeOf(text), at] as const)
        .filter(([f]) => Number.isFinite(f));
      // A push overtaken by a newer one before the next frame counts until the newer price is shown.
      const pushToScreen = sentAt.map(([pushed, at]) => {
        const first = shown.find(([f, t]) => f >= pushed && t >= at);
        return first ? first[1] - at : NaN;
      });

      const gaps = probe.frames.slice(1).map((t, i) => t - probe.frames[i]);
      const frameMs = 1000 / 60;
      results.push({
        pushes: count,
        rate: count / sent,
        lastPushToScreen: probe.shownAt - lastPushAt,
        pushToScreen,
        longTasks: probe.tasks.length,
        longestTask: Math.max(0, ...probe.tasks),
        frames: probe.frames.length,
        droppedFrames: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / frameMs) - 1), 0),
        longestFrameGap: Math.max(0, ...gaps),
      });
      await page.waitForTimeout(500);
    }
  } finally {
    await phone.close();
  }
  return results;
}
