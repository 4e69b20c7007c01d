/*
 * Runs the whole buyer's page in a browser, with navigation and the two list requests replaced by
 * spies. Each test sets the shared user provider first or fires a session event, then checks what
 * is drawn and where the taps lead. The provider, the dialogs and the loading indicator live
 * outside the rendered page, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { router } from '../../navigation/RouterTool';
import { dialogStore } from '../../common/dialog/dialog-store';
import { hideLoading } from '../../common/loading';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { LoginEvent } from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import HouseBuyPage from './HouseBuyPage';
import { PhoneFrame } from '../../browser-test-kit';

/**
 * A successful answer without rows; both list requests give it unless a test sets another.
 */
const empty = new BaseResult(200, 'ok', { records: [] });
let push: MockInstance<typeof router.push>;
let play: MockInstance<typeof restClient.vlmAuctionPageSelfPlay>;

/**
 * Changes the provider's fields and fires no event, so a page that is already drawn needs a
 * LoginEvent afterwards to show the login.
 */
function logIn(record: Record<string, string>) {
  const provider = getUserInfoProvider();
  provider.isLogin = true;
  provider.userInfo = UserInfoBean.fromJson({ id: 'u-1', ...record });
}

// The request for a manager's details is not replaced here. A test that stores a manager must
// therefore store his phone too, which lets the card fill without asking the server.
beforeEach(() => {
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  play = vi.spyOn(restClient, 'vlmAuctionPageSelfPlay').mockResolvedValue(empty);
  vi.spyOn(restClient, 'vlmAuctionPageSelfFollow').mockResolvedValue(empty);
});

afterEach(() => {
  vi.restoreAllMocks();
  dialogStore.set([]);
  hideLoading();
  const provider = getUserInfoProvider();
  provider.isLogin = false;
  provider.userInfo = undefined;
});

describe('HouseBuyPage', () => {
  // The page is drawn once and stays mounted through the login, which shows that the change
  // happens in place and needs no new visit.
  it('invites a guest to log in, and turns to the manager card and tabs in place after a login', async () => {
    const screen = await render(
      <PhoneFrame>
        <HouseBuyPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByText('我要买房')).toBeVisible();
    await expect.element(screen.getByText('您还未登录')).toBeVisible();
    await expect.element(screen.getByText('请先登录')).toBeVisible();
    expect(screen.getByRole('tab').query()).toBeNull();
    await screen.getByRole('button', { name: '现在去登录' }).click();
    expect(push).toHaveBeenCalledWith('/loginPage', { channel: 1 });

    logIn({
      customerManagerBuy: 'm-wang',
      customerManagerBuy_phone: '13800000001',
      customerManagerBuy_dictText: '王晓明',
    });
    // The page reads isLogin when it draws. The event makes the controller redraw and, as a
    // manager is now stored, load the first list.
    getUserInfoProvider().appEvents.fire(new LoginEvent());
    await expect.element(screen.getByText('王晓明')).toBeVisible();
    await expect.element(screen.getByText('详细信息')).toBeVisible();
    await expect
      .element(screen.getByRole('tab', { name: '我参拍的' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('您还未登录').query()).toBeNull();
    // The login accounts for the single request: opening the page as a guest asked for nothing.
    expect(play).toHaveBeenCalledTimes(1);

    await screen.getByTestId('buy-manager').click();
    expect(push).toHaveBeenLastCalledWith('/houseManagerProfilePage', {
      channel: 1,
      hiddenSureManagerWidget: 1,
      item: expect.objectContaining({ id: 'm-wang', nickname: '王晓明' }),
    });
  });

  it('without a buy manager: "暂无", no details, empty tabs; the card leads to the search', async () => {
    logIn({});
    const screen = await render(
      <PhoneFrame>
        <HouseBuyPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByTestId('buy-manager-name')).toHaveTextContent('暂无');
    expect(screen.getByText('详细信息').query()).toBeNull();
    await expect.element(screen.getByTestId('buy-tab-0').getByText('暂无')).toBeInTheDocument();
    await expect.element(screen.getByTestId('buy-tab-0').getByText('～已经到底咯～')).toBeInTheDocument();
    // Without a manager the controller loads nothing on opening, so the empty text and the end
    // line appear without any request.
    expect(play).not.toHaveBeenCalled();

    await screen.getByTestId('buy-manager').click();
    expect(push).toHaveBeenLastCalledWith('/houseManagerSearchPage', { channel: 1 });
  });

  it('switching from a full list to an empty one shows the new list once', async () => {
    logIn({ customerManagerBuy: 'm-wang', customerManagerBuy_phone: '13800000001' });
    // Ten rows fill a page exactly, so the play list still expects more when the tab changes. That
    // leaves the shared more-flag up while the followed list is empty.
    const rows = (prefix: string) =>
      Array.from({ length: 10 }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}` }));
    play.mockResolvedValue(new BaseResult(200, 'ok', { records: rows('p') }));
    // Holds one resolver per request, so the test decides when the followed list gets its answer
    // and can see how many requests were made.
    const answers: ((r: BaseResult) => void)[] = [];
    const follow = vi
      .spyOn(restClient, 'vlmAuctionPageSelfFollow')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = await render(
      <PhoneFrame>
        <HouseBuyPage />
      </PhoneFrame>,
    );
    await expect.element(screen.getByText('p9')).toBeInTheDocument();

    // The followed list is empty while its first page is on its way: its end is in view at once.
    await screen.getByRole('tab', { name: '我关注的' }).click();
    await vi.waitFor(() => expect(follow).toHaveBeenCalled());
    // Leaves time for a surplus request to go out while the first page is still pending; checking
    // at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The loop also reaches resolvers added while it runs, so a request sent after an earlier
    // answer is answered too and its rows would show up below.
    for (const answer of answers) {
      answer(new BaseResult(200, 'ok', { records: rows('f') }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const followed = screen.getByTestId('buy-tab-1');
    // If the rows were loaded twice there would be two matches for f9; first() lets the test get
    // as far as the full comparison.
    await expect.element(followed.getByText('f9').first()).toBeInTheDocument();
    // Compares the whole sequence f0 to f9, so a repeated, missing or misplaced row fails.
    expect(
      followed
        .getByText(/^f\d$/)
        .all()
        .map((e) => e.element().textContent),
    ).toEqual(rows('f').map((r) => r.name));
    // A second request for page 1 would fail here even if its rows had not changed the list.
    expect(follow.mock.calls.map(([q]) => q.pageNo)).toEqual(['1']);
  });

  it('the reminder strip: the left end explains bidding, the right end opens the mock auctions', async () => {
    // Any logged-in user sees the strip, so no manager is needed.
    logIn({});
    const screen = await render(
      <PhoneFrame>
        <HouseBuyPage />
      </PhoneFrame>,
    );
    await screen.getByRole('button', { name: '竞买流程' }).click();
    const dialog = page.getByRole('alertdialog', { name: '竞买流程' });
    await expect.element(dialog).toBeVisible();
    // The two patterns pin the first step and the closing sentence, so a text cut at either end
    // fails.
    await expect.element(dialog.getByText(/^1、选择一位客户经理；/)).toBeVisible();
    await expect.element(dialog.getByText(/如果您未竞得，您的保证金将被退回。$/)).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Checked before the second button is pressed, while any navigation could come only from the
    // dialog.
    expect(push).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: '模拟竞拍' }).click();
    expect(push).toHaveBeenCalledWith('/simulateAuctionListPage');
  });
});
