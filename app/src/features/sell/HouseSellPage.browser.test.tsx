/*
 * Renders the selling tab in a phone-sized frame and checks what a user sees as a guest, without a
 * sell manager and with one. The login state is written into the shared user provider before
 * rendering, the list answers come from spies on the REST client, and navigation is read from a
 * spy on `router.push`. The last test measures the layout, which needs a real browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { router } from '../../navigation/RouterTool';
import { hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import HouseSellPage from './HouseSellPage';
import { PhoneFrame } from '../../browser-test-kit';

/**
 * Puts the rows under `records`, the shape in which both list requests answer.
 */
const records = (rows: JsonValue[]) => new BaseResult(200, 'ok', { records: rows });
let push: MockInstance<typeof router.push>;

/**
 * Logs in by writing to the shared provider directly. Call it before `render`, as the controller
 * decides at its start what to load; with an empty record the user has no sell manager.
 */
function logIn(record: Record<string, string>) {
  const provider = getUserInfoProvider();
  provider.isLogin = true;
  provider.userInfo = UserInfoBean.fromJson({ id: 'u-1', ...record });
}

beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
  // The provider outlives a test, and the guest test needs `isLogin` to be false again.
  const provider = getUserInfoProvider();
  provider.isLogin = false;
  provider.userInfo = undefined;
});

describe('HouseSellPage', () => {
  it('invites a guest to log in', async () => {
    const screen = await render(
      <PhoneFrame>
        <HouseSellPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByText('我要卖房')).toBeVisible();
    await expect.element(screen.getByText('您还未登录')).toBeVisible();
    // `query()` does not wait, so this check counts only after the two awaited texts have shown
    // that the page is drawn.
    expect(screen.getByText('新增卖房申请').query()).toBeNull();
    await screen.getByRole('button', { name: '现在去登录' }).click();
    expect(push).toHaveBeenCalledWith('/loginPage', { channel: 1 });
  });

  it('without a sell manager: "暂无", a grey button that only explains, two empty sections', async () => {
    // No REST spies are set up here: without a sell manager the controller requests nothing at its
    // start.
    logIn({});
    const screen = await render(
      <PhoneFrame>
        <HouseSellPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByTestId('sell-manager-name')).toHaveTextContent('暂无');
    for (const section of ['sell-applications', 'sell-auctions']) {
      await expect.element(screen.getByTestId(section).getByText('暂无')).toBeVisible();
    }
    const button = screen.getByRole('button', { name: '新增卖房申请' });
    await expect
      .element(button)
      .toHaveStyle({ background: 'linear-gradient(90deg, rgb(212, 212, 212) 0%, rgb(183, 181, 181) 100%)' });
    // The button is grey but not `disabled`, so the click still arrives and brings up the
    // explanation.
    await button.click();
    await expect.element(page.getByText('请先选择一位客户经理')).toBeVisible();
    expect(push).not.toHaveBeenCalled();
  });

  it('lists the applications with their state and the auctions as cards', async () => {
    logIn({
      customerManagerSell: 'm-li',
      customerManagerSell_phone: '13800000002',
      customerManagerSell_dictText: '李娜',
    });
    // Only the number 1 counts as submitted. The 0 of h2, the string '1' of h3 and the absent
    // field of h4 all read "未提交".
    vi.spyOn(restClient, 'vlmHouseSelfPage').mockResolvedValue(
      records([
        { id: 'h1', communityName: '丽景湾', room: '3-502', address: '丰和中大道888号', isSubmit: 1 },
        { id: 'h2', communityName: '滨江花园', room: '8-1201', isSubmit: 0 },
        { id: 'h3', communityName: '青山苑', isSubmit: '1' },
        { id: 'h4', room: '2-101' },
      ]),
    );
    vi.spyOn(restClient, 'vlmAuctionPageSelfHouse').mockResolvedValue(
      records([
        { id: 'a1', name: '丽景湾 3室2厅', auctionStatus: 'running', customerManagerNickname: '李娜' },
      ]),
    );
    const screen = await render(
      <PhoneFrame>
        <HouseSellPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByTestId('sell-manager-name')).toHaveTextContent('李娜');
    await expect
      .element(screen.getByRole('button', { name: '新增卖房申请' }))
      .toHaveStyle({ background: 'linear-gradient(90deg, rgb(250, 181, 77) 0%, rgb(249, 142, 37) 100%)' });
    const rows = screen.getByTestId('sell-application');
    // `textContent` joins name, room, state and address without gaps, and an absent field adds
    // nothing: h4 has only a room and gives "2-101·未提交".
    await expect
      .poll(() => rows.elements().map((row) => row.textContent))
      .toEqual([
        '丽景湾3-502·已提交丰和中大道888号',
        '滨江花园8-1201·未提交',
        '青山苑·未提交',
        '2-101·未提交',
      ]);
    await expect.element(screen.getByTestId('sell-auctions').getByText('丽景湾 3室2厅')).toBeVisible();
    await expect.element(screen.getByTestId('auction-manager')).toHaveTextContent('客户经理 李娜');

    // `nth` counts from zero, so this is the second row, h2.
    await rows.nth(1).click();
    expect(push).toHaveBeenLastCalledWith('/mineManagerHousePage', {
      channel: 1,
      item: expect.objectContaining({ id: 'h2' }),
      channelFunctionArguments: expect.any(Function),
    });
  });

  it('scrolls the sections within the space under the manager panel', async () => {
    logIn({ customerManagerSell: 'm-li', customerManagerSell_phone: '13800000002' });
    // Twelve rows are enough to be taller than the space left under the manager panel.
    vi.spyOn(restClient, 'vlmHouseSelfPage').mockResolvedValue(
      records(Array.from({ length: 12 }, (_, i) => ({ id: `h${i}`, communityName: `小区${i}` }))),
    );
    vi.spyOn(restClient, 'vlmAuctionPageSelfHouse').mockResolvedValue(records([]));
    const screen = await render(
      <PhoneFrame>
        <HouseSellPage />
      </PhoneFrame>,
    );
    await expect.poll(() => screen.getByTestId('sell-application').elements().length).toBe(12);
    // The scrolling element carries no test id, so it is found as the nearest ancestor with
    // "scroll" in its class name. Renaming that class breaks this lookup.
    const list = screen.getByTestId('sell-applications').element().closest<HTMLElement>('[class*="scroll"]')!;
    const frame = screen.container.firstElementChild!.getBoundingClientRect();
    // Half a pixel of tolerance allows for fractional layout positions.
    expect(list.getBoundingClientRect().bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
    // Content taller than its box shows that the overflow stays inside the list instead of
    // stretching the page.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });
});
