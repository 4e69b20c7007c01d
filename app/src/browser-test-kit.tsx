// The browser tier's test helpers. Loaded first by the browser test project: the app puts the token
// variables on the document at start, and components tested alone need them too.
import type { CSSProperties, ReactNode } from 'react';
import { applyTokenVariables } from './common/tokens';
import { provideFallbackHosts } from './common/overlay/ensure-host';

applyTokenVariables();
// A component tested without the frame still shows its toasts and dialogs, on hosts put on the body.
provideFallbackHosts(() => import('./common/overlay/mount-fallback').then((m) => m.mountFallbackHosts()));
document.documentElement.style.setProperty('--u', 'calc(min(100vw, 480px) / 375)');

/**
 * Draws what follows as the app does at the reader's text size (the phone's setting or 长辈模式), with the
 * document-root marks `ReadingSize` puts there; `drawAtNormalSize` takes them away again.
 */
export function drawAtTextSize(scale: number, { elder = false }: { elder?: boolean } = {}): void {
  const root = document.documentElement;
  root.style.setProperty('--text-scale', String(scale));
  root.toggleAttribute('data-text-large', scale >= 1.2);
  root.toggleAttribute('data-elder', elder);
}

export function drawAtNormalSize(): void {
  const root = document.documentElement;
  root.style.removeProperty('--text-scale');
  root.removeAttribute('data-text-large');
  root.removeAttribute('data-elder');
}

/** A phone-sized column at one pixel a design unit, as the app draws at 375 px wide. */
export function PhoneFrame({ children, unit = 1 }: { children: ReactNode; unit?: number }) {
  const style = { '--u': `${unit}px`, width: 375, height: 812, position: 'relative' } as CSSProperties;
  return (
    <div style={style} data-unit-root="">
      {children}
    </div>
  );
}

const ownText = (el: Element) =>
  [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

function shown(el: Element): boolean {
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && Number(style.opacity) !== 0;
}

const scrolls = (v: string) => v === 'auto' || v === 'scroll';
const clips = (v: string) => v !== 'visible';

function intersect(a: DOMRect, b: DOMRect): DOMRect | undefined {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right - left > 1 && bottom - top > 1
    ? new DOMRect(left, top, right - left, bottom - top)
    : undefined;
}

/**
 * What of a text box the reader sees: each of its line boxes, cut to every box around it that clips (a
 * scrolling list shows only its window). Undefined when none of it is on the screen.
 */
function seen(el: Element, frame: Element): DOMRect[] {
  let rects = textRects(el).map((r) => intersect(r, frame.getBoundingClientRect()));
  for (let p: Element | null = el; p && p !== frame; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
    const box = p.getBoundingClientRect();
    rects = rects.map((r) => r && intersect(r, box));
  }
  return rects.filter((r): r is DOMRect => r !== undefined);
}

/** The nearest box that cuts its content, unless a scrolling box comes first (its content scrolls into view). */
function cutter(el: Element, frame: Element): Element | undefined {
  // the frame too: what runs past the bottom of a screen that does not scroll cannot be reached
  for (let p: Element | null = el; p && p !== frame.parentElement; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (scrolls(s.overflowX) || scrolls(s.overflowY)) return undefined;
    if (clips(s.overflowX) || clips(s.overflowY)) return p;
  }
  return undefined;
}

/** The nearest box drawn behind a text (a card, a button): the text must lie on it, not spill past it. */
function paintedBox(el: Element, frame: Element): Element | undefined {
  for (let p = el.parentElement; p && p !== frame; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (scrolls(s.overflowX) || scrolls(s.overflowY)) return undefined;
    // a computed colour with four parts whose last (alpha) is 0: nothing drawn
    const parts = /\(([^)]*)\)/.exec(s.backgroundColor)?.[1]?.split(',') ?? [];
    const clear = parts.length === 4 && Number(parts[3]) === 0;
    if (s.backgroundImage !== 'none' || !clear) return p;
  }
  return undefined;
}

/** The line boxes of an element's own text, where the text is drawn (it may run past its element's box). */
function textRects(el: Element): DOMRect[] {
  const range = document.createRange();
  return [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
    .flatMap((n) => {
      range.selectNodeContents(n);
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    });
}

const inside = (r: DOMRect, box: DOMRect) =>
  r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;

const overlap = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

const describeEl = (el: Element) =>
  `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 24)}"`;

/**
 * What a reader of large text would meet on a screen: text cut by its box or the screen's edge, and texts
 * drawn over one another, as far as the reader sees them (a list shows what its window shows).
 */
export function layoutFaults(frame: HTMLElement): string[] {
  const screen = frame.getBoundingClientRect();
  const all = [...frame.querySelectorAll('*')]
    .filter((el) => ownText(el) && shown(el))
    .map((el) => ({ el, rects: seen(el, frame) }));
  const texts = all.filter((t) => t.rects.length > 0);
  const faults: string[] = [];
  // A text its box cuts away whole (a squeezed card, the end of a screen that does not scroll) is seen
  // nowhere, and is cut all the same. A box folded to nothing (the pull-down indicator) hides on purpose.
  for (const { el } of all.filter((t) => t.rects.length === 0)) {
    const box = cutter(el, frame)?.getBoundingClientRect();
    if (box && box.height >= 1 && box.width >= 1 && textRects(el).some((r) => !inside(r, box)))
      faults.push(`cut: ${describeEl(el)}`);
  }
  for (const { el } of texts) {
    const whole = textRects(el);
    const box = cutter(el, frame);
    const card = paintedBox(el, frame);
    if (box && whole.some((r) => !inside(r, box.getBoundingClientRect())))
      faults.push(`cut: ${describeEl(el)}`);
    else if (card && whole.some((r) => !inside(r, card.getBoundingClientRect())))
      faults.push(`out of its box: ${describeEl(el)}`);
    else if (!box && whole.some((r) => r.right > screen.right + 1 || r.left < screen.left - 1))
      if (!scrollsSideways(el, frame)) faults.push(`off the screen: ${describeEl(el)}`);
  }
  // A short label (one word of two to four characters) broken into lines of about one character each
  // ("户" over "名") reads as letters, not a word.
  for (const { el } of texts) {
    const parts = [...el.childNodes].filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    const word = parts.length === 1 ? (parts[0]!.textContent ?? '').trim() : '';
    if (word.length < 2 || word.length > 4 || /\s/.test(word)) continue;
    const lines = new Set(textRects(el).map((r) => Math.round(r.top))).size;
    if (lines > 1 && word.length / lines <= 1.5) faults.push(`stacked: ${describeEl(el)}`);
  }
  // A field's text runs past its width while the field shares its line: it should have the whole line first.
  // (Given the whole line, a value longer still scrolls inside the field, as in any text field.)
  for (const field of frame.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.value === '' || field.scrollWidth <= field.clientWidth + 1 || !shown(field)) continue;
    const f = field.getBoundingClientRect();
    const sharesLine = [...(field.parentElement?.children ?? [])].some((other) => {
      if (other === field) return false;
      const o = other.getBoundingClientRect();
      return o.width > 0 && Math.min(o.bottom, f.bottom) - Math.max(o.top, f.top) > 2;
    });
    if (sharesLine) faults.push(`cut: <${field.tagName.toLowerCase()}> "${field.value.slice(0, 24)}"`);
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i]!, texts[j]!];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
        faults.push(`over each other: ${describeEl(a.el)} and ${describeEl(b.el)}`);
    }
  }
  return faults;
}

function scrollsSideways(el: Element, frame: Element): boolean {
  for (let p = el.parentElement; p && p !== frame; p = p.parentElement) {
    if (scrolls(getComputedStyle(p).overflowX)) return true;
  }
  return false;
}
