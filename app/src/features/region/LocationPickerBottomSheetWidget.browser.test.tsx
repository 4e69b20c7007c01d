/*
 * Opens the region picker as a real sheet in a browser and checks what a user meets: walking down
 * the levels, going back, cancelling, a failed load, and the sheet's ties to the router. The
 * region request is stubbed with a small tree, and the sheet is found by its texts and roles.
 * Sheets live in the shared document, so a wrapper records each one's close function, and the
 * cleanup after each case closes them and waits until the title has gone from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { restClient } from '../../http/RestClient';
import { BaseResult } from '../../http/BaseResult';
import { toastStore } from '../../common/toast';
import { hideLoading } from '../../common/loading';
import { registerScreens, router } from '../../navigation/RouterTool';
import { LocationPickerBottomSheetWidget as openPicker } from './LocationPickerBottomSheetWidget';

// Every sheet a case opens is closed after it, so a failed case cannot leave its sheet over the next ones.
const closers: (() => void)[] = [];
/**
 * Takes the imported function's name, so the cases read like ordinary callers while each sheet is
 * recorded for the cleanup.
 */
const LocationPickerBottomSheetWidget = (options: Parameters<typeof openPicker>[0]) => {
  const close = openPicker(options);
  closers.push(close);
  return close;
};

/**
 * 深圳市 has no children while 广州市 has a district, so both a leaf and a branch exist on the second
 * level.
 */
const tree = [
  {
    label: '广东省',
    value: '440000',
    children: [
      { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] },
      { label: '深圳市', value: '440300' },
    ],
  },
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100' }] },
];

/**
 * Exact matching keeps a label from also matching a longer one that contains it.
 */
const option = (label: string) => page.getByRole('option', { name: label, exact: true });
/**
 * Searches the text of the whole body for the sheet's title, so it says whether some sheet is
 * present, not which one.
 */
const sheetOpen = () => document.body.textContent?.includes('请选择区域') ?? false;

beforeEach(() => {
  // Each case gets its own copy, so whatever happens to the nodes in one case cannot reach the
  // next.
  vi.spyOn(restClient, 'apiOpenRegionTree').mockResolvedValue(new BaseResult(200, '', structuredClone(tree)));
});

afterEach(async () => {
  // splice empties the list as it hands over the functions. Sheets that a case has already closed
  // are closed again here, so a close function must bear a second call.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
  // Closing takes time, so this polls; without the wait a sheet still leaving could satisfy the
  // next case's queries.
  await expect.poll(sheetOpen, { timeout: 5000 }).toBe(false);
});

describe('LocationPickerBottomSheetWidget', () => {
  it('walks province → city and hands back the city, then closes', async () => {
    const onSelected = vi.fn();
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected });

    await expect.element(page.getByText('请选择区域')).toBeVisible();
    await expect.element(page.getByText('请选择省份')).toBeVisible();
    await option('广东省').click();
    await expect.element(page.getByText('请选择城市')).toBeVisible();
    await option('深圳市').click();

    expect(onSelected).toHaveBeenCalledTimes(1);
    // A partial match, because the handed-back object also keeps the node's own label and value.
    expect(onSelected.mock.calls[0][0]).toMatchObject({
      namePath: '广东省深圳市',
      adcode: '440300',
      name: '深圳市',
    });
    await expect.poll(sheetOpen, { timeout: 5000 }).toBe(false);
  });

  it('is at most 600 units high', async () => {
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: () => {} });
    await expect.element(option('广东省')).toBeVisible();
    const body = document.querySelector<HTMLElement>('.adm-popup-body')!;
    // 375 px wide here, so one unit is one pixel.
    expect(body.getBoundingClientRect().height).toBeLessThanOrEqual(600.5);
    await page.getByText('取消').click();
  });

  it('going back up highlights the chosen province in orange on grey', async () => {
    LocationPickerBottomSheetWidget({ levelCount: 4, onSelected: () => {} });
    await option('广东省').click();
    await expect.element(option('广州市')).toBeVisible();
    // The path rows have the role button and the choices the role option, so the same label can be
    // addressed in either place.
    await page.getByRole('button', { name: '广东省' }).click();

    await expect.element(option('广东省')).toHaveAttribute('aria-selected', 'true');
    const chosen = getComputedStyle(option('广东省').element());
    // Computed styles are compared, so the case covers the style sheet as well as the class names.
    expect([chosen.color, chosen.backgroundColor]).toEqual(['rgb(248, 107, 0)', 'rgb(244, 244, 244)']);
    const other = getComputedStyle(option('浙江省').element());
    expect([other.color, other.backgroundColor]).toEqual(['rgb(51, 51, 51)', 'rgb(255, 255, 255)']);
    // Back on the first level, the path still shows the prompt of the next one.
    await expect.element(page.getByText('请选择城市')).toBeVisible();
    await page.getByText('取消').click();
  });

  it('cancel closes without a result', async () => {
    const onSelected = vi.fn();
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected });
    // One level is chosen before cancelling, to show that a half-finished path is not reported
    // either.
    await option('广东省').click();
    await page.getByText('取消').click();
    await expect.poll(sheetOpen, { timeout: 5000 }).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('nodes whose fields are objects show no junk', async () => {
    vi.mocked(restClient.apiOpenRegionTree).mockResolvedValue(
      new BaseResult(200, '', [
        { label: { zh: '江西' }, value: ['36'], children: [] },
        { label: '广东省', value: '44' },
      ]),
    );
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: () => {} });
    await expect.element(option('广东省')).toBeVisible();
    // elements() reads the page at once without waiting, which is why the case first waits for a
    // visible option.
    const options = page.getByRole('option').elements();
    // The node with an object as label keeps its place as an empty option, so the positions still
    // match the tree.
    expect(options.map((o) => o.textContent)).toEqual(['', '广东省']);
    expect(document.body.textContent).not.toContain('[object Object]');
    await page.getByText('取消').click();
  });

  it('shows the empty panel when the tree cannot be loaded', async () => {
    vi.mocked(restClient.apiOpenRegionTree).mockResolvedValue(new BaseResult(500, '服务异常', null));
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: () => {} });
    // The empty panel and the server's message must both appear: one fills the sheet, the other
    // says why.
    await expect.element(page.getByText('暂未开放区域，请重新选择')).toBeVisible();
    await expect.element(page.getByText('服务异常')).toBeVisible();
    await page.getByText('取消').click();
  });

  it('the returned function closes the sheet', async () => {
    const close = LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: () => {} });
    await expect.element(option('浙江省')).toBeVisible();
    // The proof is in the cleanup, which fails if the sheet has not gone within its time.
    close();
  });

  it('closed in the same moment as it opens, it never shows and leaves nothing behind', async () => {
    const before = document.body.childElementCount;
    // Calls the import directly and closes in the same statement, before the sheet can have
    // rendered. The count of the body's children then shows that no container stays behind.
    openPicker({ levelCount: 2, onSelected: () => {} })();
    await expect.poll(() => document.body.childElementCount).toBe(before);
    expect(sheetOpen()).toBe(false);
  });

  it('back closes the picker and leaves the screen beneath, whose own guard is asked again after', async () => {
    registerScreens(['/webViewPage']);
    // Gives the picker a screen to lie on; depth and key are read after this push, so they
    // describe the screen under the sheet.
    void router.push('/webViewPage', { title: '页', code: '', channel: 1 });
    const depth = router.entries.length;
    const screen = router.current!.key;
    // Returning false refuses to leave. Its call count tells whether a back press reached the
    // screen or was taken by the picker.
    const ownGuard = vi.fn(() => false);
    const releaseGuard = router.setWillPop(screen, ownGuard);
    try {
      const onSelected = vi.fn();
      LocationPickerBottomSheetWidget({ levelCount: 4, onSelected });
      await expect.element(page.getByText('请选择省份')).toBeVisible();
      // Both back presses give 'refused', for different reasons: the first is used up by the
      // picker, the second is turned down by the screen's guard. Only the guard's count tells them
      // apart.
      expect(router.handleBack()).toBe('refused');
      await expect.poll(sheetOpen, { timeout: 5000 }).toBe(false);
      expect(router.entries).toHaveLength(depth);
      expect(ownGuard).not.toHaveBeenCalled();
      expect(router.handleBack()).toBe('refused');
      expect(ownGuard).toHaveBeenCalledTimes(1);

      // A screen change takes the picker with it: its choice never reaches a screen that has gone.
      LocationPickerBottomSheetWidget({ levelCount: 4, onSelected });
      await expect.element(page.getByText('请选择省份')).toBeVisible();
      // The refusing guard is removed first, so that it has no say in the screen change that
      // follows.
      releaseGuard();
      router.pop();
      await expect.poll(sheetOpen, { timeout: 5000 }).toBe(false);
      expect(onSelected).not.toHaveBeenCalled();
    } finally {
      releaseGuard();
      // depth includes the pushed screen. After a full run one entry fewer is left and nothing is
      // popped; after an early failure the screen is still there and is removed.
      if (router.entries.length >= depth) router.pop();
    }
  });
});
