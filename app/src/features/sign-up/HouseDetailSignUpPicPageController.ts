import { showAlertDialog } from '../../common/dialog/dialog-store';
import { showToast } from '../../common/toast';
import { callApi } from '../../http/call-api';
import type { SignUpRecord } from '../../http/RestClient';
import type { HouseDetailSignUpPicPageArgs } from '../../navigation/routes';
import { clipboard } from '../../platform/clipboard';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';
import {
  cardNumberInputFormatter,
  initialAccountText,
  limitLength,
  type FieldValue,
} from './card-number-format';
import { readSignUpMap } from './sign-up-form';

export interface SignUpPicServices extends PageServices {
  copyText(text: string): Promise<boolean>;
}

/** The auction's deposit account to pay to, the payer's account, and the submission of the whole sign-up. */
export class HouseDetailSignUpPicPageController extends BaseStateController {
  protected readonly services: SignUpPicServices;
  readonly inputDetail: SignUpRecord;
  /** The payer-account field, grouped by four. */
  field: FieldValue;
  private submitting = false;

  constructor(
    readonly args: HouseDetailSignUpPicPageArgs,
    services: Partial<SignUpPicServices> = {},
  ) {
    super();
    this.services = pageServices<SignUpPicServices>({ copyText: (t) => clipboard.writeText(t) }, services);
    this.inputDetail = readSignUpMap(args.inputDetail);
    const text = initialAccountText(this.inputDetail.payAccount);
    this.field = { text, cursor: text.length };
  }

  /** Leaving for the information page keeps the typed account in the map it handed in, for the way back. */
  override onClose(): void {
    const handedIn = this.args.inputDetail;
    if (typeof handedIn === 'object' && handedIn !== null) {
      (handedIn as Partial<SignUpRecord>).payAccount = this.deleteSpace();
    }
  }

  get isEdit(): boolean {
    return this.inputDetail.id !== '';
  }

  /** The account proper: the field without its spaces. */
  deleteSpace(): string {
    return this.field.text.replace(/ /g, '');
  }

  get canSubmit(): boolean {
    return this.deleteSpace().length > 7;
  }

  /** An edit of the field, grouped and limited; a paste that is not a number is refused with a toast. */
  onFieldEdited(next: FieldValue): void {
    const edit = cardNumberInputFormatter(this.field, next);
    if (edit.refused) showToast('无效的银行账号');
    this.field = limitLength(this.field, edit.value);
    this.update();
  }

  clearField(): void {
    this.field = { text: '', cursor: 0 };
    this.update();
  }

  async copyAccount(): Promise<void> {
    // The system may refuse the clipboard; the user then copies the number by hand.
    showToast(
      (await this.services.copyText(this.inputDetail.bankAccount)) ? '复制成功' : '复制失败，请手动记下账号',
    );
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    this.submitting = true;
    try {
      this.inputDetail.payAccount = this.deleteSpace();
      if (this.isEdit) await this.vlmAuctionPlayerSelfEdit(this.inputDetail, () => this.editDone());
      else await this.vlmAuctionPlayerSelfAdd(this.inputDetail, () => this.addDone());
    } finally {
      this.submitting = false;
    }
  }

  async vlmAuctionPlayerSelfAdd(body: SignUpRecord, onSuccess: () => void): Promise<void> {
    const res = await callApi(() => this.services.rest.vlmAuctionPlayerSelfAdd({ ...body }));
    if (res && !this.isClosed) onSuccess();
  }

  async vlmAuctionPlayerSelfEdit(body: SignUpRecord, onSuccess: () => void): Promise<void> {
    const res = await callApi(() => this.services.rest.vlmAuctionPlayerSelfEdit({ ...body }));
    if (res && !this.isClosed) onSuccess();
  }

  private editDone(): void {
    this.args.channelFunctionArguments?.({});
    this.services.navigate.popUntil('/houseDetailPage');
    showToast('修改报名成功，等待审核');
  }

  private addDone(): void {
    this.args.channelFunctionArguments?.({});
    // The system back action closes the dialog as "确定" does, so it leads back to the room too: the
    // sign-up is sent, and staying here would only invite a second, refused submission.
    let done = false;
    const backToRoom = () => {
      if (done) return;
      done = true;
      this.services.navigate.popUntil('/houseDetailPage');
      showToast('已提交报名，等待审核');
    };
    void showAlertDialog({
      title: '温馨提示',
      note: '您已经成功提交"报名竞拍的申请"。如果您填写的付款账号有误，您可以再次填写提交。\n如果您转账时填写的拍卖编号有误，请您联系您的客户经理。',
      sureText: '确定',
      onSure: backToRoom,
    }).then(backToRoom);
  }
}
