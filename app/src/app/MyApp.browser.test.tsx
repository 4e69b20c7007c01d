/*
 * Measures the app column in a real browser at three window widths, and checks through a probe
 * element that the unit --u scales with the column.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MyApp } from './MyApp';
import { RouterTool } from '../navigation/RouterTool';

describe('MyApp', () => {
  // The viewport size outlasts a test, so it is set back at the end.
  afterAll(() => page.viewport(375, 812));

  it.each([
    [375, 375],
    [320, 320],
    [1024, 480],
  ])(
    'at a window %i wide, the column is %i wide and one unit is a 375th of it',
    async (windowWidth, column) => {
      await page.viewport(windowWidth, 812);
      await render(<MyApp router={new RouterTool()} />);
      const app = document.querySelector<HTMLElement>('.yqj-app')!;
      await expect.poll(() => app.getBoundingClientRect().width).toBeCloseTo(column, 0);
      const probe = document.createElement('div');
      // At a 1024 window the column is 480, so one unit is 480 / 375 = 1.28 pixels and the column
      // starts at (1024 - 480) / 2 = 272.
      probe.style.width = 'calc(375 * var(--u))';
      app.appendChild(probe);
      expect(probe.getBoundingClientRect().width).toBeCloseTo(column, 0);
      // Centred on a wide screen.
      expect(app.getBoundingClientRect().left).toBeCloseTo((windowWidth - column) / 2, 0);
      probe.remove();
    },
  );
});
