/*
 * Opens form screens in a real browser and checks their drawn result from computed styles and
 * element boxes. The table-driven test signs in, opens a route, gathers its white rounded cards
 * with the borders inside them, then compares the line counts and their distance from the card
 * edges. The last test follows one text's colour through a checkbox click. Both set the shared
 * session before opening the screen, so the screen's first render already sees the chosen role.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyTokenVariables } from '../common/tokens';
import { UserInfoBean } from '../session/UserInfoBean';
import { getUserInfoProvider } from '../session/UserInfoProvider';
import './MyApp.css';
import { openRouteScreen } from './screen-test-kit';
import type { RouteParams } from '../navigation/routes';

beforeAll(() => applyTokenVariables());
afterEach(() => vi.restoreAllMocks());

/**
 * Writes to the session object the provider hands out, overwriting the manager flag on each call
 * so the role of an earlier case does not carry over.
 */
function signIn(manager: boolean) {
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.isCustomerManager = manager;
  session.userInfo = UserInfoBean.fromJson({ id: 'u1', nickname: '王晓明', phone: '13800000001' });
}

const isWhite = (el: Element) => getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)';
/**
 * An empty or non-numeric width parses to NaN, which becomes 0 and so counts as no border; "0.5px"
 * gives 0.5 and still counts.
 */
const width = (v: string) => parseFloat(v) || 0;

/** The white cards of a screen, top to bottom: each with the lines drawn across it (top or bottom borders). */
function cardsOf(frame: HTMLElement) {
  const cards = [...frame.querySelectorAll('div')].filter(
    (el) => isWhite(el) && getComputedStyle(el).borderTopLeftRadius !== '0px',
  );
  return cards.map((card) => {
    const box = card.getBoundingClientRect();
    const lines: number[] = [];
    for (const el of card.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      // a box with borders all round (the note, the payer's field) is a field's frame, not a divider
      if (width(s.borderLeftWidth) > 0 || width(s.borderRightWidth) > 0) continue;
      const r = el.getBoundingClientRect();
      // A line is recorded at the outer edge of its element, and one with both borders adds two
      // entries.
      if (width(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none') lines.push(r.top);
      if (width(s.borderBottomWidth) > 0 && s.borderBottomStyle !== 'none') lines.push(r.bottom);
    }
    return { top: box.top, bottom: box.bottom, lines };
  });
}

// The lines each card draws between its rows, in the order of the cards on the screen.
const CASES: [string, string, RouteParams, boolean, number[]][] = [
  ['a manager\u2019s 实名登记', '/mineRealNamePage', {}, true, [4, 2]],
  ['a buyer\u2019s 实名登记', '/mineRealNamePage', {}, false, [3]],
  ['为他人注册', '/mineRegisterOtherPage', {}, true, [4]],
  ['注册成为客户经理', '/registerManagerPage', {}, false, [5]],
  ['拍卖申请单', '/mineManagerHousePage', { channel: 0 }, false, [2, 3, 0]],
  ['登记新的卖房服务对象', '/mineManagerPersonPage', { channel: 0 }, true, [1]],
  ['账户管理', '/mineUserInfoPage', {}, false, [2]],
  ['填写报名信息', '/houseDetailSignUpInfoPage', { auctionDetail: { id: 'a1' } }, false, [0, 4]],
];

describe('the rows of a form card', () => {
  it.each(CASES)(
    '%s: a divider between rows, none at the card\u2019s edges',
    async (_, route, args, manager, counts) => {
      signIn(manager);
      const { screen, frame } = await openRouteScreen(route as never, args, {});
      (frame.parentElement as HTMLElement).className = 'yqj-app';
      const cards = cardsOf(frame);
      // Comparing whole arrays also fixes the number of cards: [2, 3, 0] needs three, the last
      // without lines.
      expect(cards.map((c) => c.lines.length)).toEqual(counts);
      for (const card of cards) {
        for (const y of card.lines) {
          // Strictly more than 1px: with the card's top at 100, a line at 101 fails and one at 102
          // passes.
          expect(y - card.top).toBeGreaterThan(1);
          expect(card.bottom - y).toBeGreaterThan(1);
        }
      }
      await screen.unmount();
    },
  );
});

describe('注册成为客户经理', () => {
  it('writes the review time under its button in white, ticked or not', async () => {
    signIn(false);
    const { screen, frame } = await openRouteScreen('/registerManagerPage', {}, {});
    const note = screen.getByText('约需1-3个工作日');
    const colour = () => getComputedStyle(note.element()).color;
    expect(colour()).toBe('rgb(255, 255, 255)');
    (frame.querySelector('[role="checkbox"]') as HTMLElement).click();
    // Waits for the tick to be rendered, so the second colour is read in the ticked state.
    await expect.element(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(colour()).toBe('rgb(255, 255, 255)');
    await screen.unmount();
  });
});
