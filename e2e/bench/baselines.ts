// The baselines each figure of the benchmark is set against, built and measured in the same run, on the
// same machine, with the same throttling as the app itself.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIR, entrySize, type AppBuild, type Sized } from './app-build';
import type { BenchSession } from './bench-session';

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

export const LAUNCH_ONLY_PAGE = 'launch-only.html';

/**
 * A static page holding only the launch picture, drawn as the launch screen draws it, written into the
 * app's build folder so the same server serves it.
 */
export function writeLaunchOnlyPage(build: AppBuild): void {
  writeFileSync(
    join(build.dir, LAUNCH_ONLY_PAGE),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html,body{margin:0;height:100%;background:#fff}img{display:block;width:100%;height:100%;object-fit:cover}</style>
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
