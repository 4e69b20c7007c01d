/*
 * Exercises the update check and the download opener with the server call, the launcher and the
 * error display replaced by stubs. An answer goes in through restClient.apiAppLatest, and the
 * outcome is read from the dialog, toast and loading stores or from the stubs' recorded calls.
 * Many cases run the check silently and then as asked for by the user, since the two modes differ
 * in what they show. The stores and the navigator are shared module state, so set-up installs a
 * navigator and tear-down resets them.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouterTool } from '../navigation/RouterTool';
import { dialogStore } from '../common/dialog/dialog-store';
import { hideLoading, isLoadingShown, loadingStore } from '../common/loading';
import { toastStore } from '../common/toast';
import { ApiHelper } from '../http/ApiHelper';
import { BaseResult, type JsonValue } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { launcher } from '../platform/launcher';
import { apiAppLatest, openDownloadHref } from './app-update';

const HREF = 'https://download.example/app.apk';

/**
 * A later call within the same test replaces the earlier answer, which lets one test walk through
 * several.
 */
const answer = (result: JsonValue, code = 200, message?: string) => {
  vi.spyOn(restClient, 'apiAppLatest').mockResolvedValue(new BaseResult(code, message, result));
};
const dialogs = () => dialogStore.getSnapshot();
const onlyDialog = () => {
  expect(dialogs()).toHaveLength(1);
  return dialogs()[0];
};
const toasts = () => toastStore.getSnapshot().map((t) => t.text);

let showError: ReturnType<typeof vi.spyOn>;
let openUrl: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The check returns before asking the server while there is no navigator, so without this line
  // nearly every case would pass or fail for the wrong reason.
  navigatorKey.current = new RouterTool({ isRegistered: () => true });
  showError = vi.spyOn(ApiHelper, 'showError').mockImplementation(() => {});
  openUrl = vi.spyOn(launcher, 'openUrl').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  // The stores outlive a test; a dialog left here would make the next onlyDialog() count two.
  dialogStore.set([]);
  toastStore.set([]);
  hideLoading();
  loadingStore.set('hidden');
});

describe('apiAppLatest', () => {
  it('asks for the android version after this one', async () => {
    answer({});
    await apiAppLatest();
    expect(restClient.apiAppLatest).toHaveBeenCalledWith({ platform: 'android', versionCode: '1.0.1' });
  });

  it('does nothing before the app frame has a navigator', async () => {
    navigatorKey.current = null;
    answer({ version: '9.9.9', isForce: 1 });
    await apiAppLatest({ showLoading: true });
    // The check stops ahead of the request, so even a mandatory offer asked for by the user leaves
    // no trace.
    expect(restClient.apiAppLatest).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it('a mandatory update shows a one-button dialog in both modes that stays after the button', async () => {
    for (const showLoading of [false, true]) {
      // Emptied per round, because the mandatory dialog of the first round is still open and
      // onlyDialog() accepts just one.
      dialogStore.set([]);
      answer({ version: '1.0.10', isForce: 1, note: '修复问题', downloadHref: HREF });
      await apiAppLatest({ showLoading });
      const d = onlyDialog();
      expect(d.props).toMatchObject({
        title: '更新提示',
        note: '修复问题',
        sureText: '立即更新',
        onOkPop: false,
      });
      expect(d.props.onCancle).toBeUndefined();
    }
    expect(showError).not.toHaveBeenCalled();
  });

  it('an optional update shows nothing at start, and a dialog with "暂不更新" when the user asked', async () => {
    answer({ version: '1.0.2', isForce: 0, downloadHref: HREF });
    await apiAppLatest({ showLoading: false });
    expect(dialogs()).toEqual([]);

    await apiAppLatest({ showLoading: true });
    expect(onlyDialog().props).toMatchObject({
      title: '更新提示',
      note: '你有新版本',
      sureText: '立即更新',
      cancleText: '暂不更新',
    });
    // The optional dialog leaves onOkPop out, and absent is read here as true.
    expect(onlyDialog().props.onOkPop ?? true).toBe(true);
    expect(onlyDialog().props.onCancle).toBeTypeOf('function');
  });

  it('reads a missing "isForce" as optional', async () => {
    // The missing flag becomes 0, which is not mandatory, and the silent mode then has nothing to
    // show.
    answer({ version: '1.0.2' });
    await apiAppLatest();
    expect(dialogs()).toEqual([]);
  });

  it('tells the user who asked that the app is up to date, and nobody else', async () => {
    // The version is compared before the flag is looked at, so a mandatory flag on the same
    // version changes nothing.
    answer({ version: '1.0.1', isForce: 1 });
    await apiAppLatest({ showLoading: false });
    expect(dialogs()).toEqual([]);

    await apiAppLatest({ showLoading: true });
    expect(onlyDialog().props).toMatchObject({
      title: '检查更新',
      note: '您当前的悦栖家APP已经是最新版本了！',
      sureText: '确定',
    });
  });

  it.each<[string, JsonValue]>([
    ['no version', { isForce: 1, note: 'x' }],
    ['no payload', null],
    ['an empty version', { version: '' }],
    ['a version that is an object', { version: { v: 2 } }],
    ['a payload that is a list', ['1.0.2']],
  ])('an answer with %s is silent at start and a failure said to the user who asked', async (_l, result) => {
    // In these rows no version can be read. The silent call must add no error, so the single
    // recorded showError('') belongs to the second call.
    answer(result);
    await apiAppLatest({ showLoading: false });
    expect(showError).not.toHaveBeenCalled();
    await apiAppLatest({ showLoading: true });
    expect(dialogs()).toEqual([]);
    expect(showError.mock.calls).toEqual([['']]);
  });

  it('a note that is not a text shows the default words, never "[object Object]"', async () => {
    answer({ version: '1.0.2', isForce: 1, note: { zh: '修复' } });
    await apiAppLatest();
    expect(onlyDialog().props).toMatchObject({ note: '你有新版本' });
  });

  it('shows the loading indicator only for the user, and hides it on every outcome', async () => {
    // The promise's executor runs at once, so release is set as soon as the stub is made, and the
    // check stays in mid-request until release is called.
    let release: (r: BaseResult) => void = () => {};
    vi.spyOn(restClient, 'apiAppLatest').mockReturnValue(new Promise((r) => (release = r)));
    const auto = apiAppLatest();
    expect(isLoadingShown()).toBe(false);
    release(new BaseResult(200, undefined, {}));
    await auto;

    vi.spyOn(restClient, 'apiAppLatest').mockReturnValue(new Promise((r) => (release = r)));
    const manual = apiAppLatest({ showLoading: true });
    // Read without awaiting: the indicator has to be up before the check first yields.
    expect(isLoadingShown()).toBe(true);
    release(new BaseResult(500, '服务异常', null));
    await manual;
    expect(isLoadingShown()).toBe(false);
  });

  it('reports a refusal or a lost connection only to the user who asked', async () => {
    const lost = new AxiosError('Network Error', 'ERR_NETWORK');
    for (const showLoading of [false, true]) {
      // Also undoes the rejection left by the first round, so both rounds see the refusal first
      // and the lost connection second.
      answer(null, 500, '服务异常');
      await apiAppLatest({ showLoading });
      vi.spyOn(restClient, 'apiAppLatest').mockRejectedValue(lost);
      await apiAppLatest({ showLoading });
    }
    // Four checks, two errors: the silent round adds none, and the asked-for round passes on the
    // server's message, then the error object itself.
    expect(showError.mock.calls).toEqual([['服务异常'], [lost]]);
    expect(isLoadingShown()).toBe(false);
    expect(dialogs()).toEqual([]);
  });
});

describe('the update dialog buttons', () => {
  it('"立即更新" opens the download address; the mandatory dialog stays open', async () => {
    answer({ version: '2.0.0', isForce: 1, downloadHref: HREF });
    await apiAppLatest();
    const d = onlyDialog();
    // What the dialog's confirm button does with onOkPop false: run onSure, keep the dialog.
    d.props.onSure?.();
    // onSure does not hand back the opener's promise, so the call is waited for.
    await vi.waitFor(() => expect(openUrl).toHaveBeenCalledWith(HREF));
    expect(dialogs()).toEqual([d]);
  });

  it('"暂不更新" opens nothing', async () => {
    // With no flag the update is optional, so the dialog appears only because the user asked.
    answer({ version: '2.0.0', downloadHref: HREF });
    await apiAppLatest({ showLoading: true });
    const d = onlyDialog();
    d.close();
    d.props.onCancle?.();
    expect(openUrl).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });
});

describe('openDownloadHref', () => {
  // A missing address is parsed as an empty text, which fails like 'not a url' before the launcher
  // is reached. The third one parses, and the launcher's false leads to the same toast.
  it.each<[string, string | undefined, boolean]>([
    ['a missing address', undefined, false],
    ['an address that is no URL', 'not a url', false],
    ['an address no app opens', HREF, true],
  ])('tells the user about %s', async (_case, href, reachesLauncher) => {
    openUrl.mockResolvedValue(false);
    await openDownloadHref(href);
    expect(toasts()).toEqual(['无法打开下载地址']);
    expect(openUrl).toHaveBeenCalledTimes(reachesLauncher ? 1 : 0);
  });

  it('opens a good address without a message', async () => {
    await openDownloadHref(HREF);
    expect(openUrl).toHaveBeenCalledWith(HREF);
    expect(toasts()).toEqual([]);
  });
});
