/*
 * Drives the complaint page in a real browser through its labelled box and its button, then checks
 * the toasts, the REST call and the router. Spies replace the call and `pop` in each test, so no
 * request leaves and no page closes. One test ends with an accepted note, the other with a
 * refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { PhoneFrame } from '../../browser-test-kit';
import { hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import MineReportPage from './MineReportPage';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
// The toast store and the loading indicator are shared by the whole module graph; left filled, one
// test's message would turn up in the next test's exact `toasts()` list.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
});

describe('MineReportPage', () => {
  it('takes 200 characters and no 201st, refuses blanks, sends the trimmed note and closes', async () => {
    const send = vi.spyOn(restClient, 'complaintsSelfAdd').mockResolvedValue(new BaseResult(200, '', null));
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const screen = await render(
      <PhoneFrame>
        <MineReportPage args={{}} />
      </PhoneFrame>,
    );
    const box = screen.getByLabelText('投诉建议内容');
    // Three spaces trim to an empty string, so the controller shows the hint and returns before it
    // reaches the client.
    await box.fill('   ');
    await screen.getByRole('button', { name: '提交' }).click();
    expect(toasts()).toEqual(['请输入您的建议']);
    expect(send).not.toHaveBeenCalled();

    toastStore.set([]);
    await box.fill('');
    // Typed as a user would, because `maxLength` limits user input: of 201 characters the last is
    // dropped.
    await userEvent.type(box, '建'.repeat(201));
    await expect.element(box).toHaveValue('建'.repeat(200));
    await expect.element(screen.getByText('200/200')).toBeVisible();
    await box.fill(' 房源信息更新慢 ');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toEqual(['建议反馈提交成功']);
    expect(send).toHaveBeenCalledWith({ note: '房源信息更新慢' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the page and the text', async () => {
    // The refusal resolves with code 429 instead of rejecting; the controller gets no result for
    // it and returns before `pop`.
    vi.spyOn(restClient, 'complaintsSelfAdd').mockResolvedValue(
      new BaseResult(429, '提交太频繁，请稍后再试', null),
    );
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const screen = await render(
      <PhoneFrame>
        <MineReportPage args={{}} />
      </PhoneFrame>,
    );
    await screen.getByLabelText('投诉建议内容').fill('一条建议');
    await screen.getByRole('button', { name: '提交' }).click();
    await expect.poll(toasts).toEqual(['提交太频繁，请稍后再试']);
    expect(pop).not.toHaveBeenCalled();
    await expect.element(screen.getByLabelText('投诉建议内容')).toHaveValue('一条建议');
  });
});
