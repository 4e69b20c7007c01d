import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterAsGuest, startHarness, visible, type Harness } from '../support';

// A running demo auction with bids, so its room shows the countdown.
const AUCTION = 'nc-running-1';

/** A phone whose wall clock is `shiftMs` off; its monotonic clock and timers run true, as on a real phone. */
const skewedClock = (shiftMs: number) => `(() => {
  const RealDate = Date;
  const shift = ${shiftMs};
  class SkewedDate extends RealDate {
    constructor(...args) { super(...(args.length === 0 ? [RealDate.now() + shift] : args)); }
    static now() { return RealDate.now() + shift; }
  }
  window.Date = SkewedDate;
})();`;

/** "时间仅剩H时MM分SS秒" in seconds. */
function secondsLeft(text: string): number {
  const m = /时间仅剩(\d+)时(\d+)分(\d+)秒/.exec(text);
  if (!m) throw new Error(`not a countdown: "${text}"`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

describe('the countdown counts on the server’s clock', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it.each([
    ['5 minutes ahead', 5 * 60_000],
    ['5 minutes behind', -5 * 60_000],
    ['right', 0],
  ])('a phone whose clock is %s shows the same seconds left as the server’s', async (_, shift) => {
    const context = await h.newPhoneContext();
    try {
      await context.addInitScript({ content: skewedClock(shift) });
      const page = await context.newPage();
      await page.goto(h.url);
      await enterAsGuest(page);
      const { name, endTime } = h.server.db
        .prepare('SELECT name, endTime FROM auctions WHERE id = ?')
        .get(AUCTION) as { name: string; endTime: number };
      await visible(page, name).first().click();
      const countdown = page.getByTestId('countdown').filter({ visible: true });
      await expect
        .poll(async () => (await countdown.textContent()) ?? '', { timeout: 10_000 })
        .toMatch(/时间仅剩/);
      // The app knows the end to the whole second ("yyyy-MM-dd HH:mm:ss"). Read twice, a second apart:
      // each reading within its tick of the seconds left by the server's clock.
      const end = Math.floor(endTime / 1000) * 1000;
      for (let i = 0; i < 2; i++) {
        const before = Math.floor((end - Date.now()) / 1000);
        const shown = secondsLeft((await countdown.textContent()) ?? '');
        const after = Math.floor((end - Date.now()) / 1000);
        expect(shown).toBeGreaterThanOrEqual(after);
        expect(shown).toBeLessThanOrEqual(before + 1);
        await page.waitForTimeout(1000);
      }
    } finally {
      await context.close();
    }
  });
});
