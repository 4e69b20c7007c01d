/*
 * Renders the footer in a real browser, because the checks need computed colours, line heights and
 * text positions. The show helper mounts it with mock sheets and a record that each case can
 * override. The cases cover the practice look, the contrast of a closed button and a guest's tap;
 * the last test renders the practice sign-up note in its dialog and measures its layout.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { router } from '../../../navigation/RouterTool';
import { CenterAlertDialog } from '../../../common/dialog/CenterAlertDialog';
import { getUserInfoProvider } from '../../../session/UserInfoProvider';
import { HouseDetailFooter } from './HouseDetailFooter';
import { MOCK_SIGN_UP_NOTE, type FooterUi } from './HouseDetailFooterController';

// The user provider is shared between tests, so the login flag is put back along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  getUserInfoProvider().isLogin = false;
});

const ui = (): FooterUi => ({
  openBidSheet: vi.fn(),
  openChoiceManager: vi.fn(),
  openInformation: vi.fn(),
  showFollowToast: vi.fn(),
  remind: vi.fn(),
  forget: vi.fn(),
  moveReminder: vi.fn(),
});

/**
 * The given fields are spread last, so they win over the default id and deposit.
 */
function show(isSimulate: boolean, auctionInfo: Record<string, unknown> = { auctionStatus: 'start' }) {
  return render(
    <div style={{ '--u': '1px', width: 375 } as CSSProperties} data-unit-root="">
      <HouseDetailFooter
        auctionId="A1"
        auctionInfo={{ id: 'A1', depositFee: 80000, ...auctionInfo }}
        isSimulate={isSimulate}
        ui={ui()}
      />
    </div>,
  );
}

describe('HouseDetailFooter', () => {
  it.each([
    [false, 'rgb(34, 34, 34)', 'footer_consult.svg', 'footer_remind.svg'],
    [true, 'rgb(153, 153, 153)', 'footer_consult_disabled.svg', 'footer_remind_disabled.svg'],
  ])('mock %s: labels %s, icons %s and %s', async (isSimulate, color, consult, remind) => {
    const screen = await show(isSimulate);
    const consultButton = screen.getByRole('button', { name: '咨询' });
    const remindButton = screen.getByRole('button', { name: '设置提醒' });
    await expect.element(consultButton).toHaveStyle({ color });
    await expect.element(remindButton).toHaveStyle({ color });
    expect(consultButton.element().querySelector('img')?.getAttribute('src')).toContain(consult);
    expect(remindButton.element().querySelector('img')?.getAttribute('src')).toContain(remind);
    // The button's two spans are read as one text with no space between them.
    await expect
      .element(screen.getByTestId('footer-main-button'))
      .toHaveTextContent('立即报名保证金 ¥ 80,000');
  });

  it('a closed auction says so in text that reads on its grey (4.5 : 1 or better)', async () => {
    const screen = await show(false, { auctionStatus: 'end', auctionStatus_dictText: '已结束' });
    const button = screen.getByTestId('footer-main-button');
    await expect.element(button).toHaveTextContent('已结束');
    const text = getComputedStyle(button.element()).color.match(/\d+/g)!.map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. A fourth
    // number, an alpha, would be ignored.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // The fill runs from #DFDFDF to #CFCDCD; the darker end is the harder one.
    for (const fill of [
      [0xdf, 0xdf, 0xdf],
      [0xcf, 0xcd, 0xcd],
    ]) {
      // Sorted so the lighter colour is on top of the ratio. #CFCDCD has a luminance near 0.613,
      // so the text may have at most about 0.663 / 4.5 - 0.05 = 0.097.
      const [hi, lo] = [luminance(fill), luminance(text)].sort((a, b) => b - a);
      expect((hi + 0.05) / (lo + 0.05)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a guest is sent to the login page from the main button', async () => {
    // The stub keeps the tap from really navigating.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const screen = await show(false);
    await screen.getByTestId('footer-main-button').click();
    expect(push).toHaveBeenCalledWith('/loginPage', expect.objectContaining({ channel: 2 }));
  });
});

it('the practice sign-up note keeps to its two lines, the second indented by its tabs', async () => {
  const screen = await render(
    <div style={{ '--u': '1px', width: 375 } as CSSProperties} data-unit-root="">
      <CenterAlertDialog
        title="温馨提示"
        note={MOCK_SIGN_UP_NOTE}
        contentAlign="center"
        sureText="确认"
        onSure={() => {}}
        onClose={() => {}}
      />
    </div>,
  );
  const note = screen.getByText(/您已经报名成功/).element() as HTMLElement;
  const lineHeight = parseFloat(getComputedStyle(note).lineHeight);
  // Height over line height gives the number of lines, so a wrapped third line fails. It needs a
  // line height in pixels: 'normal' would parse to NaN.
  expect(Math.round(note.getBoundingClientRect().height / lineHeight)).toBe(2);
  // The 13 tabs do not collapse: the second line starts further in than the first, by about 13 spaces.
  const text = note.firstChild as Text;
  // The left edge of a stretch of characters, measured through a Range because a text node has no
  // box of its own.
  const at = (from: number, to: number) => {
    const range = document.createRange();
    range.setStart(text, from);
    range.setEnd(text, to);
    return range.getBoundingClientRect().left;
  };
  const second = MOCK_SIGN_UP_NOTE.indexOf('您已经');
  const indent = at(second, second + 1) - at(0, 1);
  // A space is taken as a quarter of the font size. At 16px that is 4px, so the indent must exceed
  // 40px; asking for 10 spaces rather than 13 leaves room for the font's real width.
  const space = parseFloat(getComputedStyle(note).fontSize) / 4;
  expect(indent).toBeGreaterThan(10 * space);
});
