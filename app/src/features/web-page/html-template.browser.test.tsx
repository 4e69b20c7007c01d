import { afterEach, describe, expect, it } from 'vitest';
import { buildHtmlDocument } from './html-template';

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  for (const f of frames.splice(0)) f.remove();
});

/** The service's text drawn as the app draws it, in a frame 335 px wide; resolves with its document. */
async function drawn(fragment: string): Promise<Document> {
  const frame = document.createElement('iframe');
  frame.style.width = '335px';
  frame.style.height = '2000px';
  frames.push(frame);
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.srcdoc = buildHtmlDocument(fragment, 'page', 'a1b2c3');
  document.body.appendChild(frame);
  await loaded;
  return frame.contentDocument!;
}

describe('the service texts', () => {
  it('keep an amount on one line wherever the line ends', async () => {
    // A number at every place of a line: one of them would have to break inside it if any could.
    const paragraphs = Array.from({ length: 16 }, (_, i) => `<p>${'拍'.repeat(i)}成交价575,000元整</p>`);
    const doc = await drawn(paragraphs.join(''));
    const lines = [...doc.querySelectorAll('p')].map((p) => {
      const text = p.firstChild as Text;
      const at = text.data.indexOf('575,000');
      const range = doc.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + '575,000'.length);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toEqual(Array(16).fill(1));
  });

  it('are drawn in the faces of the app, with a generic fallback last', async () => {
    const doc = await drawn('<p>竞拍服务协议</p>');
    const family = getComputedStyle(doc.querySelector('.content')!).fontFamily;
    expect(family).toContain('"Noto Sans CJK SC"');
    expect(family.endsWith('sans-serif')).toBe(true);
  });
});
