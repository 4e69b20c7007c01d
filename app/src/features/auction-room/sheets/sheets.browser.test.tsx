/*
 * Drives the bid, choice and consult sheets through real clicks and watches the page, the toasts
 * and the callbacks. Sheets are opened through their show functions, and each closing function is
 * collected so that cleanup can run it even after a failed case. The cases share one page, one
 * toast store and the host's single open-sheet flag, so cleanup also waits until no sheet is left.
 * The later groups cover the host itself: one sheet at a time, an immediate close, and how a sheet
 * reacts to back and to a screen change.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { registerScreens, router } from '../../../navigation/RouterTool';
import { toastStore } from '../../../common/toast';
import { launcher } from '../../../platform/launcher';
import { showAuctionPriceBottomSheet } from './AuctionPriceBottomSheetWidget';
import { showChoiceManagerBottomSheet } from './ChoiceManagerBottomSheetWidget';
import { showInformationBottomSheet } from './InformationBottomSheetWidget';

// Makes relative picture paths resolve from the root, whatever address the test page is served
// from.
beforeAll(() => {
  const base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
});

/**
 * Null means the sheet's element has left the page, not merely that closing has begun.
 */
const sheet = (id: string) => document.querySelector(`[data-testid="${id}"]`);
const toasts = () => toastStore.getSnapshot().map((t) => t.text);
/**
 * The exact match keeps a short name such as "加" from also matching a longer label that contains
 * it.
 */
const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();

const closers: (() => void)[] = [];
/**
 * Closing a sheet that a case has already closed must be harmless, since cleanup runs every
 * collected function.
 */
const opened = (close: () => void) => closers.push(close);

afterEach(async () => {
  // A failed case must not leave its sheet over the next one.
  for (const close of closers.splice(0)) close();
  // Puts back the real launcher.openUrl after the case that spies on it.
  vi.restoreAllMocks();
  // The store outlives a case, and the toast checks compare the whole list, so a leftover text
  // would fail the next one.
  toastStore.set([]);
  // Removal is not immediate, and an opening attempted before it finishes would be ignored by the
  // host.
  await expect.poll(() => document.querySelector('[data-testid$="-sheet"]')).toBeNull();
});

describe('bid sheet', () => {
  it('keeps the figures it opened with, refuses going below the lowest offer, and confirms once', async () => {
    // The amounts are text here, so the displayed figures also show that they are parsed and
    // formatted.
    const record: Record<string, unknown> = {
      currentFee: '1000000',
      startFee: '1000000',
      incrementFee: '5000',
      bidCount: 0,
    };
    const onConfirm = vi.fn();
    opened(showAuctionPriceBottomSheet({ canBid: true, record, onConfirm }));
    const offer = page.getByTestId('sheet-offer');
    await expect.element(offer).toHaveTextContent('¥ 1,000,000');
    await expect.element(page.getByTestId('sheet-current-price')).toHaveTextContent('¥1,000,000');
    // A push while the sheet is open does not move it.
    record.currentFee = 1_050_000;
    // Read afresh, these values would put the lowest offer at 1,055,000; the figures below still
    // count from 1,000,000.
    record.bidCount = 4;

    await tap('减');
    // The step down would give 995,000, so the offer stays and the user is told why.
    expect(toasts()).toEqual(['出价要大于当前价']);
    await expect.element(offer).toHaveTextContent('¥ 1,000,000');
    await tap('加');
    await tap('加');
    // Two steps of 5000 above 1,000,000; the refused step before them left no trace.
    await expect.element(offer).toHaveTextContent('¥ 1,010,000');
    await tap('减');
    await expect.element(offer).toHaveTextContent('¥ 1,005,000');

    const confirm = page.getByRole('button', { name: '确认出价' });
    // The orange in the gradient marks the button as able to bid; the leading user gets grey
    // instead.
    expect(getComputedStyle(confirm.element()).backgroundImage).toContain('rgb(250, 181, 77)');
    // Native clicks run one straight after the other, so the second arrives before the sheet can
    // be removed. Awaited page clicks would leave a gap and miss the double tap.
    const button = confirm.element() as HTMLElement;
    button.click();
    button.click();
    // Checked with no waiting, so the bid is handed over during the click itself and not after the
    // sheet has gone.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(1_005_000);
    await expect.poll(() => sheet('auction-price-sheet')).toBeNull();
  });

  it('while the user leads, says so, sends nothing and closes', async () => {
    const onConfirm = vi.fn();
    opened(
      showAuctionPriceBottomSheet({
        canBid: false,
        record: { currentFee: 1_020_000, incrementFee: 5000, bidCount: 3 },
        onConfirm,
      }),
    );
    // Bids exist, so the first offer is 1,020,000 plus one step, even for a user who cannot bid.
    await expect.element(page.getByTestId('sheet-offer')).toHaveTextContent('¥ 1,025,000');
    const confirm = page.getByRole('button', { name: '确认出价' });
    expect(getComputedStyle(confirm.element()).backgroundImage).toContain('rgb(212, 212, 212)');
    // The grey button still takes the click: it explains itself with a toast and closes the sheet.
    await confirm.click();
    expect(toasts()).toEqual(['当前您出价已是最高价格']);
    expect(onConfirm).not.toHaveBeenCalled();
    await expect.poll(() => sheet('auction-price-sheet')).toBeNull();
  });

  // Each row gives the case name, the stale flag and the number of notes expected.
  it.each([
    ['with the channel down says its price may be stale', true, 1],
    ['with the channel up says nothing of it', false, 0],
  ])('%s', async (_, stale, notes) => {
    opened(
      showAuctionPriceBottomSheet({
        canBid: true,
        record: { currentFee: 1_020_000, incrementFee: 5000, bidCount: 3 },
        onConfirm: vi.fn(),
        stale,
      }),
    );
    // Waiting for the offer first proves the sheet is drawn, so finding zero notes is not just a
    // matter of looking too early.
    await expect.element(page.getByTestId('sheet-offer')).toHaveTextContent('¥ 1,025,000');
    const note = document.querySelectorAll('[data-testid="sheet-stale-note"]');
    expect(note).toHaveLength(notes);
    if (stale) expect(note[0].textContent).toBe('网络未连接，当前价可能不是最新，出价以服务器为准');
  });

  it('closes on "取消"', async () => {
    // An empty record is enough here; its missing amounts count as zero.
    opened(showAuctionPriceBottomSheet({ canBid: true, record: {}, onConfirm: vi.fn() }));
    await tap('取消');
    await expect.poll(() => sheet('auction-price-sheet')).toBeNull();
  });
});

describe('manager sheets', () => {
  it('the choice sheet shows its title and runs its action only after it has closed', async () => {
    // Three states: null means the action has not run, true that it ran with the sheet still up,
    // and false that it ran after the sheet had gone.
    let openWhenChosen: boolean | null = null;
    opened(
      showChoiceManagerBottomSheet({
        title: '设置提醒',
        onChoose: () => (openWhenChosen = sheet('choice-manager-sheet') !== null),
      }),
    );
    await expect.element(page.getByText('设置提醒')).toBeVisible();
    await tap('请先选择一位客户经理');
    await expect.poll(() => openWhenChosen).toBe(false);
  });

  it('the consult sheet: name from "realname", default picture without an avatar, both phone lines', async () => {
    const onChange = vi.fn();
    opened(
      showInformationBottomSheet({
        manager: { realname: '李四', phone: '13800000001', telephone: '0791-1', contactPhone: '400-2' },
        onChange,
      }),
    );
    await expect.element(page.getByText('李四')).toBeVisible();
    await expect.element(page.getByText('拍卖公司电话：0791-1')).toBeVisible();
    await expect.element(page.getByText('悦栖家电话：400-2')).toBeVisible();
    const pictures = page.getByTestId('manager-avatar').element().querySelectorAll('img');
    // The record has no avatar, so only the default picture is in the list. The attribute is
    // compared as written, before the base address is applied.
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/icon_profile_default.webp',
    ]);

    let openWhenChanged: boolean | null = null;
    // Records whether the sheet was still on the page at the moment the callback ran.
    onChange.mockImplementation(() => (openWhenChanged = sheet('information-sheet') !== null));
    await tap(' 更换');
    await expect.poll(() => openWhenChanged).toBe(false);
  });

  it('the phone closes the sheet and then dials it', async () => {
    // The stub keeps the test from really asking the platform to dial.
    const openUrl = vi.spyOn(launcher, 'openUrl').mockResolvedValue(true);
    opened(
      showInformationBottomSheet({
        manager: { nickname: '王经理', realname: '王', avatar: 'avatars/m.png', phone: '139' },
        onChange: vi.fn(),
      }),
    );
    await expect.element(page.getByText('王经理')).toBeVisible();
    const pictures = page.getByTestId('manager-avatar').element().querySelectorAll('img');
    // The default picture stays beneath the photo. A photo that fails to load is only hidden, so
    // the count is two either way.
    expect(pictures).toHaveLength(2);
    await page.getByTestId('manager-phone').click();
    await vi.waitFor(() => expect(openUrl).toHaveBeenCalledWith('tel:139'));
    // Needs no polling: dialling happens only after the sheet has closed, so by now it is already
    // gone.
    expect(sheet('information-sheet')).toBeNull();
  });
});

describe('one sheet at a time', () => {
  it('a second opening while a sheet is up adds nothing', async () => {
    opened(showChoiceManagerBottomSheet({ title: '咨询', onChoose: vi.fn() }));
    // The host answers this call with a function that does nothing, so collecting it for cleanup
    // has no effect on the first sheet.
    opened(showChoiceManagerBottomSheet({ title: '咨询', onChoose: vi.fn() }));
    await expect.element(page.getByText('请先选择一位客户经理')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="choice-manager-sheet"]')).toHaveLength(1);
  });

  it('a close in the same moment as the opening leaves nothing behind, and the next sheet opens', async () => {
    const after = vi.fn();
    // Counts the body's children so that a holder left behind by the closed sheet would show up as
    // one extra.
    const before = document.body.childElementCount;
    // The trailing call closes the sheet in the same tick, with no action passed.
    showChoiceManagerBottomSheet({ title: '咨询', onChoose: after })();
    // Its holder leaves the page once the closed sheet has been taken down.
    await expect.poll(() => document.body.childElementCount).toBe(before);
    // This opens only if the aborted sheet also reset the host's open flag; otherwise the call
    // would be ignored.
    opened(showInformationBottomSheet({ manager: { realname: '王经理', phone: '139' }, onChange: vi.fn() }));
    await expect.element(page.getByTestId('information-sheet')).toBeVisible();
    expect(sheet('choice-manager-sheet')).toBeNull();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('the screen beneath', () => {
  it('back closes the sheet and leaves the screen; a screen change takes the sheet with it', async () => {
    const depth = router.entries.length;
    const onConfirm = vi.fn();
    opened(showAuctionPriceBottomSheet({ canBid: true, record: {}, onConfirm }));
    await expect.element(page.getByTestId('auction-price-sheet')).toBeVisible();
    // The sheet uses up the back press: the router reports a refusal and its stack keeps its
    // depth.
    expect(router.handleBack()).toBe('refused');
    expect(router.entries).toHaveLength(depth);
    await expect.poll(() => sheet('auction-price-sheet')).toBeNull();
    // Gone with the sheet: the next back is the screen's own again.
    expect(router.handleBack()).not.toBe('refused');

    opened(showAuctionPriceBottomSheet({ canBid: true, record: {}, onConfirm }));
    await expect.element(page.getByTestId('auction-price-sheet')).toBeVisible();
    // The push below needs its path to be registered as a screen.
    registerScreens(['/webViewPage']);
    // Not awaited, because the check has to run while the new screen is on top.
    void router.push('/webViewPage', { title: '竞价结果确认书', code: '', channel: 1 });
    try {
      await expect.poll(() => sheet('auction-price-sheet')).toBeNull();
    } finally {
      // Runs even if the check fails, so the pushed screen does not stay on the stack for later
      // cases.
      router.pop();
    }
    // Covers both openings: neither back nor a screen change counts as a confirmation.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
