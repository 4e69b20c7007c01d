/*
 * Renders the manager search and profile pages in a real browser, with the REST calls and the
 * router's push replaced by spies. The search test follows one visit from an empty result through
 * a keyword search to opening a profile. The profile test goes through the flags that hide its
 * buttons. Answers are set before rendering because the pages ask for data as they open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import '../../app/MyApp.css';
import { router } from '../../navigation/RouterTool';
import { hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import HouseManagerProfilePage from './HouseManagerProfilePage';
import HouseManagerSearchPage from './HouseManagerSearchPage';

/**
 * The fixed height gives the layout a known size, on which pixel checks such as the 530 high
 * result area depend.
 */
const Frame = ({ children }: { children: ReactNode }) => (
  <div className="yqj-app" style={{ height: 812 }}>
    {children}
  </div>
);

beforeEach(() => {
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
});
// Toasts and the loading overlay live outside the rendered tree, so they are cleared by hand or
// they would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
});

describe('HouseManagerSearchPage', () => {
  it('shows 暂无 for no managers, then the grid; emptying the field searches again', async () => {
    // The opening search gets the empty list; each later search gets the two managers.
    const find = vi
      .spyOn(restClient, 'apiUserfindCustomerManager')
      .mockResolvedValueOnce(new BaseResult(200, 'ok', { records: [] }))
      .mockResolvedValue(
        new BaseResult(200, 'ok', { records: [{ id: 'm1', nickname: '小王' }, { id: 'm2' }] }),
      );
    const screen = await render(
      <Frame>
        <HouseManagerSearchPage args={{ channel: 1 }} />
      </Frame>,
    );
    await expect.element(screen.getByText('选择/更换客户经理')).toBeVisible();
    await expect.element(screen.getByText('选择您的地址，搜索附近客户经理')).toBeVisible();
    await expect.element(screen.getByText('暂无')).toBeVisible();
    expect(screen.getByTestId('manager-results').element().getBoundingClientRect().height).toBe(530);

    const field = screen.getByPlaceholder('输入昵称/手机号/编号搜索');
    await field.fill(' 小王 ');
    // Two buttons carry the same word. The second belongs to the keyword field, as the searchText
    // in the query below shows.
    await screen.getByRole('button', { name: '搜索' }).nth(1).click();
    await expect.element(screen.getByText('小王')).toBeVisible();
    // A manager with neither nickname nor real name shows "-".
    await expect.element(screen.getByText('-', { exact: true })).toBeVisible();
    // Call 0 was the opening search without a filter.
    expect(find.mock.calls[1][0]).toEqual({ pageNo: '1', pageSize: '60', searchText: '小王' });

    // The mode is still keyword, so the repeated search carries an empty searchText instead of
    // leaving it out.
    await field.fill('');
    await expect.poll(() => find.mock.calls.length).toBe(3);
    expect(find.mock.calls[2][0]).toEqual({ pageNo: '1', pageSize: '60', searchText: '' });

    await screen.getByText('小王').click();
    expect(router.push).toHaveBeenCalledWith(
      '/houseManagerProfilePage',
      expect.objectContaining({
        channel: 1,
        hiddenChangeManagerWidget: 1,
        item: { id: 'm1', nickname: '小王' },
      }),
    );
  });
});

describe('HouseManagerProfilePage', () => {
  // A flag of 1 hides its button and 0 shows it: 1, 0 leaves only 更换客户经理.
  it.each([
    [0, 0, ['确定', '更换客户经理']],
    [1, 0, ['更换客户经理']],
    [0, 1, ['确定']],
  ])('hiddenSure %i, hiddenChange %i shows %j', async (hiddenSure, hiddenChange, shown) => {
    vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockResolvedValue(
      new BaseResult(200, 'ok', { id: 'm1', realname: '王强' }),
    );
    const screen = await render(
      <Frame>
        <HouseManagerProfilePage
          args={{
            channel: 1,
            hiddenSureManagerWidget: hiddenSure,
            hiddenChangeManagerWidget: hiddenChange,
            item: { id: 'm1' },
          }}
        />
      </Frame>,
    );
    // The handed-in record has no name; the server's copy brings the real name. Missing facts show "-".
    await expect.element(screen.getByText('王强')).toBeVisible();
    expect(screen.getByText('-', { exact: true }).elements()).toHaveLength(2);
    // Exact, because the words are also part of the 更换客户经理 button.
    await expect.element(screen.getByText('客户经理', { exact: true })).toBeVisible();
    for (const label of ['确定', '更换客户经理']) {
      const button = screen.getByRole('button', { name: label });
      // A hidden button must be missing from the page altogether, not merely invisible.
      if (shown.includes(label)) await expect.element(button).toBeVisible();
      else expect(button.query()).toBeNull();
    }
  });
});
