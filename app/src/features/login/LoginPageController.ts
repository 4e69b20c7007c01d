import { pageServices, type PageServices } from '../page-services';
import { callApi } from '../../http/call-api';
import { BaseStateController } from '../../state/BaseStateController';
import { ApiHelper } from '../../http/ApiHelper';
import { isJsonMap } from '../../http/BaseResult';
import type { LoginPageArgs } from '../../navigation/routes';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';
import { AGREE_FIRST_TEXT } from './SmsCodeButtomController';

/** The login form. "channel" below 1 means the page is the app's entry; 1 or more, a step inside a task. */
export class LoginPageController extends BaseStateController {
  protected readonly services: PageServices;
  mobile = '';
  captcha = '';
  isAgree = false;

  private _submitting = false;

  constructor(
    readonly args: LoginPageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  /** Entry mode: no way back, and a guest may go on without logging in. */
  get isEntry(): boolean {
    return this.args.channel < 1;
  }

  onMobileChanged(text: string): void {
    this.mobile = text;
    this.update();
  }

  onCaptchaChanged(text: string): void {
    this.captcha = text;
    this.update();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  close(): void {
    this.services.navigate.pop();
  }

  openRegisterManager(): void {
    void this.services.navigate.push('/registerManagerPage');
  }

  openUserAgreement(): void {
    void this.services.navigate.push('/webViewPage', { title: '用户协议', code: 'userAgreement' });
  }

  openPrivacyPolicy(): void {
    void this.services.navigate.push('/webViewPage', { title: '隐私政策', code: 'privacyAgreement' });
  }

  enterAsGuest(): void {
    void this.services.navigate.replace('/tabbarPage');
  }

  async login(): Promise<void> {
    if (!checkDataRegular(this.mobile, DataRegular.DataRegular_Phone)) return;
    if (!checkDataRegular(this.captcha, DataRegular.DataRegular_Sms)) return;
    if (!this.isAgree) {
      showToast(AGREE_FIRST_TEXT);
      return;
    }
    if (this._submitting) return;

    this._submitting = true;
    try {
      // The checks trim, but the server gets what was typed.
      const res = await callApi(() =>
        this.services.rest.sysPhotoLogin({ mobile: this.mobile, captcha: this.captcha }),
      );
      if (!res) return;
      const result = isJsonMap(res.result) ? res.result : {};
      const { token, userInfo, roles } = result;
      // A success without a token or a user record cannot log anybody in: a failed login, said so.
      if (
        typeof token !== 'string' ||
        token === '' ||
        !isJsonMap(userInfo) ||
        Object.keys(userInfo).length === 0
      ) {
        ApiHelper.showError('');
        return;
      }

      // With the token the session store also takes the login and hands the token to the HTTP client.
      await this.services
        .session()
        .setUserInfo(userInfo, Array.isArray(roles) ? roles : undefined, { token });

      this.args.channelFunctionArguments?.({});
      // Left already (system back during the request): the session is stored, but there is no page to move.
      if (this.isClosed) return;
      if (this.isEntry) {
        void this.services.navigate.replace('/tabbarPage');
      } else {
        this.services.navigate.pop();
      }
    } catch {
      // A user record of the wrong shape, or storing it failed: a failed login, in the app's general words
      // (the reason is for developers, not the user).
      ApiHelper.showError('');
    } finally {
      this._submitting = false;
    }
  }
}
