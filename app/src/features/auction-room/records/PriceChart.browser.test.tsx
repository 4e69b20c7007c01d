import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, drawAtTextSize, PhoneFrame } from '../../../browser-test-kit';
import { PriceChart } from './PriceChart';

const at = (minute: number) => new Date(2026, 11, 20, 10, minute).getTime();
const bids = [
  { code: '1001', fee: 1_600_000, at: at(5) },
  { code: '1003', fee: 1_620_000, at: at(20) },
];

/** The fonts the chart's canvas draws its texts in (the axes' values). */
function fontsDrawn() {
  const fonts = new Set<string>();
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText').mockImplementation(function (
    this: CanvasRenderingContext2D,
    ...args: Parameters<CanvasRenderingContext2D['fillText']>
  ) {
    fonts.add(this.font);
    fillText.apply(this, args);
  });
  return fonts;
}

afterEach(() => {
  vi.restoreAllMocks();
  drawAtNormalSize();
});

describe('PriceChart', () => {
  it.each([
    [1, '12px'],
    [2, '24px'],
  ])('draws the axes at the reader\u2019s text size (%s × → %s)', async (scale, size) => {
    drawAtTextSize(scale);
    const fonts = fontsDrawn();
    await render(
      <PhoneFrame>
        <PriceChart bids={bids} startFee={1_580_000} startAt={at(0)} extendCount={0} isOwn={() => false} />
      </PhoneFrame>,
    );
    await expect.poll(() => fonts.size).toBeGreaterThan(0);
    expect([...fonts].every((f) => f.startsWith(size))).toBe(true);
  });
});
