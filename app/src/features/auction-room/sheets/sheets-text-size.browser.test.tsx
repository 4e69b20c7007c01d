import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { layoutFaults, PhoneFrame } from '../../../browser-test-kit';
import '../../../common/reading-size.css';
import { AuctionPriceBottomSheetWidget } from './AuctionPriceBottomSheetWidget';

const RECORD = { id: 'a1', currentFee: 1620000, incrementFee: 10000, startFee: 1580000, bidCount: 4 };

afterEach(() => {
  document.documentElement.removeAttribute('data-text-large');
  document.documentElement.style.removeProperty('--text-scale');
});

describe.each([1.3, 2])('the bid sheet at %s × text', (scale) => {
  it.each([false, true])('stale note %s: nothing cut off or drawn over', async (stale) => {
    document.documentElement.style.setProperty('--text-scale', String(scale));
    document.documentElement.setAttribute('data-text-large', '');
    const screen = await render(
      <PhoneFrame>
        <div data-testid="frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <AuctionPriceBottomSheetWidget
            canBid
            record={RECORD}
            stale={stale}
            onConfirm={() => {}}
            close={() => {}}
          />
        </div>
      </PhoneFrame>,
    );
    await expect.element(screen.getByText('确认出价')).toBeVisible();
    expect(layoutFaults(screen.getByTestId('frame').element() as HTMLElement)).toEqual([]);
  });
});
