/*
 * Checks that one note is sent once, by holding back the answer of a mocked request while a second
 * submission is tried. The toast, the `pop` and the released guard are checked after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { MineReportPageController } from './MineReportPageController';

afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
});

describe('MineReportPageController', () => {
  it('a second tap while the first note is on its way sends nothing; once answered, one toast and one close', async () => {
    // A placeholder until the mocked call runs and puts its promise's `resolve` here.
    let answer: (r: BaseResult) => void = () => {};
    const send = vi
      .spyOn(restClient, 'complaintsSelfAdd')
      .mockImplementation(() => new Promise<BaseResult>((resolve) => (answer = resolve)));
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const c = new MineReportPageController({});
    c.attach();
    c.onNoteChanged('希望增加九江市的房源');

    const first = c.complaintsSelfAdd();
    // No await stands between the two calls: the first has already raised its flag when the second
    // looks at it.
    const second = c.complaintsSelfAdd();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await second;
    expect(send).toHaveBeenCalledTimes(1);

    answer(new BaseResult(200, '', null));
    await first;
    expect(toastStore.getSnapshot().map((t) => t.text)).toEqual(['建议反馈提交成功']);
    expect(pop).toHaveBeenCalledTimes(1);
    // Answered, the guard is down again: a further tap sends.
    send.mockResolvedValue(new BaseResult(200, '', null));
    // A success does not clear the text, so this call passes the blank check without new input.
    await c.complaintsSelfAdd();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
