// Lighthouse's own measure of a phone's first visit (its mobile preset: a mid-range phone on slow 4G with
// the CPU slowed 4×, simulated), in Debian's Chromium against the bench's server: the first screen of a
// fresh visit, and the home list of a user who has agreed and logged in before: storage kept, and the files
// of the first visit in the cache, as on a phone, where the app's files come installed with it.
import lighthouse from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../support';
import type { BenchSession } from './bench-session';

export interface LighthouseFigure {
  name: string;
  score: number;
  lcpMs: number;
  /** Total blocking time: what moves the score most between runs of the same build. */
  tbtMs: number;
  totalBytes: number;
  /** Each run's score and blocking time, where the figure is the median of several runs. */
  runs?: { score: number; tbtMs: number }[];
  /** Performance audits scored below 0.9, with what they report. */
  failed: { id: string; title: string; display: string }[];
}

function figureOf(name: string, lhr: Result): LighthouseFigure {
  const category = lhr.categories.performance;
  const failed = (category?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter(
      (a) =>
        a &&
        a.score !== null &&
        a.score < 0.9 &&
        (a.scoreDisplayMode === 'numeric' ||
          a.scoreDisplayMode === 'binary' ||
          a.scoreDisplayMode === 'metricSavings'),
    )
    .map((a) => ({ id: a.id, title: a.title, display: a.displayValue ?? '' }));
  return {
    name,
    score: Math.round((category?.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    totalBytes: lhr.audits['total-byte-weight']?.numericValue ?? NaN,
    failed,
  };
}

/** Runs of the home list: its blocking time, and so its score, moves a lot from one run to the next. */
const HOME_RUNS = 3;

const FLAGS: Flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };

/**
 * The hello world first (`helloPath`, served beside the app: the baseline, React and one antd-mobile
 * button), then the app's first screen and its home list.
 */
export async function lighthouseRuns(session: BenchSession, helloPath?: string): Promise<LighthouseFigure[]> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const url = session.h.url;
    const figures: LighthouseFigure[] = [];

    if (helloPath) {
      const hello = await browser.newPage();
      const base = await lighthouse(new URL(helloPath, url).href, FLAGS, undefined, hello);
      if (base) figures.push(figureOf('hello world (baseline)', base.lhr));
      await hello.close();
    }

    const fresh = await browser.newPage();
    const first = await lighthouse(url, FLAGS, undefined, fresh);
    if (!first) throw new Error('Lighthouse gave no result for the first visit');
    figures.push(figureOf('first screen, fresh visit', first.lhr));
    await fresh.close();

    // The stored consent and login, written on a page of the same origin that loads none of the app, so
    // the HTTP cache stays as empty as on a fresh visit.
    const returning = await browser.newPage();
    await returning.goto(new URL('/vlm/bench-storage', url).href);
    const stored = session.loggedIn.origins.find((o) => url.startsWith(o.origin))?.localStorage ?? [];
    await returning.evaluate((items) => {
      for (const { name, value } of items) localStorage.setItem(name, value);
    }, stored);
    const homeRuns: LighthouseFigure[] = [];
    for (let i = 0; i < HOME_RUNS; i++) {
      const home = await lighthouse(
        url,
        // the launch pause, the hand-over and the list's reload come after the load
        { ...FLAGS, disableStorageReset: true },
        {
          extends: 'lighthouse:default',
          settings: { pauseAfterLoadMs: 4000, networkQuietThresholdMs: 3000 },
        },
        returning,
      );
      if (!home) throw new Error('Lighthouse gave no result for the home list');
      homeRuns.push(figureOf('home list after consent and login', home.lhr));
    }
    const median = [...homeRuns].sort((a, b) => a.score - b.score)[Math.floor(HOME_RUNS / 2)];
    figures.push({ ...median, runs: homeRuns.map(({ score, tbtMs }) => ({ score, tbtMs })) });
    await returning.close();
    return figures;
  } finally {
    await browser.close();
  }
}
