import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawAtNormalSize, drawAtTextSize } from '../browser-test-kit';
import { applyTokenVariables } from '../common/tokens';
import '../common/reading-size.css';
import { openRouteScreen, SCREEN_NAMES } from './screen-test-kit';

// Every screen of the route table, opened as the app opens it, with the server answering empty pages.
const ARGS = {
  item: { id: 'a1', auctionStatus: 'running' },
  title: '标题',
  code: '',
  urls: [],
  index: 0,
  channel: 0,
};

beforeAll(() => applyTokenVariables());
afterEach(() => {
  vi.restoreAllMocks();
  drawAtNormalSize();
});

/** Serious and critical findings, but for colour contrast: the Parts' own greys and oranges. */
async function seriousFindings(): Promise<string[]> {
  const result = await axe.run(document.body, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`);
}

/** Every finding, of any impact. */
async function allFindings(): Promise<string[]> {
  const result = await axe.run(document.body, { resultTypes: ['violations'] });
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 90)} ${n.failureSummary?.slice(-60) ?? ''}`).join(' | ')}`,
  );
}

const CONTROLS =
  "button, [role='button'], [role='tab'], [role='switch'], [role='checkbox'], a[href], input, textarea";

/** Controls smaller than 44 × 44 px; a link inside a sentence (drawn inline) is part of its text. */
function smallTargets(): string[] {
  return [...document.querySelectorAll<HTMLElement>(CONTROLS)]
    .filter((el) => getComputedStyle(el).display !== 'inline' && el.getClientRects().length > 0)
    .filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width < 43.5 || r.height < 43.5;
    })
    .map((el) => {
      const r = el.getBoundingClientRect();
      return `${el.outerHTML.slice(0, 80)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    });
}

/** Controls a screen reader would announce without a Chinese name (an icon alone, a bare sign). */
function controlsWithoutChineseName(): string[] {
  axe.setup(document.body);
  try {
    return [...document.querySelectorAll<HTMLElement>(CONTROLS)]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, name: axe.commons.text.accessibleText(el) }))
      .filter(({ name }) => !/[\u4e00-\u9fff]/.test(name))
      .map(({ el, name }) => `${el.outerHTML.slice(0, 80)} named "${name}"`);
  } finally {
    axe.teardown();
  }
}

describe('accessibility of every screen (axe-core)', () => {
  it.each(SCREEN_NAMES)(
    '%s has no serious or critical finding but colour contrast, and every control a Chinese name',
    async (name) => {
      const { screen } = await openRouteScreen(name, ARGS, { records: [], total: 0 });
      expect(await seriousFindings()).toEqual([]);
      expect(controlsWithoutChineseName()).toEqual([]);
      await screen.unmount();
    },
  );
});

describe('accessibility of every screen in 长辈模式', () => {
  it.each(SCREEN_NAMES)('%s has no finding at all, and every control is 44 × 44 px or more', async (name) => {
    drawAtTextSize(1.25, { elder: true });
    const { screen } = await openRouteScreen(name, ARGS, { records: [], total: 0 });
    expect(await allFindings()).toEqual([]);
    expect(smallTargets()).toEqual([]);
    await screen.unmount();
  });
});
