/*
 * Holds the state of the real-name form and submits it. The constructor copies the signed-in
 * user's record into the fields; edits, the region picker and finished uploads then change that
 * state and call update. Submitting runs the checks in a fixed order, sends one record, and only
 * after a successful answer writes it into the session, calls the opener back and closes the page.
 * The picture picker, the request, the session and the navigation are reached through services,
 * which a test can replace.
 */
import { showAlertDialog } from '../../common/dialog/dialog-store';
import { calculateAge } from '../../common/format';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';
import { callApi } from '../../http/call-api';
import type { RealNameRecord } from '../../http/RestClient';
import type { CallbackArgs } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';
import { upload, type UploadOutcome } from '../upload';

/** The six typed values of the page. */
export type RealNameField = 'realname' | 'phone' | 'idCard' | 'bankAddress' | 'bankAccount' | 'bankHead';

export interface RealNameServices extends PageServices {
  selectPicture(onSuccess: (o: UploadOutcome) => void, onFailure: (o: UploadOutcome) => void): void;
}

/** Real-name registration: name, phone, ID card and its two photos; a manager adds region and commission account. */
export class MineRealNamePageController extends BaseStateController {
  protected readonly services: RealNameServices;
  /** What each field shows, as typed; the trimmed texts are checked and sent. */
  readonly fields: Record<RealNameField, string> = {
    realname: '',
    phone: '',
    idCard: '',
    bankAddress: '',
    bankAccount: '',
    bankHead: '',
  };
  /**
   * Empty means no photo; the submit check and the page's placeholder both rely on that.
   */
  idCardFrontHref = '';
  idCardBackHref = '';
  regionCode = '';
  regionName = '';
  /**
   * True from just before the request until it has ended, whatever its result.
   */
  private submitting = false;

  constructor(
    readonly args: CallbackArgs,
    services: Partial<RealNameServices> = {},
  ) {
    super();
    this.services = pageServices<RealNameServices>(
      { selectPicture: (ok, fail) => upload().selectPic(ok, fail) },
      services,
    );
    const user = this.services.session().userInfo;
    // Without a user record all values stay empty and the form starts blank.
    if (!user) return;
    // The account holder travels as "bankAddress" and the bank as "bankHead", both ways.
    for (const field of Object.keys(this.fields) as RealNameField[]) this.fields[field] = user[field] ?? '';
    this.idCardFrontHref = user.idCardFrontHref ?? '';
    this.idCardBackHref = user.idCardBackHref ?? '';
    this.regionCode = user.regionCode ?? '';
    // The name is read from the same key that a successful submit writes, so a reopened page shows
    // the region chosen last.
    this.regionName = user.townCode_dictText ?? '';
  }

  get isManager(): boolean {
    // Read from the session at each use and not stored, so the page and the checks follow the
    // current flag.
    return this.services.session().isCustomerManager;
  }

  value(field: RealNameField): string {
    // A text of spaces only becomes empty here, which is how a name of ' ' is refused.
    return this.fields[field].trim();
  }

  onFieldChanged(field: RealNameField, text: string): void {
    this.fields[field] = text;
    this.update();
  }

  onRegionPicked(region: { namePath?: string; adcode?: string }): void {
    // Name and code are replaced together, so the shown name cannot belong to an earlier code.
    this.regionName = region.namePath ?? '';
    this.regionCode = region.adcode ?? '';
    this.update();
  }

  /** A tap on a photo: pick or take one and upload it; its address becomes that side's photo. */
  choosePhoto(side: 'front' | 'back'): void {
    this.services.selectPicture(
      (outcome) => {
        // The upload may end after the page has closed; its address is then dropped.
        if (outcome.result !== 'true' || this.isClosed) return;
        if (side === 'front') this.idCardFrontHref = outcome.url;
        else this.idCardBackHref = outcome.url;
        this.update();
      },
      (outcome) => showToast(outcome.result === 'false' ? outcome.resultMsg : ''),
    );
  }

  /** "提交": the checks in order; the first that fails stops with its message. */
  async sysUserRealNameRegister(): Promise<void> {
    // checkDataRegular shows the message itself and returns false, so a plain return is enough
    // here and below.
    if (!checkDataRegular(this.value('realname'), DataRegular.DataRegular_Name)) return;
    if (!checkDataRegular(this.value('phone'), DataRegular.DataRegular_Phone)) return;
    if (!checkDataRegular(this.value('idCard'), DataRegular.DataRegular_IdCard)) return;
    if (this.isManager) {
      if (!checkDataRegular(this.regionCode, DataRegular.DataRegular_StoreLocation)) return;
      // The rule names run opposite to the field names: the holder in bankAddress is checked by
      // DataRegular_bankHead, whose message speaks of 户名, and the bank in bankHead by
      // DataRegular_bankAddress.
      if (!checkDataRegular(this.value('bankAddress'), DataRegular.DataRegular_bankHead)) return;
      if (!checkDataRegular(this.value('bankAccount'), DataRegular.DataRegular_bankAccount)) return;
      if (!checkDataRegular(this.value('bankHead'), DataRegular.DataRegular_bankAddress)) return;
    }
    // An impossible birth date has had its toast from calculateAge.
    const age = calculateAge(this.value('idCard'));
    if (age === null) return;
    // Someone who turns 18 today passes; someone whose birthday is tomorrow counts as 17 and gets
    // the dialog.
    if (age < 18) {
      void showAlertDialog({
        title: '温馨提示',
        note: '\t\t\t\t\t\t\t\t未满18岁，实名登记失败。\n未成年人买卖房产，须由监护人代理。',
        sureText: '确定',
        onSure: () => {},
      });
      return;
    }
    if (this.idCardFrontHref === '') return void showToast('请上传身份证正面照片');
    if (this.idCardBackHref === '') return void showToast('请上传身份证反面照片');
    // There is no await between the start of the method and the line that sets the flag, so two
    // quick taps cannot both get past this test.
    if (this.submitting) return;

    // Taken before the request, so typing while it runs cannot make the session differ from what
    // was sent. A plain user's record has the region and account keys too, unchecked.
    const record: RealNameRecord = {
      realname: this.value('realname'),
      idCard: this.value('idCard'),
      phone: this.value('phone'),
      idCardFrontHref: this.idCardFrontHref,
      idCardBackHref: this.idCardBackHref,
      regionCode: this.regionCode,
      bankHead: this.value('bankHead'),
      bankAccount: this.value('bankAccount'),
      bankAddress: this.value('bankAddress'),
    };
    this.submitting = true;
    try {
      const res = await callApi(() => this.services.rest.sysUserRealNameRegister(record));
      // No result means the call failed. The form, the session and the page stay as they are, and
      // the user can correct a value and submit again.
      if (!res) return;
      const session = this.services.session();
      if (session.userInfo) {
        // The region's name is not part of the request, so it is added here under the key the
        // constructor reads.
        Object.assign(session.userInfo, record, { townCode_dictText: this.regionName });
        // Awaited before the callback, so the opener finds the updated user when it is called.
        await session.updateUserInfo();
      }
      this.args.channelFunctionArguments?.({});
      this.services.navigate.pop();
      showToast('实名认证成功');
    } finally {
      // Runs after a failure or an exception as well; otherwise a single refusal would block
      // submitting until the page is reopened.
      this.submitting = false;
    }
  }
}
