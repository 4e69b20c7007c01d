import type { Page } from 'playwright';
import type { BenchSession } from './bench-session';

/** A running demo auction in the home list's city, with bids, so the header shows the countdown too. */
export const BENCH_AUCTION = 'nc-running-1';

export function auctionName(session: BenchSession, id = BENCH_AUCTION): string {
  const row = session.h.server.db.prepare('SELECT name FROM auctions WHERE id = ?').get(id) as
    { name: string } | undefined;
  if (!row) throw new Error(`the demo data has no auction ${id}`);
  return row.name;
}

async function until(check: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// Taps, not clicks: a mouse left resting over the page makes Chromium hit-test it after every layout, which
// a phone never does.

/** From the home list into the room, until its header shows and its live channel is open on the server. */
export async function enterRoom(session: BenchSession, page: Page, id = BENCH_AUCTION): Promise<void> {
  const before = session.h.server.app.live.hub.roomSize(id);
  await page
    .locator('[data-testid="auction-card"]', { hasText: auctionName(session, id) })
    .first()
    .tap();
  await page.locator('[data-testid="price"]').first().waitFor({ timeout: 30_000 });
  await until(() => session.h.server.app.live.hub.roomSize(id) > before, 'the room to open its channel');
}

/** Back to the home list, until the room is gone from the page and its channel closed on the server. */
export async function leaveRoom(session: BenchSession, page: Page, id = BENCH_AUCTION): Promise<void> {
  const before = session.h.server.app.live.hub.roomSize(id);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.locator('[data-testid="room-list"]').waitFor({ state: 'detached', timeout: 30_000 });
  await until(() => session.h.server.app.live.hub.roomSize(id) < before, 'the room to close its channel');
}
