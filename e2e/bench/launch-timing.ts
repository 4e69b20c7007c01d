import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppBuild } from './app-build';
import { gzipBytes } from './app-build';
import type { BenchSession } from './bench-session';

export interface LaunchRun {
  /** ms from navigation start to the painted launch picture */
  launchShown: number;
  /** ms from the hand-over timer to the first painted auction card */
  handOverToFirstCard: number;
  /** ms the first home-list request took, request sent → answer received, as the page measured it */
  firstListAnswer: number;
  /** JS and CSS whose download ended before the launch picture was painted */
  beforeLaunch: { files: string[]; gzip: number; raw: number };
}

/** One cold start of a logged-in user who has agreed before: launch picture, hand-over, home list. */
export async function launchRun(session: BenchSession, build: AppBuild): Promise<LaunchRun> {
  const phone = await session.phone();
  try {
    const { page } = phone;
    await page.goto(session.h.url);
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
    const probe = await page.evaluate(() => ({
      launchShown: window.__bench.launchShown,
      handOver: window.__bench.handOver,
      firstCard: window.__bench.firstCard,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        end: (e as PerformanceResourceTiming).responseEnd,
        start: (e as PerformanceResourceTiming).requestStart,
      })),
    }));
    const launchShown = probe.launchShown ?? NaN;
    const files = probe.resources
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && r.end <= launchShown)
      .map((r) => new URL(r.name).pathname.replace(/^\//, ''));
    const list = probe.resources.find((r) => new URL(r.name).pathname.endsWith('/api/auction/page'));
    let gzip = 0;
    let raw = 0;
    for (const f of files) {
      const data = readFileSync(join(build.dir, f));
      raw += data.length;
      gzip += gzipBytes(data);
    }
    return {
      launchShown,
      handOverToFirstCard:
        probe.handOver !== null && probe.firstCard !== null ? probe.firstCard - probe.handOver : NaN,
      firstListAnswer: list ? list.end - list.start : NaN,
      beforeLaunch: { files, gzip, raw },
    };
  } finally {
    await phone.close();
  }
}
