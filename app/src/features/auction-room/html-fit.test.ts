/*
 * Checks the pixel heights and the page width after fitting, on two screen widths, and the inputs
 * that yield null.
 */
import { describe, expect, it } from 'vitest';
import { fitHtmlToCard } from './html-fit';

describe('fitHtmlToCard', () => {
  // On a 375-wide screen W351 = 351, so k = 750 / 351 and W328 = 328.
  it.each([
    ['<p style="height:300px">', '<p style="height:140.4px">'],
    ['<p style="height:0px">', '<p style="height:0px">'],
    ['<p style="height:0.0px">', '<p style="height:0.0px">'],
    ['<img style="height:75.5px;height:150px">', '<img style="height:35.334px;height:70.2px">'],
    ['<div style="width:750px">x</div>', '<div style="width:328px;height:auto">x</div>'],
    ['<i style="height: 300px;width:700px">', '<i style="height: 300px;width:700px">'],
  ])('%s → %s', (html, expected) => {
    // For example, 300 / k = 300 × 351 / 750 = 140.4. Zero heights stay as written, and "height:
    // 300px" with a space is not matched.
    expect(fitHtmlToCard(html, 375)).toBe(expected);
  });

  it('scales by the real screen width', () => {
    // On a 750-wide screen W351 = 702 and W328 = 656.
    expect(fitHtmlToCard('<p style="height:300px;width:750px">', 750)).toBe(
      '<p style="height:280.8px;width:656px;height:auto">',
    );
  });

  // Anything but a non-empty string gives null, including a number.
  it.each([[''], [undefined], [null], [42]])('has no content for %s', (html) => {
    expect(fitHtmlToCard(html, 375)).toBeNull();
  });
});
