import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { REPO_ROOT } from '../../server/src/app';

export const APP_DIR = join(REPO_ROOT, 'app');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface AppBuild {
  dir: string;
  manifest: Manifest;
}

/**
 * A production build of the app in a folder of its own, with Vite's manifest, so the benchmark neither
 * disturbs nor depends on the app/dist that journeys use.
 */
export function buildApp(): AppBuild {
  const dir = mkdtempSync(join(tmpdir(), 'yqj-bench-app-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      cwd: APP_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VLM_APP_ENV: 'LOCAL' },
    },
  );
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return { dir, manifest };
}

export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 6 }).length;
}

export interface Sized {
  files: string[];
  raw: number;
  gzip: number;
}

function sizeOf(build: AppBuild, files: Iterable<string>): Sized {
  const list = [...new Set(files)];
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const data = readFileSync(join(build.dir, f));
    raw += data.length;
    gzip += gzipBytes(data);
  }
  return { files: list, raw, gzip };
}

/** Every JS and CSS file a chunk pulls in statically (itself included), minus those in `loaded`. */
function staticClosure(build: AppBuild, key: string, loaded: Set<string> = new Set()): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = build.manifest[k];
    if (!chunk) return;
    for (const f of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(f)) files.add(f);
    for (const i of chunk.imports ?? []) walk(i);
  };
  walk(key);
  return files;
}

/** What index.html loads before any screen: the entry chunk, its static imports and their CSS. */
export function entrySize(build: AppBuild): Sized {
  return sizeOf(build, staticClosure(build, 'index.html'));
}

export interface RouteChunk {
  route: string;
  /** The screen's own chunk and CSS. */
  own: Sized;
  /** Plus the shared chunks it needs that the entry has not loaded. */
  withShared: Sized;
}

/** Each route of the screen table with the chunks its first opening downloads. */
export function routeChunks(build: AppBuild): RouteChunk[] {
  const screensFile = join(APP_DIR, 'src', 'app', 'screens.ts');
  const source = readFileSync(screensFile, 'utf8');
  const entry = new Set(staticClosure(build, 'index.html'));
  const routes: RouteChunk[] = [];
  // A route names its screen in place (`'/x': preloadable(() => import('…'))`) or through a constant
  // declared above the table (`const tabBarScreen = preloadable(() => import('…'))`).
  const loader = String.raw`(?:lazy|preloadable)\(\s*\(\)\s*=>\s*import\('([^']+)'\)`;
  const byName = new Map(
    [...source.matchAll(new RegExp(String.raw`const (\w+) = ${loader}`, 'g'))].map((m) => [m[1], m[2]]),
  );
  const listed = [
    ...[...source.matchAll(new RegExp(String.raw`'(\/\w*)':\s*${loader}`, 'g'))].map((m) => [m[1], m[2]]),
    ...[...source.matchAll(/'(\/\w*)':\s*(\w+),/g)]
      .filter((m) => byName.has(m[2]))
      .map((m) => [m[1], byName.get(m[2]) ?? '']),
  ];
  for (const [route, spec] of listed) {
    const abs = resolve(dirname(screensFile), spec);
    const key = Object.keys(build.manifest).find(
      (k) => k.replace(/\.(tsx|ts)$/, '') === relative(APP_DIR, abs).replace(/\.(tsx|ts)$/, ''),
    );
    if (!key) continue;
    const chunk = build.manifest[key];
    routes.push({
      route,
      own: sizeOf(build, [chunk.file, ...(chunk.css ?? [])]),
      withShared: sizeOf(build, staticClosure(build, key, entry)),
    });
  }
  return routes;
}
