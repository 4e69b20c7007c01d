import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { BrowserContext, CDPSession, Page } from 'playwright';
import { issueToken } from '../../server/src/auth';
import { loginBySms, passConsent, visible } from './app-steps';
import type { Harness } from './harness';

/** A running demo auction with three approved bidders: 赵磊 watches (and bids twice), 吴敏 and 郑 bid. */
export const BAD_NETWORK_AUCTION = 'nc-running-1';
const WATCHER = { mobile: '13900000001', userId: 'u-zhao' };
const BIDDERS = ['u-wu', 'u-zheng'];

/** Chromium's network emulation for the watching phone: 400 ms each way, 400 kbit/s both ways. */
export const BAD_NETWORK = { latency: 400, downloadThroughput: 51_200, uploadThroughput: 51_200 };

export interface BadNetworkOptions {
  /** How long the channel keeps being dropped. */
  seconds?: number;
  /** A drop every this often. */
  dropEveryMs?: number;
  /** How long the journey waits for the room to come right after a drop before it calls it a failure. */
  settleTimeoutMs?: number;
}

/** The outcome of a bid the watcher sent during a drop, as he saw it and as the server stored it. */
export interface DropBid {
  /** "出价成功", or the words of the refusal. */
  shown: string[];
  /** His bids stored by the server for that tap. */
  stored: number;
}

export interface BadNetworkRun {
  drops: number;
  /** Per drop: ms from the room's new channel reaching the server to the room showing price, lead and end. */
  restoreToRight: number[];
  /** Per drop without a bid of the watcher's: ms from the drop itself to the room showing it right. */
  dropToRight: number[];
  /** Bids other phones made during drops, which the room learnt only by catching up. */
  missedBids: number;
  dropBids: DropBid[];
  pageErrors: string[];
  /** The floor: one status request from the same page under the same emulation (median of 3), ms. */
  statusRoundTrip: number;
}

interface Leading {
  code: string;
  fee: number;
}

const grouped = new Intl.NumberFormat('en-US');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/**
 * The room of a running auction on a bad network, its live channel dropped every few seconds while other
 * phones bid (their bids land while the room is cut off); twice the watcher himself bids during a drop from
 * a sheet opened before it. After each drop it waits until the room shows the server's price, leader and end
 * time, and says how long that took.
 */
export async function badNetworkRoom(h: Harness, options: BadNetworkOptions = {}): Promise<BadNetworkRun> {
  const seconds = options.seconds ?? 60;
  const every = options.dropEveryMs ?? 5000;
  const settle = options.settleTimeoutMs ?? 20_000;
  const db = h.server.db;
  const auction = () =>
    db.prepare('SELECT name, endTime, incrementFee FROM auctions WHERE id = ?').get(BAD_NETWORK_AUCTION) as {
      name: string;
      endTime: number;
      incrementFee: number;
    };
  const leading = () =>
    db
      .prepare(
        'SELECT auctionPlayerCode AS code, fee FROM bids WHERE auctionId = ? ORDER BY fee DESC, id DESC LIMIT 1',
      )
      .get(BAD_NETWORK_AUCTION) as Leading;
  const codeOf = (userId: string) =>
    (
      db
        .prepare('SELECT code FROM auctionPlayers WHERE auctionId = ? AND userId = ?')
        .get(BAD_NETWORK_AUCTION, userId) as { code: string }
    ).code;
  const bidsOf = (userId: string) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM bids WHERE auctionId = ? AND userId = ?')
        .get(BAD_NETWORK_AUCTION, userId) as { n: number }
    ).n;
  const watcherCode = codeOf(WATCHER.userId);
  const tokens = new Map(BIDDERS.map((u) => [u, issueToken(db, u, h.server.now())]));

  /** Another phone bids one step over the price the server holds. */
  const otherBids = async (): Promise<void> => {
    const lead = leading();
    const userId = BIDDERS.find((u) => codeOf(u) !== lead.code) ?? BIDDERS[0];
    const res = await fetch(`${h.url}vlm/vlm/auction/bid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-access-token': tokens.get(userId) ?? '' },
      body: JSON.stringify({ itemId: BAD_NETWORK_AUCTION, bidPrice: lead.fee + auction().incrementFee }),
    });
    const answer = (await res.json()) as { code: number; message: string };
    if (answer.code !== 200) throw new Error(`the other phone's bid was refused: ${answer.message}`);
  };

  // The room's channel connections, as the server's own HTTP server hands them over for the upgrade.
  const channels = new Set<Duplex>();
  let upgrades = 0;
  const onUpgrade = (request: IncomingMessage, socket: Duplex) => {
    if (!request.url?.includes(`auctionSocket/${BAD_NETWORK_AUCTION}/`)) return;
    upgrades += 1;
    channels.add(socket);
    socket.once('close', () => channels.delete(socket));
  };
  h.server.app.server.on('upgrade', onUpgrade);
  /** The line goes: every connection of the room's channel is cut, as a lost radio link would. */
  const dropChannel = () => {
    for (const socket of channels) socket.destroy();
  };

  const context: BrowserContext = await h.newPhoneContext();
  // Run under tsx (the bench), the functions handed to the page carry its `__name(…)` wrapping.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const page: Page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(h.url);
  await passConsent(page);
  await loginBySms(page, WATCHER.mobile, h.latestSmsCode);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...BAD_NETWORK });
  await visible(page, auction().name).first().click({ timeout: 30_000 });
  const mainButton = page.getByTestId('footer-main-button').filter({ visible: true });
  await mainButton.filter({ hasText: '去出价' }).waitFor({ timeout: 30_000 });
  await until(() => upgrades > 0, 'the room to open its channel', 30_000);

  /** Waits until the room shows the server's leading bid and end time, and says it is live; ms from `since`. */
  const rightAfter = async (since: number): Promise<number> => {
    const lead = leading();
    const expected = {
      price: `¥${grouped.format(lead.fee / 10_000)}万`,
      lead: `领先${lead.code === watcherCode ? '我' : lead.code}¥${grouped.format(lead.fee)}`,
      endMs: auction().endTime,
    };
    await page.waitForFunction(
      ({ price, lead: leadText, endMs }) => {
        const shown = (id: string) =>
          [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((el) => el.offsetParent)
            ?.textContent ?? '';
        const left = /^时间仅剩(\d+)时(\d\d)分(\d\d)秒$/.exec(shown('countdown'));
        if (!left) return false;
        const leftSeconds = Number(left[1]) * 3600 + Number(left[2]) * 60 + Number(left[3]);
        const endRight = Math.abs(leftSeconds - (endMs - Date.now()) / 1000) <= 2;
        // and the room says so itself: its strip is gone or says it is back and current
        const strip = document.querySelector('[data-testid="live-strip"]');
        const back = strip === null || strip.getAttribute('data-state') === 'restored';
        return back && shown('price').trim() === price && shown('bid-cell') === leadText && endRight;
      },
      expected,
      { timeout: settle, polling: 'raf' },
    );
    return Date.now() - since;
  };

  const run: BadNetworkRun = {
    drops: 0,
    restoreToRight: [],
    dropToRight: [],
    missedBids: 0,
    dropBids: [],
    pageErrors,
    statusRoundTrip: NaN,
  };
  const trips: number[] = [];
  for (let i = 0; i < 3; i++) {
    trips.push(
      await page.evaluate(async (id) => {
        const t0 = performance.now();
        await (await fetch(`vlm/api/auction/status/${id}`)).text();
        return performance.now() - t0;
      }, BAD_NETWORK_AUCTION),
    );
  }
  run.statusRoundTrip = trips.sort((a, b) => a - b)[1];
  await rightAfter(Date.now());
  const cycles = Math.max(1, Math.floor((seconds * 1000) / every));
  // The two drops in which the watcher bids too: once from a stale offer, once a step above it.
  const watcherBids = new Map([
    [Math.min(2, cycles - 1), 0],
    [Math.min(5, cycles - 1), 1],
  ]);
  for (let cycle = 0; cycle < cycles; cycle++) {
    const cycleStart = Date.now();
    const plusTaps = watcherBids.get(cycle);
    if (plusTaps !== undefined && !(await mainButton.textContent())?.includes('去出价')) {
      throw new Error('the watcher cannot bid');
    }
    if (plusTaps !== undefined) {
      // The sheet opens on the price as it stands; the drop and the other phone's bid come after it.
      await mainButton.click();
      await page.getByTestId('auction-price-sheet').waitFor();
      for (let i = 0; i < plusTaps; i++) await page.getByRole('button', { name: '加' }).click();
    }
    const before = bidsOf(WATCHER.userId);
    const upgradesBefore = upgrades;
    const dropAt = Date.now();
    dropChannel();
    run.drops += 1;
    await otherBids();
    run.missedBids += 1;
    if (plusTaps !== undefined) {
      // a toast of the connection's own is not the bid's outcome
      const words = page.getByTestId('toast-layer').locator('[role="status"]').filter({ hasNotText: /连接/ });
      await page.getByRole('button', { name: '确认出价' }).click();
      const success = page.getByTestId('bid-success');
      await success.or(words).first().waitFor({ timeout: settle });
      const shown = (await success.isVisible()) ? ['出价成功'] : await words.allTextContents();
      // whatever came back, a second tap's worth of time passes before the count is read
      await sleep(1500);
      run.dropBids.push({ shown, stored: bidsOf(WATCHER.userId) - before });
    }
    // the room has asked for its channel again (a new connection reached the server)
    await until(() => upgrades > upgradesBefore, 'the room to open its channel again', settle);
    const restoredAt = Date.now();
    await rightAfter(restoredAt);
    run.restoreToRight.push(Date.now() - restoredAt);
    if (plusTaps === undefined) run.dropToRight.push(Date.now() - dropAt);
    const rest = cycleStart + every - Date.now();
    if (rest > 0) await sleep(rest);
  }
  h.server.app.server.off('upgrade', onUpgrade);
  await context.close();
  return run;
}
