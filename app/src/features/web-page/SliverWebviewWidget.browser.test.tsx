import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { SliverWebviewWidget } from './SliverWebviewWidget';
import { drawAtNormalSize, drawAtTextSize } from '../../browser-test-kit';

// One design unit is one pixel here, so "100 units" reads as 100px.
const Screen = ({ children, width = 343 }: { children: ReactNode; width?: number }) => (
  <div
    data-testid="screen"
    style={{ '--u': '1px', width: width + 32, height: 600, overflowY: 'auto' } as CSSProperties}
    data-unit-root=""
  >
    <div style={{ height: 300 }}>header</div>
    {children}
    <div style={{ height: 200 }}>footer</div>
  </div>
);

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const frameHeight = () => frame().getBoundingClientRect().height;
const screenEl = () => document.querySelector('[data-testid="screen"]') as HTMLElement;
/** The token our helper uses in this frame's messages, read from its document. */
const frameToken = () => /var token = "([0-9a-f]+)"/.exec(frame().srcdoc)?.[1] ?? '';

const longText = '拍卖须知'.repeat(60);

/** Adds a script to the frame's document that carries this document's nonce, as if the CSP had been beaten. */
function injectTrustedScript(script: string) {
  const token = frameToken();
  frame().srcdoc = frame().srcdoc.replace(
    '<div class="content">',
    `<script nonce="${token}">var TOKEN = "${token}";${script}</script><div class="content">`,
  );
}

function collectMessages() {
  const seen: unknown[] = [];
  const listener = (e: MessageEvent) => seen.push(e.data);
  window.addEventListener('message', listener);
  return { seen, stop: () => window.removeEventListener('message', listener) };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SliverWebviewWidget', () => {
  it('starts at 100 units inside a white card with its margins and padding', async () => {
    await render(
      <Screen>
        <SliverWebviewWidget html="" />
      </Screen>,
    );
    // Before any report the frame has its starting height.
    expect(frame().style.height).toBe('calc(100 * var(--u))');
    const card = document.querySelector('[data-testid="sliver-webview"]') as HTMLElement;
    const s = getComputedStyle(card);
    expect(s.backgroundColor).toBe('rgb(255, 255, 255)');
    expect([s.marginLeft, s.marginRight, s.paddingTop, s.paddingBottom]).toEqual([
      '16px',
      '16px',
      '8px',
      '8px',
    ]);
    expect(s.borderTopLeftRadius).toBe('8px');
  });

  it('grows and shrinks with its content, and the screen’s scroll length follows', async () => {
    function Resizable() {
      const [width, setWidth] = useState(343);
      return (
        <>
          <button onClick={() => setWidth((w) => (w === 343 ? 160 : 343))}>toggle</button>
          <Screen width={width}>
            <SliverWebviewWidget html={`<p>${longText}</p>`} />
          </Screen>
        </>
      );
    }
    const screen = await render(<Resizable />);
    await expect.poll(() => frameHeight(), { timeout: 5000 }).toBeGreaterThan(150);
    const wide = frameHeight();
    const wideScroll = screenEl().scrollHeight;

    // A narrower column wraps the text into more lines: the section grows.
    await screen.getByText('toggle').click();
    await expect.poll(() => frameHeight(), { timeout: 5000 }).toBeGreaterThan(wide * 1.5);
    expect(screenEl().scrollHeight - wideScroll).toBeCloseTo(frameHeight() - wide, -1);

    // And shrinks back when the lines get longer again.
    await screen.getByText('toggle').click();
    await expect.poll(() => frameHeight(), { timeout: 5000 }).toBe(wide);
    expect(screenEl().scrollHeight).toBe(wideScroll);
  });

  it("draws its text at the reader's size: twice as large, and taller, at 200 %", async () => {
    const section = () =>
      render(
        <Screen>
          <SliverWebviewWidget html={`<p>${longText}</p>`} />
        </Screen>,
      );
    const first = await section();
    await expect.poll(() => frameHeight(), { timeout: 5000 }).toBeGreaterThan(150);
    const normal = frameHeight();
    expect(frame().srcdoc).toContain('font-size: 16px;');
    await first.unmount();
    drawAtTextSize(2);
    try {
      await section();
      expect(frame().srcdoc).toContain('font-size: 32px;');
      expect(frame().srcdoc).toContain('line-height: 64px;');
      await expect.poll(() => frameHeight(), { timeout: 5000 }).toBeGreaterThan(normal * 3);
    } finally {
      drawAtNormalSize();
    }
  });

  it('takes new HTML without adding to the browser history', async () => {
    const screen = await render(
      <Screen>
        <SliverWebviewWidget html="" />
      </Screen>,
    );
    // Settled: laid out (not 0) and sized by its content (no longer the 100-unit start).
    await expect.poll(() => frameHeight()).toSatisfy((h: number) => h > 0 && h !== 100);
    const entries = history.length;
    await screen.rerender(
      <Screen>
        <SliverWebviewWidget html="<p>房屋描述</p>" />
      </Screen>,
    );
    await expect.poll(() => frame().srcdoc).toContain('房屋描述');
    await sleep(200);
    // Otherwise the back button would first step back through the section's old contents.
    expect(history.length).toBe(entries);
  });

  it('grows when a picture loads after the text', async () => {
    const heights: number[] = [];
    // 96 × 80: at the frame's width it is 80/96 of that width tall once loaded.
    const picture = `${location.origin}/assets/images/image_broken.svg?${Date.now()}`;
    await render(
      <Screen>
        <SliverWebviewWidget
          html={`<p>说明</p><img src="${picture}">`}
          onHeightChange={(h) => heights.push(h)}
        />
      </Screen>,
    );
    await expect.poll(() => frameHeight(), { timeout: 5000 }).toBeGreaterThan(250);
    expect(heights.length).toBeGreaterThan(1);
    expect(heights[0]).toBeLessThan(heights[heights.length - 1]);
    expect(frameHeight()).toBe(heights[heights.length - 1]);
  });

  it('ignores heights that are not numbers and messages that do not come from its frame', async () => {
    await render(
      <Screen>
        <SliverWebviewWidget html="<p>一行</p>" />
      </Screen>,
    );
    // Settled: laid out (not 0), sized by its content (no longer the 100-unit start), and no longer moving
    // (its fonts may arrive after the first report).
    await expect.poll(() => frameHeight()).toSatisfy((h: number) => h > 0 && h !== 100);
    let settled = frameHeight();
    await expect
      .poll(async () => {
        const before = settled;
        await sleep(300);
        settled = frameHeight();
        return settled === before;
      })
      .toBe(true);
    const token = frameToken();

    // The right shape and token, but from the app's own window.
    window.postMessage({ token, channel: 'Resize', message: '900' }, '*');
    await sleep(100);
    expect(frameHeight()).toBe(settled);

    // From the frame itself, but not a number.
    injectTrustedScript(`
      parent.postMessage({ token: TOKEN, channel: 'Resize', message: 'abc' }, '*');
      parent.postMessage({ token: TOKEN, channel: 'Resize', message: '' }, '*');
      parent.postMessage({ token: TOKEN, channel: 'Resize', message: 77 }, '*');
      parent.postMessage({ token: 'guess', channel: 'Resize', message: '640' }, '*');`);
    await sleep(300);
    expect(frameHeight()).toBe(settled);
  });
});

describe('server HTML in the frame', () => {
  let calls: ReturnType<typeof collectMessages>;
  beforeEach(() => {
    localStorage.removeItem('velmora_probe');
    calls = collectMessages();
  });
  afterEach(() => {
    calls.stop();
    localStorage.removeItem('velmora_probe');
  });

  it('never runs the server’s scripts, inline handlers or script links', async () => {
    const evil = `
      <script>parent.postMessage('server script ran', '*'); parent.localStorage.setItem('velmora_probe', '1');</script>
      <img src="data:," onerror="parent.postMessage('inline handler ran', '*')">
      <a id="js" href="javascript:parent.postMessage('script link ran', '*')">js</a>
      <p>正文</p>`;
    await render(
      <Screen>
        <SliverWebviewWidget html={evil} />
      </Screen>,
    );
    // Our own helper did run: the height arrived.
    // Settled: laid out (not 0) and sized by its content (no longer the 100-unit start).
    await expect.poll(() => frameHeight()).toSatisfy((h: number) => h > 0 && h !== 100);
    await sleep(300);
    const strays = calls.seen.filter((m) => typeof m === 'string');
    expect(strays).toEqual([]);
    expect(localStorage.getItem('velmora_probe')).toBeNull();
  });

  it('does not let a refresh pragma navigate the frame', async () => {
    const target = `${location.origin}/app/public/assets/images/image_broken.svg`;
    await render(
      <Screen>
        <SliverWebviewWidget html={`<meta http-equiv="refresh" content="0;url=${target}"><p>仍在原页</p>`} />
      </Screen>,
    );
    const loads: string[] = [];
    frame().addEventListener('load', () => loads.push('load'));
    // Settled: laid out (not 0) and sized by its content (no longer the 100-unit start).
    await expect.poll(() => frameHeight()).toSatisfy((h: number) => h > 0 && h !== 100);
    await sleep(1500);
    // At most the frame's own first load; a followed refresh would load the picture as a second document.
    expect(loads.length).toBeLessThanOrEqual(1);
  });

  it('keeps even a script that did run away from the app’s storage, document and window', async () => {
    localStorage.setItem('velmora_key_token', 'secret-token');
    const before = location.href;
    await render(
      <Screen>
        <SliverWebviewWidget html="<p>正文</p>" />
      </Screen>,
    );
    // Settled: laid out (not 0) and sized by its content (no longer the 100-unit start).
    await expect.poll(() => frameHeight()).toSatisfy((h: number) => h > 0 && h !== 100);
    injectTrustedScript(`
      var results = {};
      function probe(name, fn) {
        try { results[name] = 'reached: ' + String(fn()); } catch (e) { results[name] = 'blocked: ' + e.name; }
      }
      probe('parent.localStorage', function () { return parent.localStorage.getItem('velmora_key_token'); });
      probe('top.localStorage', function () { return top.localStorage.length; });
      probe('parent.document', function () { return parent.document.title; });
      probe('own localStorage', function () { return localStorage.length; });
      probe('document.cookie', function () { return document.cookie; });
      probe('top.location', function () { top.location.href = 'about:blank#taken'; return top.location.href; });
      probe('window.open', function () { var w = window.open('about:blank'); if (!w) throw { name: 'PopupBlocked' }; return w; });
      parent.postMessage({ probe: results }, '*');`);
    await expect
      .poll(() => calls.seen.find((m) => typeof m === 'object' && m !== null && 'probe' in m))
      .toBeTruthy();
    const { probe } = calls.seen.find((m) => typeof m === 'object' && m !== null && 'probe' in m) as {
      probe: Record<string, string>;
    };
    for (const [name, outcome] of Object.entries(probe)) {
      expect(outcome, name).toMatch(/^blocked: /);
    }
    expect(Object.keys(probe)).toHaveLength(7);
    await sleep(200);
    expect(location.href).toBe(before);
    localStorage.removeItem('velmora_key_token');
  });
});
