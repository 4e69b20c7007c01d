import type { BrowserContext, CDPSession, Page } from 'playwright';
import { loginBySms, passConsent, startHarness, type Harness } from '../support';
import { installPageProbes } from './page-probes';

export const CPU_SLOWDOWN = 4;

// A demo buyer without sign-ups: the benchmark only watches rooms.
const BENCH_MOBILE = '13900000002';

// tsx keeps function names by wrapping them in `__name(…)`, which the page does not have.
// Functions handed to page.evaluate get the same wrapping, so the page has it globally too.
const PROBE_SCRIPT = `globalThis.__name ??= (target) => target; (() => { const __name = (target) => target; (${installPageProbes.toString()})(); })();`;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface BenchSession {
  h: Harness;
  /** A logged-in session with the consent given, to start phones from. */
  loggedIn: StorageState;
  /** A fresh phone (empty cache) with the probes and the CPU slowed down; the page is not opened yet. */
  phone(options?: { slowdown?: number }): Promise<Phone>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function startBenchSession(staticDir: string): Promise<BenchSession> {
  // The clock is left to run: the rooms count down to the demo auctions' real end times.
  const h = await startHarness({ staticDir });
  try {
    await h.openApp();
    await passConsent(h.page);
    await loginBySms(h.page, BENCH_MOBILE, h.latestSmsCode);
    await h.page.locator('[data-testid="auction-card"]').first().waitFor({ timeout: 30_000 });
    const loggedIn = await h.context.storageState();
    await h.context.close();

    const phone = async ({ slowdown = CPU_SLOWDOWN } = {}): Promise<Phone> => {
      const context = await h.newPhoneContext({ storageState: loggedIn });
      await context.addInitScript({ content: PROBE_SCRIPT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      return { context, page, cdp, close: () => context.close() };
    };
    return { h, loggedIn, phone };
  } catch (error) {
    await h.stop();
    throw error;
  }
}
