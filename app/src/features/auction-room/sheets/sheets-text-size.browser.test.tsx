/*
 * Opens each sheet in a real browser at 1.3 and 2 times the normal text size and measures its
 * layout. A table supplies the opener and the text of a control near the sheet's end; the shared
 * case sets the size, opens the sheet, looks for layout faults, then scrolls to that control.
 * Every case closes its sheet and restores the text size afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { drawAtNormalSize, drawAtTextSize, layoutFaults } from '../../../browser-test-kit';
import '../../../common/reading-size.css';
import { showAuctionPriceBottomSheet } from './AuctionPriceBottomSheetWidget';
import { showChoiceManagerBottomSheet } from './ChoiceManagerBottomSheetWidget';
import { showInformationBottomSheet } from './InformationBottomSheetWidget';

const RECORD = { id: 'a1', currentFee: 1620000, incrementFee: 10000, startFee: 1580000, bidCount: 4 };
const MANAGER = {
  id: 'm1',
  nickname: '王晓明',
  realname: '王晓明',
  phone: '13800000001',
  telephone: '0791-88886666',
  contactPhone: '0791-88887777',
};

// Relative asset paths such as "assets/images/…" then resolve from the site root, not from the
// test page's own folder.
beforeAll(() => {
  const base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
});

/**
 * Does nothing until a case has opened a sheet, so the cleanup can call it regardless.
 */
let close: () => void = () => {};
afterEach(async () => {
  close();
  drawAtNormalSize();
  // The host refuses a new sheet until the old one is disposed of, so the next case must not start
  // while this one is still leaving.
  await expect.poll(() => document.querySelector('[data-testid$="-sheet"]')).toBeNull();
});

const SHEETS: [string, () => () => void, string][] = [
  [
    'bid',
    () => showAuctionPriceBottomSheet({ canBid: true, record: RECORD, onConfirm: () => {} }),
    '确认出价',
  ],
  [
    'bid, offline',
    () => showAuctionPriceBottomSheet({ canBid: true, record: RECORD, onConfirm: () => {}, stale: true }),
    '确认出价',
  ],
  [
    'manager choice',
    () => showChoiceManagerBottomSheet({ title: '立即报名', onChoose: () => {} }),
    '请先选择一位客户经理',
  ],
  ['consult', () => showInformationBottomSheet({ manager: MANAGER, onChange: () => {} }), '0791-88887777'],
];

describe.each([1.3, 2])('the room’s sheets at %s × text', (scale) => {
  it.each(SHEETS)(
    '%s: its last control can be reached, nothing cut off or drawn over',
    async (_, open, last) => {
      // Set before opening, so the sheet is laid out at the enlarged size from its first render.
      drawAtTextSize(scale);
      close = open();
      const control = page.getByText(last).last();
      await expect.element(control).toBeInTheDocument();
      // Gives the sheet time to come to rest; measured while still moving, its positions would
      // mean little.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const body = document.querySelector('.adm-popup-body') as HTMLElement;
      expect(layoutFaults(body)).toEqual([]);
      // reachable: scrolled into view inside the sheet, it is on the screen
      control.element().scrollIntoView();
      // The one pixel of slack below absorbs fractional positions at enlarged sizes.
      const r = control.element().getBoundingClientRect();
      expect(r.bottom).toBeLessThanOrEqual(window.innerHeight + 1);
    },
  );
});
