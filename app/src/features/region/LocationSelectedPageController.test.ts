/*
 * Exercises the region picker's controller without any view: it loads a stubbed tree, taps options
 * by index and checks the path, the current options and the final result. openPicker builds the
 * controller with two spies and waits for the load, so the cases start with the provinces listed
 * or with a failed load behind them. The cases cover both ways a choice can end, by reaching the
 * wanted depth or by meeting a node without children, as well as going back up and answers that
 * hold no list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { restClient } from '../../http/RestClient';
import { BaseResult, type JsonValue } from '../../http/BaseResult';
import { toastStore } from '../../common/toast';
import { isLoadingShown } from '../../common/loading';
import { LocationSelectedPageController, type ChosenRegion } from './LocationSelectedPageController';

// 广东 has a city without children (东莞) beside one that goes down to the street.
const tree = [
  {
    label: '广东省',
    value: '440000',
    children: [
      {
        label: '广州市',
        value: '440100',
        children: [
          { label: '天河区', value: '440106', children: [{ label: '石牌街道', value: '440106001' }] },
        ],
      },
      { label: '东莞市', value: '441900' },
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }],
  },
];

/**
 * Joins the look and the text, as in 'plain:区域服务不可用', so one comparison covers both.
 */
const toasts = () => toastStore.getSnapshot().map((t) => `${t.look}:${t.text}`);

let treeCall: MockInstance<typeof restClient.apiOpenRegionTree>;

beforeEach(() => {
  // Emptied before each case, so a toast from an earlier one cannot be counted.
  toastStore.set([]);
  treeCall = vi
    .spyOn(restClient, 'apiOpenRegionTree')
    .mockResolvedValue(new BaseResult(200, '', structuredClone(tree) as JsonValue));
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openPicker(levelCount: number) {
  const onSelected = vi.fn<(region: ChosenRegion) => void>();
  const close = vi.fn();
  const c = new LocationSelectedPageController(levelCount, onSelected, close);
  // The load is called and awaited by hand, since no view is there to start it; tapping before it
  // ends would find no options.
  await c.loadTree();
  return { c, onSelected, close };
}

const labels = (c: LocationSelectedPageController) => c.currentOptions.map((n) => n.label);

describe('LocationSelectedPageController', () => {
  it('loads the tree with an empty query and lists the provinces', async () => {
    const { c } = await openPicker(2);
    // An empty object must be passed, not a missing argument.
    expect(treeCall).toHaveBeenCalledWith({});
    // The loading indicator has to be gone once the load has ended, here and after a failure.
    expect(isLoadingShown()).toBe(false);
    expect(labels(c)).toEqual(['广东省', '浙江省']);
    // Even before the first choice there is one row, the open one with its prompt.
    expect(c.pathRows).toEqual([{ level: 0, text: '请选择省份', chosen: false }]);
  });

  it('with depth 2 completes at the city', async () => {
    const { c, onSelected, close } = await openPicker(2);
    c.handleLocationCell(0);
    expect(labels(c)).toEqual(['广州市', '东莞市']);
    // The path is made of the chosen levels plus one open level, so one tap gives two rows.
    expect(c.pathRows).toEqual([
      { level: 0, text: '广东省', chosen: true },
      { level: 1, text: '请选择城市', chosen: false },
    ]);
    // 广州市 and 东莞市 are still to be chosen from, so the first tap must not report.
    expect(onSelected).not.toHaveBeenCalled();

    // Index 0 now means 广州市, because an index refers to the options of the current level. The city
    // has a district, yet the choice ends here since two levels were asked for.
    c.handleLocationCell(0);
    expect(onSelected).toHaveBeenCalledTimes(1);
    const chosen = onSelected.mock.calls[0][0];
    expect(chosen).toMatchObject({
      label: '广州市',
      value: '440100',
      namePath: '广东省广州市',
      adcode: '440100',
      name: '广州市',
    });
    // The city's own districts stay on the node; only the three keys are added.
    expect(chosen.children).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with depth 4 walks down to the street', async () => {
    const { c, onSelected } = await openPicker(4);
    // Three taps fill three of the four levels; the fourth row is still a prompt, and the next tap
    // completes the choice.
    for (const i of [0, 0, 0]) c.handleLocationCell(i);
    expect(c.pathRows.map((r) => r.text)).toEqual(['广东省', '广州市', '天河区', '请选择街道']);
    c.handleLocationCell(0);
    expect(onSelected.mock.calls[0][0]).toMatchObject({
      namePath: '广东省广州市天河区石牌街道',
      adcode: '440106001',
      name: '石牌街道',
    });
  });

  // The taps are positions, one for each level: [0, 1] is 广东省 then 东莞市, and [1, 0, 0] is 浙江省, 杭州市,
  // 西湖区. Both end before the fourth level because the last node has no children.
  it.each([
    ['a city without children', [0, 1], '广东省东莞市', '441900'],
    ['a district without streets', [1, 0, 0], '浙江省杭州市西湖区', '330106'],
  ])('with depth 4 completes at %s', async (_case, taps, namePath, adcode) => {
    const { c, onSelected, close } = await openPicker(4);
    for (const i of taps) c.handleLocationCell(i);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toMatchObject({ namePath, adcode });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('going back to the province clears the later choices and keeps the province highlighted', async () => {
    const { c, onSelected } = await openPicker(4);
    c.handleLocationCell(0); // 广东省
    c.handleLocationCell(0); // 广州市
    c.handleTopCell(0);

    expect(c.currentLevel).toBe(0);
    // The tapped level keeps its own index and the levels below return to -1, so the old city
    // cannot end up under a new province.
    expect(c.selectedIndex).toEqual([0, -1, -1, -1]);
    expect(labels(c)).toEqual(['广东省', '浙江省']);
    expect(c.pathRows).toEqual([
      { level: 0, text: '广东省', chosen: true },
      { level: 1, text: '请选择城市', chosen: false },
    ]);

    // Choosing another province after going back must lead to its own cities, and the result's
    // path must hold nothing of 广东省.
    c.handleLocationCell(1); // 浙江省
    expect(labels(c)).toEqual(['杭州市']);
    c.handleLocationCell(0);
    c.handleLocationCell(0);
    expect(onSelected.mock.calls[0][0].namePath).toBe('浙江省杭州市西湖区');
  });

  it('going back one level keeps the levels above', async () => {
    const { c } = await openPicker(4);
    for (const i of [0, 0, 0]) c.handleLocationCell(i);
    c.handleTopCell(1);
    // Before going back the indexes were [0, 0, 0, -1]; returning to level 1 clears just the
    // district.
    expect(c.selectedIndex).toEqual([0, 0, -1, -1]);
    expect(labels(c)).toEqual(['广州市', '东莞市']);
    expect(c.pathRows.map((r) => r.text)).toEqual(['广东省', '广州市', '请选择区域']);
  });

  it('leaves missing labels and codes empty in the result', async () => {
    // The outer node has no label but one child, so the first tap still goes down a level; the
    // second tap completes at depth 2 on an entirely empty node.
    treeCall.mockResolvedValue(new BaseResult(200, '', [{ children: [{}] }]));
    const { c, onSelected } = await openPicker(2);
    c.handleLocationCell(0);
    c.handleLocationCell(0);
    // The path joins two missing labels and must be '', not the word undefined twice.
    expect(onSelected.mock.calls[0][0]).toMatchObject({ namePath: '', adcode: '', name: '' });
  });

  // The answers are set up inside functions because the spy is created anew before each case and
  // does not exist yet when this table is built.
  it.each([
    [
      'a refusal shows the server message',
      () => treeCall.mockResolvedValue(new BaseResult(500, '区域服务不可用', null)),
      'plain:区域服务不可用',
    ],
    [
      'a timeout shows the network text',
      () => treeCall.mockRejectedValue(new AxiosError('timeout', 'ETIMEDOUT')),
      'plain:请求超时，请检查网络后重试',
    ],
  ])('on a failed load %s and lists nothing', async (_case, arrange, toast) => {
    arrange();
    const { c } = await openPicker(2);
    // Exactly one toast is expected, so a failed load must not be reported twice.
    expect(toasts()).toEqual([toast]);
    expect(c.currentOptions).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('treats an answer without a list as an empty tree', async () => {
    // The code is 200 but there is no data. That counts as a successful load of nothing, so unlike
    // a failure it shows no toast.
    treeCall.mockResolvedValue(new BaseResult<JsonValue>(200, '', undefined));
    const { c } = await openPicker(2);
    expect(c.currentOptions).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
