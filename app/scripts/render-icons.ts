// Renders the web app's icons from our own drawings in app/artwork, at the sizes browsers and launchers ask
// for, into app/public/icons. Run after changing a drawing: `npx tsx app/scripts/render-icons.ts`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../../e2e/support/chromium-path';

/**
 * One drawing can serve several entries; an entry yields one square PNG, so app-icon.svg is drawn
 * three times, at 192, 512 and 48 pixels.
 */
const ICONS: { source: string; out: string; size: number }[] = [
  { source: 'app-icon.svg', out: 'icon-192.png', size: 192 },
  { source: 'app-icon.svg', out: 'icon-512.png', size: 512 },
  { source: 'app-icon-maskable.svg', out: 'maskable-512.png', size: 512 },
  { source: 'app-icon-maskable.svg', out: 'apple-touch-icon-180.png', size: 180 },
  { source: 'app-icon.svg', out: 'favicon-48.png', size: 48 },
];

/**
 * Resolved against this module's own address, not the working directory, so the script finds its
 * folders wherever it is started.
 */
const artwork = (name: string) => fileURLToPath(new URL(`../artwork/${name}`, import.meta.url));
const output = (name: string) => fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
// A missing drawing or a failed screenshot throws out of the loop; the finally block still ends
// the browser process.
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const svg = readFileSync(artwork(icon.source), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${icon.size}px;height:${icon.size}px}</style>${svg}`,
    );
    // Without omitBackground the page's default white would fill the transparent parts of the
    // drawing.
    await page.screenshot({ path: output(icon.out), omitBackground: true });
    await page.close();
    console.log(`${icon.out} (${icon.size} × ${icon.size})`);
  }
} finally {
  await browser.close();
}
