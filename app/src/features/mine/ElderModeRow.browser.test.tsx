/*
 * Flips the 长辈模式 switch in a browser and checks the three places where the mode shows: the switch
 * itself, the reading-size store and the root element of the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../../browser-test-kit';
import { readingSize } from '../../common/reading-size';
import { ElderModeRow } from './ElderModeRow';

/**
 * The mode is applied to the html element, outside what a test renders.
 */
const root = document.documentElement;

// Store and root element outlive the rendered row, so the mode is put back for the next test.
afterEach(async () => {
  await readingSize.setElder(false);
  root.style.removeProperty('--text-scale');
});

describe('the 长辈模式 switch', () => {
  it('turns the mode on and off, and shows the state it is in', async () => {
    const screen = await render(
      <PhoneFrame>
        <ElderModeRow />
      </PhoneFrame>,
    );
    const toggle = screen.getByRole('switch', { name: '长辈模式' });
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    expect(readingSize.isElder).toBe(true);
    expect(root.hasAttribute('data-elder')).toBe(true);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.25');
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    expect(root.hasAttribute('data-elder')).toBe(false);
  });
});
