/*
 * Drives the account controller without a page, from a signed-in session, and checks what reaches
 * the server, the session, the toasts and the dialogs. The REST client, router and preferences are
 * shared singletons, so their methods are spied on, while the picture picker is injected through
 * the constructor. Session, toast and dialog stores are the real ones, which is why they are
 * filled before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStore } from '../../common/dialog/dialog-store';
import { toastStore } from '../../common/toast';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { router } from '../../navigation/RouterTool';
import { preferences } from '../../platform/preferences';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { UploadOutcome } from '../upload';
import { MineUserInfoPageController } from './MineUserInfoPageController';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
let change: MockInstance<typeof restClient.sysUserRealNameRegister>;
let logout: MockInstance<typeof restClient.sysLogout>;
let cancel: MockInstance<typeof restClient.sysUserCancelApply>;
let alone: MockInstance<typeof router.pushNamedAndRemoveUntil>;
let removed: string[];

beforeEach(() => {
  // Only the profile change succeeds by default. Logout and cancellation are rejected, so those
  // tests show that the local steps do not depend on the server's answer.
  change = vi.spyOn(restClient, 'sysUserRealNameRegister').mockResolvedValue(new BaseResult(200, '', null));
  logout = vi.spyOn(restClient, 'sysLogout').mockRejectedValue(new Error('Network Error'));
  cancel = vi.spyOn(restClient, 'sysUserCancelApply').mockRejectedValue(new Error('Network Error'));
  alone = vi.spyOn(router, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  removed = [];
  vi.spyOn(preferences, 'setString').mockResolvedValue(undefined);
  // Collects the removed keys for the logout test; `void` discards the number `push` returns, so
  // the mock resolves to undefined like a plain removal.
  vi.spyOn(preferences, 'remove').mockImplementation(async (key: string) => void removed.push(key));
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.token = 'tok-1';
  session.userInfo = UserInfoBean.fromJson({ id: 'u-1', nickname: '小林', avatar: 'a/old.jpg' });
});
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  dialogStore.set([]);
  // The session object is shared and was changed by plain assignment, which `restoreAllMocks` does
  // not undo.
  const session = getUserInfoProvider();
  Object.assign(session, { isLogin: false, token: undefined, userInfo: undefined });
});

/**
 * The stub picker answers synchronously: an outcome with result 'true' goes to the success
 * callback, any other outcome to the failure callback, and with no picture neither is called.
 */
function open(picture?: UploadOutcome) {
  const callback = vi.fn();
  const c = new MineUserInfoPageController(
    { channelFunctionArguments: callback },
    {
      selectPicture: (ok, fail) =>
        picture?.result === 'true' ? ok(picture) : picture ? fail(picture) : undefined,
    },
  );
  c.attach();
  return { c, callback };
}

describe('MineUserInfoPageController', () => {
  it('a new avatar is sent alone and stored in the user record', async () => {
    const { c, callback } = open({ result: 'true', url: 'http://s/new.jpg' });
    c.changeAvatar();
    // The success toast is the last step of the change, so once it appears the record has been
    // updated and the page's callback has run.
    await vi.waitFor(() => expect(toasts()).toEqual(['更改成功']));
    // The body holds the avatar alone: with an empty nickname the controller picks the avatar
    // branch and never sends both fields.
    expect(change).toHaveBeenCalledWith({ avatar: 'http://s/new.jpg' });
    expect(getUserInfoProvider().userInfo?.avatar).toBe('http://s/new.jpg');
    expect(callback).toHaveBeenCalledWith({});
  });

  it('a cancelled pick shows its words and sends nothing', () => {
    const { c } = open({ result: 'false', resultMsg: '取消选择图片' });
    c.changeAvatar();
    expect(toasts()).toEqual(['取消选择图片']);
    expect(change).not.toHaveBeenCalled();
  });

  // '  ' trims to nothing, so the dialog stays open and no request is made. ' 小林 ' is sent as
  // '小林', and `true` comes back at once, before the server has answered.
  it.each([
    ['  ', false, '请输入姓名', undefined],
    [' 小林 ', true, '更改成功', { nickname: '小林' }],
  ])('nickname %j: closes %s, %s, sends %j', async (text, closes, toast, body) => {
    const { c } = open();
    expect(c.confirmNickname(text)).toBe(closes);
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    if (body) expect(change).toHaveBeenCalledWith(body);
    else expect(change).not.toHaveBeenCalled();
  });

  it('cancellation: the toast at once on 仍申请注销, whatever the server does', async () => {
    const { c } = open();
    c.applyCancellation();
    const [dialog] = dialogStore.getSnapshot();
    expect([dialog.props.sureText, dialog.props.cancleText]).toEqual(['仍申请注销', '我再想想']);
    expect(dialog.props.note).toBe(
      '\t\t\t\t\t\t\t\t注销账号，可能严重损害您或他人的利益，请谨慎操作;申请后需人工审核。',
    );
    dialog.props.onSure?.();
    // Asserted without waiting: the toast is shown inside the tap itself, ahead of the request,
    // which is rejected here.
    expect(toasts()).toEqual(['申请成功，待审核']);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('logout without a network: the session goes, the login page is alone, then the server is told', async () => {
    const { c } = open();
    c.logout();
    const [dialog] = dialogStore.getSnapshot();
    expect([dialog.props.note, dialog.props.sureText, dialog.props.cancleText]).toEqual([
      '确认退出当前账号？',
      '确定',
      '取消',
    ]);
    dialog.props.onSure?.();
    // The request to the server is the last step of logging out, so waiting for it means the
    // session and navigation steps have already run.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    const session = getUserInfoProvider();
    expect([session.isLogin, session.token, session.userInfo]).toEqual([false, undefined, undefined]);
    expect(removed).toEqual(expect.arrayContaining(['velmora_key_token', 'velmora_key_user_info']));
    expect(alone).toHaveBeenCalledWith({ channel: 0 });
    // Vitest numbers calls across all mocks, so a smaller number proves that the login page was
    // opened before the server was told.
    expect(alone.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]);
    // A failed logout request shows nothing.
    await new Promise((r) => setTimeout(r, 10));
    // The short pause lets the rejected request settle first; checked immediately, this would pass
    // even if a toast followed.
    expect(toasts()).toEqual([]);
  });
});
