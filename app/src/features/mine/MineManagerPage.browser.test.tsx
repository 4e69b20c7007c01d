/*
 * Runs the whole 我的 page in a browser for a guest, a plain user and a customer manager. Each test
 * sets the shared session, renders the page, then checks what is drawn, which requests went out
 * and which routes were pushed. The two list requests and the router are spies, so no test leaves
 * the page. The later tests cover the manager's two client lists: paging, switching by tap or
 * swipe, and answers that arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render } from 'vitest-browser-react';
import { router } from '../../navigation/RouterTool';
import { hideLoading, isLoadingShown } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonMap } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { LoginEvent } from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { MineManagerPage } from './MineManagerPage';
import { PhoneFrame } from '../../browser-test-kit';

type Face = 'guest' | 'user' | 'manager';

/**
 * Writes the session's fields directly and announces nothing. It is therefore called before
 * rendering; a page already on screen needs an event or a redraw to notice.
 */
function signIn(face: Face, info: Record<string, string> = { nickname: '小王', realname: '王五' }) {
  const session = getUserInfoProvider();
  session.isLogin = face !== 'guest';
  session.isCustomerManager = face === 'manager';
  // The given info replaces the default names completely, so a test can leave the nickname out.
  session.userInfo = face === 'guest' ? undefined : UserInfoBean.fromJson({ id: 'u1', ...info });
}

/**
 * Wraps records as a successful answer for one page of a list.
 */
const pageOf = (records: JsonMap[]) => new BaseResult(200, 'ok', { records });

let sell: MockInstance<typeof restClient.vlmHouseService>;
let buy: MockInstance<typeof restClient.vlmAuctionAuctionBuy>;
let push: MockInstance<typeof router.push>;

// Both lists are empty unless a test says otherwise, and a test must say so before the page opens.
beforeEach(() => {
  sell = vi.spyOn(restClient, 'vlmHouseService').mockResolvedValue(pageOf([]));
  buy = vi.spyOn(restClient, 'vlmAuctionAuctionBuy').mockResolvedValue(pageOf([]));
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
  // The session is shared by all tests, so a manager left signed in would carry over.
  signIn('guest');
});

const show = (face: Face) => {
  signIn(face);
  return render(
    <PhoneFrame>
      <MineManagerPage />
    </PhoneFrame>,
  );
};

/**
 * Tells the grid from the list by a data attribute, as both forms have the same test id.
 */
const entryForm = () => document.querySelector('[data-testid="mine-entries"]')?.getAttribute('data-form');

describe('the three faces', () => {
  it.each([
    {
      face: 'guest' as const,
      shown: ['我的', '登录/注册', '登录体验完整功能', '点击立即登录', '实名登记', '投诉建议', '关于悦栖家'],
      hidden: ['客户经理', '为他人注册', '卖房服务', '点击编辑资料'],
      form: 'list',
    },
    {
      face: 'user' as const,
      shown: ['小王', '点击编辑资料', '实名登记', '投诉建议', '关于悦栖家'],
      hidden: ['登录体验完整功能', '客户经理', '为他人注册', '卖房服务'],
      form: 'list',
    },
    {
      face: 'manager' as const,
      shown: [
        '小王',
        '客户经理',
        '点击编辑资料',
        '为他人注册',
        '卖房服务',
        '竞买服务',
        '登记新的卖房服务对象',
      ],
      hidden: ['登录/注册', '登录体验完整功能'],
      form: 'grid',
    },
  ])('$face', async ({ face, shown, hidden, form }) => {
    const screen = await show(face);
    for (const text of shown) await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    // Looks only once, without waiting. It comes after the visible texts have appeared, when the
    // page is known to be drawn.
    for (const text of hidden) expect(screen.getByText(text, { exact: true }).query()).toBeNull();
    expect(entryForm()).toBe(form);
    // A request that must not happen cannot be waited for, so an unwanted one is given 50 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only a manager has client lists, and opening the page loads just the selected seller list.
    expect(sell).toHaveBeenCalledTimes(face === 'manager' ? 1 : 0);
    expect(buy).not.toHaveBeenCalled();
  });

  it.each([
    ['nickname first', { nickname: '小王', realname: '王五' }, '小王'],
    ['else the real name', { realname: '王五' }, '王五'],
  ])('the name: %s', async (_, info, name) => {
    signIn('user', info);
    const screen = await render(
      <PhoneFrame>
        <MineManagerPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByText(name, { exact: true })).toBeVisible();
  });

  it('the avatar: the picture over the default one, which stays when there is none or it fails', async () => {
    // A picture served along with the page, so it really loads.
    const picture = `${location.origin}/assets/images/icon_line_mine_0.webp`;
    signIn('user', { nickname: '小王', avatar: picture });
    const screen = await render(
      <PhoneFrame>
        <MineManagerPage />
      </PhoneFrame>,
    );
    // Looked up afresh each time, because a changed URL replaces the avatar element and a kept
    // reference would point to the old one.
    const avatar = () => screen.getByTestId('mine-avatar').element() as HTMLElement;
    expect(avatar().querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(getComputedStyle(avatar()).backgroundImage).toContain('icon_profile_default.webp');
    expect(avatar().getBoundingClientRect().width).toBe(60);

    // With undefined no picture is drawn at all; with the wrong path it is drawn first and removed
    // when loading fails.
    for (const missing of [undefined, `${location.origin}/assets/images/no_such_picture.webp`]) {
      // Changing the field alone redraws nothing, hence the rerender below.
      getUserInfoProvider().userInfo!.avatar = missing;
      await screen.rerender(
        <PhoneFrame>
          <MineManagerPage />
        </PhoneFrame>,
      );
      // Polled because the load error arrives some time after rendering.
      await expect.poll(() => avatar().querySelector('img')).toBeNull();
      expect(getComputedStyle(avatar()).backgroundImage).toContain('icon_profile_default.webp');
    }
  });
});

describe('taps of the identity block and entries', () => {
  it('a guest is sent to log in, except for the about page', async () => {
    const screen = await show('guest');
    for (const text of ['登录/注册', '点击立即登录', '实名登记', '投诉建议', '关于悦栖家']) {
      await screen.getByText(text, { exact: true }).click();
    }
    const login = ['/loginPage', { channel: 1 }];
    // Four taps lead to the login page and the fifth, the about page, opens without arguments.
    expect(push.mock.calls).toEqual([login, login, login, login, ['/mineAboutPage']]);
  });

  it('a manager reaches his own screens; the name does nothing; editing redraws the new name', async () => {
    const screen = await show('manager');
    // Pushes nothing, which is why the list of routes below begins with the real-name page.
    await screen.getByText('小王', { exact: true }).click();
    for (const text of ['实名登记', '投诉建议', '关于悦栖家', '为他人注册', '点击编辑资料']) {
      await screen.getByText(text, { exact: true }).click();
    }
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      '/mineRealNamePage',
      '/mineReportPage',
      '/mineAboutPage',
      '/mineRegisterOtherPage',
      '/mineUserInfoPage',
    ]);
    // The real-name page reports back too, so a registered name shows at once.
    expect(push.mock.calls[0][1]).toEqual({ channelFunctionArguments: expect.any(Function) });

    // The fifth push is the edit page; its callback is what that page calls after a change.
    const { channelFunctionArguments } = push.mock.calls[4][1] as { channelFunctionArguments: () => void };
    // The new name is stored first and the callback run after it, since the redraw reads the
    // session as it is at that moment.
    getUserInfoProvider().userInfo!.nickname = '王经理';
    channelFunctionArguments();
    await expect.element(screen.getByText('王经理', { exact: true })).toBeVisible();
  });
});

/**
 * Only an isSubmit of 0 earns the 未提交 mark. The last record has no such field and gets none, while
 * its null name becomes "-".
 */
const sellers: JsonMap[] = [
  { id: 'h1', name: '李雷', phone: '13800000001', house: '翠湖苑3栋1201', isSubmit: 0, userId: 'c1' },
  { id: 'h2', name: '韩梅梅', phone: '13800000002', house: '滨江花园2-301', isSubmit: 1, userId: 'c2' },
  { id: null, name: null, phone: null, house: null, userId: 'c3' },
];

/**
 * Type 1 gives 已关注 and type 2 gives 已报名. The second client has only a real name and no service
 * phone, and the third has no auction at all.
 */
const buyers: JsonMap[] = [
  {
    auctionId: 'a1',
    auctionName: '翠湖苑3栋1201室',
    nickname: '张三',
    phone: '13900000001',
    type: 1,
    sellName: '赵经理',
    sellPhone: '13700000001',
  },
  {
    auctionId: 'a2',
    auctionName: '滨江花园',
    realname: '李四',
    phone: '13900000002',
    type: 2,
    sellName: '钱经理',
  },
  { auctionId: null, auctionName: null, nickname: '王五', phone: '13900000003', sellPhone: null },
];

describe('the client lists', () => {
  it('seller rows: name, phone, house or the entry prompt, and the unsubmitted mark', async () => {
    sell.mockResolvedValue(pageOf(sellers));
    const screen = await show('manager');
    await expect.element(screen.getByText('李雷')).toBeVisible();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="sell-service-row"]')];
    // Line breaks and runs of blanks are folded into single spaces, so the label with blanks
    // inside reads "客 户".
    expect(rows.map((r) => r.innerText.replace(/\s+/g, ' ').trim())).toEqual([
      '李雷 · 未提交 手机号 13800000001 房产信息 翠湖苑3栋1201',
      '韩梅梅 手机号 13800000002 房产信息 滨江花园2-301',
      '- 手机号 房产信息 + 为客户录入',
    ]);
    expect(rows[0].getBoundingClientRect().height).toBe(100);
    await expect.element(screen.getByText('～已经到底咯～')).toBeVisible();
  });

  it('a full page hides the end line until the next, empty page arrives', async () => {
    // Ten records fill a page, so more may follow. The three of the test before were fewer, and
    // the end line showed at once.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: `h${i}`, name: `客户${i}`, house: '房' }));
    sell.mockResolvedValueOnce(pageOf(ten)).mockResolvedValueOnce(pageOf([]));
    const screen = await show('manager');
    await expect.element(screen.getByText('客户9')).toBeInTheDocument();
    expect(screen.getByText('～已经到底咯～').query()).toBeNull();
    // The scrolling element is found by part of its class name, as CSS modules generate the full
    // one.
    const scroller = screen.getByText('客户0').element().closest('[class*="scroll"]') as HTMLElement;
    // Reaching the bottom is what asks for page 2.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(screen.getByText('～已经到底咯～')).toBeInTheDocument();
    expect(sell.mock.calls.map(([q]) => q.pageNo)).toEqual(['1', '2']);
  });

  it('an empty list shows "暂无"', async () => {
    const screen = await show('manager');
    // Both lists say 暂无, but the panel out of view is aria-hidden and role queries skip it, which
    // leaves a single match.
    await expect.element(screen.getByRole('tabpanel').getByText('暂无', { exact: true })).toBeVisible();
    // The end line belongs to rows; an empty list shows only its empty panel.
    expect(screen.getByText('～已经到底咯～').query()).toBeNull();
  });

  it('the buyer tab: its own background, pills, rows with badges, and the commission link', async () => {
    buy.mockResolvedValue(pageOf(buyers));
    const commission = vi
      .spyOn(restClient, 'getVlmAuctionCommission')
      .mockResolvedValue(new BaseResult(200, 'ok', { note: '<p>方案</p>' }));
    const screen = await show('manager');
    const bar = screen.getByTestId('mine-tab-bar').element() as HTMLElement;
    expect(getComputedStyle(bar).backgroundImage).toContain('icon_tabbar_bg_0.webp');

    await screen.getByRole('tab', { name: '竞买服务' }).click();
    // Not exact, because name and phone number share one element.
    await expect.element(screen.getByText('张三', { exact: false })).toBeVisible();
    expect(getComputedStyle(bar).backgroundImage).toContain('icon_tabbar_bg_1.webp');
    expect(getComputedStyle(screen.getByText('竞买服务', { exact: true }).element()).fontWeight).toBe('600');
    expect(getComputedStyle(screen.getByText('卖房服务', { exact: true }).element()).fontWeight).toBe('400');
    await expect.element(screen.getByText('登记新的竞买服务对象')).toBeVisible();
    await expect.element(screen.getByText('中介必读')).toBeVisible();

    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="buy-service-row"]')];
    expect(rows.map((r) => r.innerText.replace(/\s+/g, ' ').trim())).toEqual([
      '房产信息 翠湖苑3栋1201室 客 户 张三 13900000001 已关注 卖房客服 赵经理 13700000001 佣金分配方案',
      '房产信息 滨江花园 客 户 李四 13900000002 已报名 卖房客服 钱经理 佣金分配方案',
      '房产信息 无关注/报名的拍品 客 户 王五 13900000003 卖房客服 暂无',
    ]);

    // The link opens the scheme only, not the auction behind its row.
    await screen.getByText('佣金分配方案').first().click();
    // The page opens only after the commission request has been answered, so the push is waited
    // for.
    await expect.poll(() => push.mock.calls.length).toBe(1);
    expect(commission).toHaveBeenCalledWith({ auctionId: 'a1' });
    expect(push.mock.calls[0]).toEqual([
      '/webViewPage',
      { title: '佣金分配方案', code: '<p>方案</p>', channel: 1 },
    ]);

    // A client without an auction has nothing to open. Only the tap on 滨江花园 shows up in the pushes
    // below.
    await screen.getByText('王五', { exact: false }).click();
    await screen.getByText('滨江花园').click();
    expect(push.mock.calls.slice(1)).toEqual([
      ['/houseDetailPage', { item: expect.objectContaining({ id: 'a2' }) }],
    ]);

    // Back on the current tab: nothing more is loaded.
    await screen.getByRole('tab', { name: '竞买服务' }).click();
    // The single call dates from the first switch to this tab.
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('a swipe to the second page selects the buyer tab and loads it', async () => {
    buy.mockResolvedValue(pageOf(buyers));
    const screen = await show('manager');
    // Waits until the seller list has settled before the swipe begins.
    await expect.element(screen.getByRole('tabpanel').getByText('暂无', { exact: true })).toBeVisible();
    const pages = screen.getByTestId('mine-tab-pages').element() as HTMLElement;
    // Scrolls without touching a tab. The selection follows once no scroll event has come for 120
    // ms, so the check below has to retry.
    pages.scrollTo({ left: pages.clientWidth });
    await expect
      .element(screen.getByRole('tab', { name: '竞买服务' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByText('翠湖苑3栋1201室')).toBeVisible();
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('switching away from a list with more pages does not show the other list twice', async () => {
    // Seller rows print the name and buyer rows the auction name, so records of this one shape fit
    // both lists.
    const rows = (prefix: string) =>
      Array.from({ length: 10 }, (_, i) => ({
        name: `${prefix}${i}`,
        auctionId: `${prefix}${i}`,
        auctionName: `${prefix}${i}`,
      }));
    // A full first page leaves hasMore true at the moment of switching, which is the case where a
    // wrong extra load could start.
    sell.mockResolvedValueOnce(pageOf(rows('s')));
    // Collects one resolver per buyer request, so that an unwanted second request would be
    // answered as well and show up as doubled rows.
    const answers: ((r: BaseResult) => void)[] = [];
    buy.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = await show('manager');
    await expect.element(screen.getByText('s9')).toBeInTheDocument();

    // The buyer list is still empty while its first page is on its way; nothing else may be asked for.
    await screen.getByRole('tab', { name: '竞买服务' }).click();
    // Longer than the 120 ms quiet time, so anything the scroll to the other tab sets off has
    // happened before the answers come.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Answered one at a time with a pause, and the loop also picks up resolvers added while it
    // runs.
    for (const answer of answers) {
      answer(pageOf(rows('b')));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await expect.element(screen.getByText('b9')).toBeInTheDocument();
    // Reduces each row to its marker, such as b3, so that order and doubles can be compared
    // directly.
    const shown = [...document.querySelectorAll('[data-testid="buy-service-row"]')].map(
      (r) => r.textContent?.match(/b\d+/)?.[0],
    );
    expect(shown).toEqual(rows('b').map((r) => r.auctionName));
    expect(buy.mock.calls.map(([q]) => q.pageNo)).toEqual(['1']);
  });

  it('the section pills open the client form for the tab and the service texts', async () => {
    const screen = await show('manager');
    await screen.getByText('登记新的卖房服务对象').click();
    await screen.getByText('联系拍卖公司').click();
    await screen.getByRole('tab', { name: '竞买服务' }).click();
    await screen.getByText('登记新的竞买服务对象').click();
    await screen.getByText('中介必读').click();
    // The channel passed to the client form is the tab's number, 0 for sellers and 1 for buyers.
    expect(push.mock.calls).toEqual([
      ['/mineManagerPersonPage', { channel: 0, channelFunctionArguments: expect.any(Function) }],
      ['/webViewPage', { title: '拍卖公司', code: 'auctionContact' }],
      ['/mineManagerPersonPage', { channel: 1, channelFunctionArguments: expect.any(Function) }],
      ['/webViewPage', { title: '中介必读', code: 'agencyHelp' }],
    ]);
    const link = screen.getByText('联系拍卖公司').element().closest('button')!;
    expect(link.getBoundingClientRect().width).toBe(118);
  });

  // A pill still on screen while the pages glide to the other tab (a swipe settling, a tap on a tab) acts
  // for its own tab, as its words say.
  it.each([
    { pill: '登记新的卖房服务对象', other: '竞买服务', opens: ['/mineManagerPersonPage', { channel: 0 }] },
    { pill: '联系拍卖公司', other: '竞买服务', opens: ['/webViewPage', { title: '拍卖公司' }] },
    { pill: '登记新的竞买服务对象', other: '卖房服务', opens: ['/mineManagerPersonPage', { channel: 1 }] },
    { pill: '中介必读', other: '卖房服务', opens: ['/webViewPage', { title: '中介必读' }] },
  ])('$pill tapped while the other tab is selected opens what it names', async ({ pill, other, opens }) => {
    const screen = await show('manager');
    // The page opens on the seller tab. To tap a buyer pill while sellers are selected, the test
    // goes to the buyers first and then back.
    if (other === '卖房服务') await screen.getByRole('tab', { name: '竞买服务' }).click();
    await screen.getByRole('tab', { name: other }).click();
    // The tab counts as selected right away, while the pages may still be gliding.
    await expect.element(screen.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', 'true');
    // A tap where the pill is drawn; the test's own click would first scroll it into view.
    (screen.getByText(pill).element().closest('button') as HTMLButtonElement).click();
    // The table names only the argument that tells the two tabs apart; others, such as the
    // callback, may be there too.
    expect(push.mock.calls.at(-1)).toEqual([opens[0], expect.objectContaining(opens[1])]);
  });

  it('a login elsewhere turns a guest page into the manager face and loads quietly', async () => {
    const screen = await show('guest');
    await expect.element(screen.getByText('登录/注册')).toBeVisible();
    // Assigned as soon as the promise is created, so it is ready before it is called further down.
    let answer!: (r: BaseResult) => void;
    sell.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Changes the session only; the event on the next line is what makes the page look at it
    // again.
    signIn('manager');
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    await expect.element(screen.getByText('客户经理', { exact: true })).toBeVisible();
    expect(sell).toHaveBeenCalledTimes(1);
    // The request is still unanswered here, so a loading overlay would be visible if this load had
    // raised one.
    expect(isLoadingShown()).toBe(false);
    answer(pageOf(sellers));
    await expect.element(screen.getByText('韩梅梅')).toBeVisible();
  });
});
