import axe from 'axe-core';
import { Suspense, type ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../browser-test-kit';
import { applyTokenVariables } from '../common/tokens';
import { BaseResult } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { screens } from './screens';

// Every screen of the route table, opened as the app opens it, with the server answering empty pages.
const ARGS = { item: { id: 'a1', auctionStatus: 'running' }, title: '标题', code: '', urls: [], channel: 0 };

beforeAll(() => applyTokenVariables());
afterEach(() => vi.restoreAllMocks());

/** Serious and critical findings, but for colour contrast: the Parts' own greys and oranges. */
async function seriousFindings(): Promise<string[]> {
  const result = await axe.run(document.body, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`);
}

describe('accessibility of every screen (axe-core)', () => {
  it.each(Object.keys(screens))('%s has no serious or critical finding but colour contrast', async (name) => {
    const get = vi.spyOn(restClient as unknown as { get: () => Promise<BaseResult> }, 'get');
    get.mockResolvedValue(new BaseResult(200, '', { records: [], total: 0 }));
    const Screen = screens[name as keyof typeof screens] as unknown as ComponentType<{ args: typeof ARGS }>;
    const screen = await render(
      <PhoneFrame>
        <Suspense fallback={null}>
          <Screen args={ARGS} />
        </Suspense>
      </PhoneFrame>,
    );
    // the lazy screen has loaded and drawn its first answer
    await expect
      .poll(() => document.querySelector('[data-testid="__vitest_1__"], body')?.textContent ?? '')
      .not.toBe('');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await seriousFindings()).toEqual([]);
    await screen.unmount();
  });
});
