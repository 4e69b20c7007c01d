// The baselines each figure of the benchmark is set against, built and measured in the same run, on the
// same machine, with the same throttling as the app itself.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIR, entrySize, type AppBuild, type Sized } from './app-build';
import type { Page } from 'playwright';
import type { BenchSession } from './bench-session';
import { BENCH_AUCTION } from './room';

/** One animation frame at 60 Hz: the live room's baseline. */
export const FRAME_MS = 1000 / 60;

/**
 * A hello-world app with the same React, antd-mobile and Vite settings as ours, built into a folder of its
 * own: the bundle baseline (all of its JS and CSS, which it loads before painting anything).
 */
export function helloWorldSize(): Sized & { dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'yqj-bench-hello-'));
  const config = join(import.meta.dirname, 'hello-world', 'vite.config.ts');
  execFileSync('npx', ['vite', 'build', '--config', config, '--outDir', dir, '--emptyOutDir', '--manifest'], {
    cwd: APP_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifest = JSON.parse(
    readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'),
  ) as AppBuild['manifest'];
  return { ...entrySize({ dir, manifest }), dir };
}

/** A page of the bench's own, written into the app's build folder so the same server serves it. */
function writeBuildPage(build: AppBuild, file: string, rest: string): void {
  writeFileSync(
    join(build.dir, file),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
${rest}`,
  );
}

export const LAUNCH_ONLY_PAGE = 'launch-only.html';

/**
 * A static page holding only the launch picture, drawn as the launch screen draws it, written into the
 * app's build folder so the same server serves it.
 */
export function writeLaunchOnlyPage(build: AppBuild): void {
  writeBuildPage(
    build,
    LAUNCH_ONLY_PAGE,
    `<style>html,body{margin:0;height:100%;background:#fff}img{display:block;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="assets/images/launcher_image.webp" alt=""></body></html>`,
  );
}

/** Time to the launch picture of the static page, measured with the app's own probe. */
export async function launchOnlyRun(session: BenchSession): Promise<number> {
  const phone = await session.phone();
  try {
    await phone.page.goto(`${session.h.url}${LAUNCH_ONLY_PAGE}`);
    await phone.page.waitForFunction(() => window.__bench.launchShown !== null, null, { timeout: 60_000 });
    return await phone.page.evaluate(() => window.__bench.launchShown ?? NaN);
  } finally {
    await phone.close();
  }
}

export const LIVE_FLOOR_PAGE = 'live-floor.html';

/**
 * The live room's floor: a page without the app that opens the same socket to the same room, parses each
 * push and writes, once a frame, the texts the room's header writes (the price, the counts and five bids;
 * `?step=price` only the price). Written into the app's build folder so the same server serves it.
 */
export function writeLiveFloorPage(build: AppBuild): void {
  writeBuildPage(
    build,
    LIVE_FLOOR_PAGE,
    `<style>body{margin:0;background:#f5f5f5;font-size:14px}.card{background:#fff;margin:10px 12px;padding:12px;border-radius:8px}
.gallery{height:240px;background:#ddd}.row{display:flex;gap:10px}.cell{min-width:96px}</style>
</head><body><div class="gallery"></div><div class="card"><span data-testid="price"></span> <span id="counts"></span></div>
<div class="card row" id="bids"></div>
<script>
const priceOnly = new URLSearchParams(location.search).get('step') === 'price';
const grouped = new Intl.NumberFormat('en-US');
const yuan = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const text = (el) => el.appendChild(document.createTextNode(''));
const price = text(document.querySelector('[data-testid="price"]'));
const counts = text(document.getElementById('counts'));
const cells = [];
for (let i = 0; i < 5 && !priceOnly; i++) {
  const cell = document.createElement('div');
  cell.className = 'cell';
  const parts = [document.createElement('span'), document.createElement('span'), document.createElement('div')];
  cell.append(...parts);
  document.getElementById('bids').append(cell);
  cells.push(parts.map(text));
}
let latest = null;
function draw() {
  const { msgTxt, data } = latest;
  latest = null;
  price.data = '¥' + grouped.format(Number(msgTxt) / 10000) + '万';
  if (priceOnly) return;
  counts.data = '0人报名    ' + data.bidCount + '次出价';
  data.bids.forEach((bid, i) => {
    if (!cells[i]) return;
    cells[i][0].data = i === 0 ? '领先' : '出局';
    cells[i][1].data = bid.auctionPlayerCode;
    cells[i][2].data = '¥' + yuan.format(bid.fee);
  });
}
const socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host +
  '/vlm/auctionSocket/${BENCH_AUCTION}/' + Date.now());
socket.onmessage = (event) => {
  if (typeof event.data !== 'string' || event.data === '') return;
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  if (!message || message.cmd !== 'newPrice' || !message.data) return;
  if (latest === null) requestAnimationFrame(draw);
  latest = message;
};
</script></body></html>`,
  );
}

/** Opens the floor page, until its socket has joined the room on the server. */
export async function openLiveFloor(session: BenchSession, page: Page, step = ''): Promise<void> {
  const hub = session.h.server.app.live.hub;
  const before = hub.roomSize(BENCH_AUCTION);
  await page.goto(`${session.h.url}${LIVE_FLOOR_PAGE}${step ? `?step=${step}` : ''}`);
  await page.waitForFunction(() => document.readyState === 'complete');
  const deadline = Date.now() + 30_000;
  while (hub.roomSize(BENCH_AUCTION) <= before) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the floor page to join the room');
    await new Promise((r) => setTimeout(r, 20));
  }
}
