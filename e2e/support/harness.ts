import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright';
import {
  buildServer,
  DEFAULT_STATIC_DIR,
  type BuildServerOptions,
  type VlmServer,
} from '../../server/src/app';
import { chromiumPath } from './chromium-path';

export const VIEWPORT = { width: 375, height: 812 } as const;

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export interface HarnessOptions {
  /** Seed the demo auctions, houses and managers (default true). */
  demo?: boolean;
  /** The server's clock. */
  now?: () => number;
  /** Live engine settings, e.g. `{ autoApproveMs: 0 }`. */
  live?: BuildServerOptions['live'];
  /** The built app to serve (default app/dist); the benchmark serves its own build. */
  staticDir?: string;
}

export interface Harness {
  /** The running server; replaced by `restartServer()`. */
  server: VlmServer;
  /** The server's SQLite file; it outlives `restartServer()`, so the back office can work on it meanwhile. */
  dbPath: string;
  /** "http://127.0.0.1:port/" — the built app. */
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, so a journey can require none. */
  pageErrors: Error[];
  /** The newest SMS code the server sent to `mobile`, waiting for it to arrive. */
  latestSmsCode: (mobile: string, timeoutMs?: number) => Promise<string>;
  /** Opens the app in the page and waits until its first screen is up. */
  openApp: () => Promise<void>;
  /** Another phone: a fresh context with the same screen, touch, locale and time zone; closed by `stop()`. */
  newPhoneContext: (extra?: BrowserContextOptions) => Promise<BrowserContext>;
  /**
   * Stops the server (its sockets drop as in a crash), runs `whileDown` (e.g. a back-office command on the
   * database file), then starts it again on the same port and database, so open apps find it where they were.
   */
  restartServer: (whileDown?: () => Promise<void> | void) => Promise<VlmServer>;
  stop: () => Promise<void>;
}

/** The phone the journeys run on: 375 × 812 with touch, Chinese locale, the service's time zone. */
export function newPhoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    ...extra,
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * Starts a freshly seeded local server in this process (temporary database, free port) serving the built
 * app, and a headless phone-sized Chromium page. Call `stop()` afterwards, also when the journey fails.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // The benchmark serves a build of its own: only the folder actually served must hold one.
  const served = options.staticDir ?? DEFAULT_STATIC_DIR;
  if (!existsSync(join(served, 'index.html'))) {
    throw new Error(`the built app is missing at ${served}: run "npm run build" first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'yqj-e2e-'));
  const cleanups: (() => Promise<void> | void)[] = [() => rmSync(dataDir, { recursive: true, force: true })];
  const stop = async () => {
    // Undo in reverse order; a failure in one step must not leave the others running.
    for (const cleanup of cleanups.splice(0).reverse()) {
      try {
        await cleanup();
      } catch {
        // keep releasing the rest
      }
    }
  };

  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const dbPath = join(dataDir, 'vlm.sqlite');
  const startServer = (port: number) =>
    buildServer({
      dbPath,
      uploadDir: join(dataDir, 'uploads'),
      staticDir,
      port,
      demo: options.demo ?? true,
      now: options.now,
      live: options.live,
      smsPrint: () => {},
    });

  try {
    let server = await startServer(0);
    let serverUp = true;
    cleanups.push(() => (serverUp ? server.close() : undefined));
    if (!server.url) throw new Error('the server did not report its address');
    const url = `${server.url}/`;
    const port = Number(new URL(server.url).port);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    cleanups.push(() => browser.close());
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));

    const latestSmsCode = async (mobile: string, timeoutMs = 10_000): Promise<string> => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const code = server.smsOutbox.lastCode(mobile);
        if (code) return code;
        if (Date.now() > deadline)
          throw new Error(`no SMS code was sent to ${mobile} within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };

    const openApp = async () => {
      await page.goto(url);
      await page.locator('#root > *').first().waitFor();
    };

    const harness: Harness = {
      server,
      dbPath,
      url,
      browser,
      context,
      page,
      pageErrors,
      latestSmsCode,
      openApp,
      newPhoneContext: async (extra) => {
        const another = await newPhoneContext(browser, extra);
        cleanups.push(() => another.close());
        return another;
      },
      restartServer: async (whileDown) => {
        serverUp = false;
        await server.close();
        await whileDown?.();
        server = await startServer(port);
        serverUp = true;
        harness.server = server;
        return server;
      },
      stop,
    };
    return harness;
  } catch (error) {
    await stop();
    throw error;
  }
}
