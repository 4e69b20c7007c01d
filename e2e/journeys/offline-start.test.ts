import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright';
import { DEFAULT_STATIC_DIR } from '../../server/src/app';
import {
  chromiumPath,
  consentGivenBefore,
  loginTitle,
  startHarness,
  VIEWPORT,
  visible,
  type Harness,
} from '../support';

/** The worker's precache as the page sees it: entries and bytes. */
async function precache(page: Page): Promise<{ entries: number; bytes: number; urls: string[] }> {
  return page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        entries += 1;
        bytes += answer ? (await answer.arrayBuffer()).byteLength : 0;
        urls.push(new URL(request.url).pathname);
      }
    }
    return { entries, bytes, urls };
  });
}

describe('installable, and it starts offline', () => {
  let h: Harness;
  // A browser profile on disk, as a phone keeps one: closing the browser and opening it again is a restart
  // of the app (an incognito context can neither install nor keep a worker across one).
  const profile = mkdtempSync(join(tmpdir(), 'yqj-profile-'));
  const open: BrowserContext[] = [];
  const startBrowser = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    open.push(context);
    await consentGivenBefore(context);
    return context;
  };
  // A copy of the build, so a later step can put a new build in its place.
  const build = mkdtempSync(join(tmpdir(), 'yqj-build-'));
  beforeAll(async () => {
    cpSync(DEFAULT_STATIC_DIR, build, { recursive: true });
    h = await startHarness({ staticDir: build });
  });
  afterAll(async () => {
    for (const c of open) await c.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
    rmSync(build, { recursive: true, force: true });
    await h?.stop();
  });

  it('after one visit: offline, a restart reaches the login page and 我的, never a blank screen', async () => {
    let phone = await startBrowser();
    const first = phone.pages()[0] ?? (await phone.newPage());
    await first.goto(h.url);
    await loginTitle(first).waitFor({ timeout: 15_000 });
    // The worker has installed once it is ready: the whole build is in its precache.
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = await precache(first);
    console.log(`worker precache: ${cached.entries} files, ${(cached.bytes / 1024).toFixed(1)} KiB`);
    expect(cached.urls).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/assets/images/launcher_image.webp',
        '/icons/icon-192.png',
      ]),
    );
    // every screen's chunk of the build
    const chunks = cached.urls.filter((u) => /^\/assets\/[^/]+\.js$/.test(u));
    expect(chunks.length).toBeGreaterThan(20);

    // Chrome's installability: a valid manifest, and a worker that controls the page.
    const cdp = await phone.newCDPSession(first);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      errors: unknown[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: '悦栖家',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#F5F5F5',
    });
    await first.reload();
    await loginTitle(first).waitFor({ timeout: 15_000 });
    expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installability.installabilityErrors).toEqual([]);
    await phone.close();

    // No network at all, then the app is started again.
    phone = await startBrowser();
    await phone.setOffline(true);
    const again = phone.pages()[0] ?? (await phone.newPage());
    const errors: Error[] = [];
    again.on('pageerror', (e) => errors.push(e));
    await again.goto(h.url);
    await loginTitle(again).waitFor({ timeout: 15_000 });
    await again.getByText('游客进入').click();
    await again.getByRole('tab', { name: '我的' }).click();
    await visible(again, '登录/注册').waitFor({ timeout: 10_000 });
    await again.getByRole('tab', { name: '首页' }).click();
    // where data would load, the app says it has no network
    await visible(again, '网络未连接，数据暂时无法加载').waitFor();
    await again.getByRole('tab', { name: '我的' }).click();
    await visible(again, '登录/注册').click();
    await loginTitle(again).waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await phone.close();
  });

  it('a new build on the server is taken up at a following start, whole', async () => {
    // The server gets a new build: a changed page, and the worker that lists it.
    const index = readFileSync(join(build, 'index.html'), 'utf8');
    writeFileSync(
      join(build, 'index.html'),
      index.replace('<head>', '<head><meta name="build" content="next">'),
    );
    const sw = readFileSync(join(build, 'sw.js'), 'utf8');
    const next = sw.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[^"]+"/, '$1next"');
    expect(next).not.toBe(sw);
    writeFileSync(join(build, 'sw.js'), next);

    const buildShown = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');
    // The page is started again (a reload: the tab never closed, so the browser keeps the old worker in
    // charge). The new worker installs meanwhile and is taken up at the first start that finds it waiting,
    // during the launch picture.
    const phone = await startBrowser();
    const page = phone.pages()[0] ?? (await phone.newPage());
    await page.goto(h.url);
    const shown: string[] = [];
    for (let start = 0; start < 3 && shown.at(-1) !== 'next'; start++) {
      if (start > 0) await page.reload();
      await loginTitle(page).waitFor({ timeout: 15_000 });
      shown.push(await buildShown(page));
      if (shown.at(-1) === 'next') break;
      // the new worker has installed and waits for the next start (the browser looks for it at each start)
      await page.waitForFunction(
        async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
        undefined,
        { timeout: 30_000 },
      );
    }
    console.log(`builds shown at each start: ${shown.join(', ')}`);
    // A start may already take the new build up (when it installs while the launch picture still shows);
    // what matters is that some start does, and shows it whole.
    expect(shown.at(-1)).toBe('next');
    await phone.close();
  });
});
