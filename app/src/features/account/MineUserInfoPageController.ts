import { showAlertDialog } from '../../common/dialog/dialog-store';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';
import { callApi } from '../../http/call-api';
import type { SysUserRealNameRegisterBody } from '../../http/RestClient';
import type { CallbackArgs } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';
import { upload, type UploadOutcome } from '../upload';

export interface AccountServices extends PageServices {
  /** Takes or picks a picture and uploads it; one of the callbacks is called, or none when cancelled. */
  selectPicture(onSuccess: (o: UploadOutcome) => void, onFailure: (o: UploadOutcome) => void): void;
}

/** The account page: avatar, nickname, cancellation of the account, logout. */
export class MineUserInfoPageController extends BaseStateController {
  protected readonly services: AccountServices;
  /** The nickname being edited in the dialog (trimmed). */
  nickname = '';

  constructor(
    readonly args: CallbackArgs,
    services: Partial<AccountServices> = {},
  ) {
    super();
    this.services = pageServices<AccountServices>(
      { selectPicture: (ok, fail) => upload().selectPic(ok, fail) },
      services,
    );
  }

  private get session() {
    return this.services.session();
  }

  get avatar(): string {
    return this.session.userInfo?.avatar ?? '';
  }

  /** The record's nickname: what the row shows and what the dialog starts with. */
  get storedNickname(): string {
    return this.session.userInfo?.nickname ?? '';
  }

  changeAvatar(): void {
    this.services.selectPicture(
      (outcome) => {
        if (outcome.result === 'true') void this.sysUserRealNameRegister({ avatar: outcome.url });
      },
      (outcome) => showToast(outcome.result === 'false' ? outcome.resultMsg : ''),
    );
  }

  /** Changes the nickname, else the avatar; what the server took goes into the stored user record. */
  async sysUserRealNameRegister({
    avatar = '',
    nickname = '',
  }: {
    avatar?: string;
    nickname?: string;
  }): Promise<void> {
    const body: SysUserRealNameRegisterBody =
      nickname !== '' ? { nickname } : avatar !== '' ? { avatar } : {};
    const res = await callApi(() => this.services.rest.sysUserRealNameRegister(body));
    if (!res) return;
    const user = this.session.userInfo;
    if (user) {
      if (nickname !== '') user.nickname = nickname;
      else user.avatar = avatar;
      await this.session.updateUserInfo();
    }
    this.args.channelFunctionArguments?.({});
    if (!this.isClosed) this.update();
    showToast('更改成功');
  }

  /** The dialog's "确认": a nickname is needed; the dialog stays otherwise. Resolves whether it may close. */
  confirmNickname(text: string): boolean {
    const nickname = text.trim();
    if (!checkDataRegular(nickname, DataRegular.DataRegular_Name)) return false;
    this.nickname = nickname;
    void this.sysUserRealNameRegister({ nickname });
    return true;
  }

  applyCancellation(): void {
    void showAlertDialog({
      title: '温馨提示',
      note: '\t\t\t\t\t\t\t\t注销账号，可能严重损害您或他人的利益，请谨慎操作;申请后需人工审核。',
      sureText: '仍申请注销',
      onSure: () => {
        showToast('申请成功，待审核');
        // Its answer is not looked at: the request is on its way for review.
        void callApi(() => this.services.rest.sysUserCancelApply(), { silent: true });
      },
      cancleText: '我再想想',
      onCancle: () => {},
    });
  }

  logout(): void {
    void showAlertDialog({
      title: '温馨提示',
      note: '确认退出当前账号？',
      sureText: '确定',
      onSure: () => void this.logoutNow(),
      cancleText: '取消',
      onCancle: () => {},
    });
  }

  /** Local first, so it works without a network: the session goes, the login page is left alone, then the server is told. */
  async logoutNow(): Promise<void> {
    const rest = this.services.rest;
    await this.session.loginOut();
    void this.services.navigate.loginAlone({ channel: 0 });
    void callApi(() => rest.sysLogout({}), { silent: true });
  }
}
