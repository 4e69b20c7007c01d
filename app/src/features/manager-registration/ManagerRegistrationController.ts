import { showAlertDialog } from '../../common/dialog/dialog-store';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';
import type { BaseResult } from '../../http/BaseResult';
import { callApi } from '../../http/call-api';
import type { RestClient } from '../../http/RestClient';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';

/** The typed fields of the form. */
export type RegistrationField = 'nickname' | 'name' | 'phone' | 'captcha' | 'note';

/** The checked form, as the server takes it. */
export interface RegistrationForm {
  nickname: string;
  captcha: string;
  phone: string;
  name: string;
  regionCode: string;
  note: string;
}

/**
 * The form through which a person becomes a customer manager, verified by an SMS code sent to the phone
 * being registered. The two pages differ in the operation they send and what they say when it is done.
 * Neither touches the session.
 */
export abstract class ManagerRegistrationController extends BaseStateController {
  protected readonly services: PageServices;
  /** What each field shows, as typed; the trimmed texts are checked and sent. */
  readonly fields: Record<RegistrationField, string> = {
    nickname: '',
    name: '',
    phone: '',
    captcha: '',
    note: '',
  };
  regionName = '';
  regionCode = '';
  /** Starts unticked on every opening, whatever was agreed elsewhere. */
  isAgree = false;
  private submitting = false;

  protected abstract send(rest: RestClient, form: RegistrationForm): Promise<BaseResult>;
  /** The dialog's text once the server has taken the form. */
  protected abstract readonly doneText: string;

  constructor(services: Partial<PageServices> = {}) {
    super();
    this.services = pageServices({}, services);
  }

  value(field: RegistrationField): string {
    return this.fields[field].trim();
  }

  onFieldChanged(field: RegistrationField, text: string): void {
    this.fields[field] = text;
    this.update();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  onRegionPicked(region: { namePath: string; adcode: string }): void {
    this.regionName = region.namePath;
    this.regionCode = region.adcode;
    this.update();
  }

  openUserAgreement(): void {
    void this.services.navigate.push('/webViewPage', { title: '用户协议', code: 'userAgreement' });
  }

  openPrivacyPolicy(): void {
    void this.services.navigate.push('/webViewPage', { title: '隐私政策', code: 'privacyAgreement' });
  }

  close(): void {
    this.services.navigate.pop();
  }

  /** "提交审核": the checks in order; the first that fails shows its toast and nothing is sent. */
  async submit(): Promise<void> {
    if (!checkDataRegular(this.value('nickname'), DataRegular.DataRegular_Nickname)) return;
    if (!checkDataRegular(this.value('name'), DataRegular.DataRegular_Name)) return;
    if (!checkDataRegular(this.value('phone'), DataRegular.DataRegular_Phone)) return;
    if (!checkDataRegular(this.value('captcha'), DataRegular.DataRegular_Sms)) return;
    if (!checkDataRegular(this.regionCode, DataRegular.DataRegular_StoreLocation)) return;
    if (!this.isAgree) return void showToast('请阅读并同意用户协议和隐私政策');
    if (this.submitting) return;
    this.submitting = true;
    try {
      const form: RegistrationForm = {
        nickname: this.value('nickname'),
        captcha: this.value('captcha'),
        phone: this.value('phone'),
        name: this.value('name'),
        regionCode: this.regionCode,
        note: this.value('note'),
      };
      const res = await callApi(() => this.send(this.services.rest, form));
      if (!res || this.isClosed) return;
      void showAlertDialog({
        title: '温馨提示',
        note: this.doneText,
        sureText: '我知道了',
        onSure: () => this.close(),
      });
    } finally {
      this.submitting = false;
    }
  }
}
