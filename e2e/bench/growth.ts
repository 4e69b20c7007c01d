// Growth: what the app costs as its lists get long. The home list after 50 pages of load-more (500 cards)
// against the same after one page; the bid-record page of an auction with 500 bids against the demo
// auction's few. Seeds its data into the benchmark's server, so it runs last.
import type { Page } from 'playwright';
import type { BenchSession, Phone } from './bench-session';
import { BENCH_AUCTION, enterRoom } from './room';

export interface Footprint {
  domNodes: number;
  heapUsed: number;
  cards: number;
}

export interface Flick {
  frames: number;
  longestFrame: number;
  framesOver2: number;
  longTasks: number;
}

export interface Growth {
  onePage: Footprint & { flick: Flick };
  fiftyPages: Footprint & { flick: Flick };
  records: { bids: number; chartMs: number; domNodes: number; heapUsed: number; longTasks: number }[];
}

const CITY = '360100';

function seedAuctions(session: BenchSession, count: number): void {
  const { db } = session.h.server;
  const insert = db.prepare(
    `INSERT INTO auctions (id, auctionNo, name, isMock, auctionStatus, startTime, endTime, startFee, currentFee,
       incrementFee, depositFee, minPlayer, duration, firstBidDuration, cityCode, regionCode, createTime, updateTime)
     VALUES (?, ?, ?, 0, 'start', ?, ?, 1000000, 1000000, 5000, 50000, 0, 1, 0, ?, ?, ?, ?)`,
  );
  const t0 = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(
        `grow-${i}`,
        `GROW-${i}`,
        `成长测试拍品${i}`,
        t0 + (i + 1) * 3600_000,
        t0 + (i + 30) * 3600_000,
        CITY,
        '360102',
        t0,
        t0,
      );
    }
  })();
}

function seedBids(session: BenchSession, count: number): void {
  const { db } = session.h.server;
  const player = db
    .prepare(
      "SELECT id, userId, code FROM auctionPlayers WHERE auctionId = ? AND approvalStatus = 'pass' LIMIT 1",
    )
    .get(BENCH_AUCTION) as { id: string; userId: string; code: string };
  const current = db
    .prepare('SELECT currentFee FROM auctions WHERE id = ?')
    .pluck()
    .get(BENCH_AUCTION) as number;
  const insert = db.prepare(
    'INSERT INTO bids (auctionId, playerId, userId, auctionPlayerCode, fee, createTime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const t0 = Date.now() - count * 60_000;
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      insert.run(BENCH_AUCTION, player.id, player.userId, player.code, current + i * 5_000, t0 + i * 60_000);
    }
    db.prepare('UPDATE auctions SET currentFee = ? WHERE id = ?').run(current + count * 5_000, BENCH_AUCTION);
  })();
}

async function footprint(phone: Phone): Promise<Omit<Footprint, 'cards'> & { cards: number }> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counts = await phone.page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="home-tab-0"] [data-testid="auction-card"]').length,
  }));
  return { heapUsed: heap.usedSize, ...counts };
}

/** Flicks through the cards loaded, top to bottom, 40 px a frame, and reports the frames meanwhile. */
async function flick(page: Page): Promise<Flick> {
  return page.evaluate(async () => {
    const tab = document.querySelector('[data-testid="home-tab-0"]')!;
    const scroller = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    )!;
    scroller.scrollTop = 0;
    // Over the cards loaded now: at their end the list would load the next page, which is not a flick.
    const end = scroller.scrollHeight;
    const start = performance.now();
    const frames: number[] = [];
    await new Promise<void>((resolve) => {
      const step = (t: number) => {
        frames.push(t);
        scroller.scrollTop += 40;
        if (scroller.scrollTop + scroller.clientHeight >= end - 1 || frames.length > 1200) {
          resolve();
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      frames: frames.length,
      longestFrame: Math.max(0, ...gaps),
      framesOver2: gaps.filter((g) => g > (2 * 1000) / 60).length,
      longTasks: window.__bench.longTasks.filter((l) => l.start >= start).length,
    };
  });
}

async function loadPages(page: Page, cards: number): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const shown = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="home-tab-0"]')!;
      const scroller = [...tab.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return tab.querySelectorAll('[data-testid="auction-card"]').length;
    });
    if (shown >= cards) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`the list did not reach ${cards} cards`);
}

/**
 * Tap on the leading bids → the first frame in which the records screen's chart is drawn and heads the
 * lead, timed in the page from the tap's own event to that frame (no round trip of the driver counted), and
 * the long tasks in between.
 */
async function recordPage(session: BenchSession, bids: number): Promise<Growth['records'][number]> {
  const phone = await session.phone();
  try {
    const { page } = phone;
    await page.goto(session.h.url);
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
    await enterRoom(session, page);
    const lead = (
      session.h.server.db
        .prepare('SELECT currentFee FROM auctions WHERE id = ?')
        .pluck()
        .get(BENCH_AUCTION) as number
    ).toLocaleString('en-US');
    await page.evaluate((text) => {
      const w = window as unknown as { __records: { tap: number | null; shown: number | null } };
      const probe = (w.__records = { tap: null as number | null, shown: null as number | null });
      const target = document.querySelector('[data-testid="leading-bids"]')!;
      target.addEventListener('touchstart', (e) => (probe.tap ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      const drawn = () =>
        (document.querySelector('[data-testid="chart-lead"]')?.textContent ?? '').includes(text) &&
        document.querySelector('[data-testid="price-chart"] canvas') !== null;
      const observer = new MutationObserver(() => {
        if (probe.tap === null || !drawn()) return;
        observer.disconnect();
        requestAnimationFrame((t) => (probe.shown = t));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, lead);
    // A tap, as on a phone: a mouse left resting over the page would make Chromium hit-test it after every
    // layout.
    await page.locator('[data-testid="leading-bids"]').first().tap();
    await page.waitForFunction(
      () => (window as unknown as { __records: { shown: number | null } }).__records.shown !== null,
      null,
      { timeout: 60_000 },
    );
    const { tap, shown } = await page.evaluate(
      () => (window as unknown as { __records: { tap: number; shown: number } }).__records,
    );
    const f = await footprint(phone);
    const longTasks = await page.evaluate(
      ([from, to]) =>
        window.__bench.longTasks.filter((l) => l.start + l.duration >= from && l.start <= to).length,
      [tap, shown],
    );
    return { bids, chartMs: shown - tap, domNodes: f.domNodes, heapUsed: f.heapUsed, longTasks };
  } finally {
    await phone.close();
  }
}

/** The bid records screen alone: the demo auction's few bids, then 500. */
export async function bidRecords(session: BenchSession): Promise<Growth['records']> {
  const few = await recordPage(session, demoBidCount(session));
  seedBids(session, 500 - demoBidCount(session));
  return [few, await recordPage(session, 500)];
}

function demoBidCount(session: BenchSession): number {
  return session.h.server.db
    .prepare('SELECT COUNT(*) FROM bids WHERE auctionId = ?')
    .pluck()
    .get(BENCH_AUCTION) as number;
}

export type HomeFlicks = Pick<Growth, 'onePage' | 'fiftyPages'>;

/** The home list after one page and after 50 pages of load-more (500 seeded cards), each flicked through. */
export async function homeFlicks(session: BenchSession): Promise<HomeFlicks> {
  seedAuctions(session, 500);
  const phone = await session.phone();
  try {
    const { page } = phone;
    await page.goto(session.h.url);
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const first = await footprint(phone);
    const onePage = { ...first, flick: await flick(page) };
    await loadPages(page, 500);
    await page.waitForTimeout(500);
    const after = await footprint(phone);
    return { onePage, fiftyPages: { ...after, flick: await flick(page) } };
  } finally {
    await phone.close();
  }
}

export async function growth(session: BenchSession): Promise<Growth> {
  const demoBids = demoBidCount(session);
  const fewBids = await recordPage(session, demoBids);

  const { onePage, fiftyPages } = await homeFlicks(session);

  seedBids(session, 500 - demoBids);
  const manyBids = await recordPage(session, 500);
  return { onePage, fiftyPages, records: [fewBids, manyBids] };
}
