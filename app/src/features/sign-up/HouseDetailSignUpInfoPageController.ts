import { showAlertDialog } from '../../common/dialog/dialog-store';
import { closeKeyboard } from '../../common/keyboard';
import { calculateAge } from '../../common/format';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular, TEXT_LIMITS } from '../../common/validate';
import { isJsonMap } from '../../http/BaseResult';
import { textValue } from '../../http/record-keys';
import type { SignUpRecord } from '../../http/RestClient';
import type { HouseDetailSignUpInfoPageArgs, RecordMap } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';
import { footerText, signUpMap } from './sign-up-form';

/** The four typed fields of the form. */
export type SignUpField = 'name' | 'idCard' | 'phone' | 'address';

/** The bidder's details, manager and consent; checked here and handed to the deposit page, which sends them. */
export class HouseDetailSignUpInfoPageController extends BaseStateController {
  protected readonly services: PageServices;
  readonly record: RecordMap;
  isAgree = false;
  /** What each field shows, as typed. */
  readonly fields: Record<SignUpField, string> = { name: '', idCard: '', phone: '', address: '' };
  managerId: string;
  managerName: string;
  /** The map last handed to the deposit page, which writes the typed account back when it closes. */
  private handedOver: SignUpRecord | undefined;

  constructor(
    readonly args: HouseDetailSignUpInfoPageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
    this.record = isJsonMap(args.auctionDetail) ? args.auctionDetail : {};
    this.managerId = footerText(this.record, 'customerManagerId');
    this.managerName = footerText(this.record, 'customerManagerBuy_dictText');
    if (this.isEdit) {
      this.isAgree = true;
      this.fields.name = footerText(this.record, 'input_name');
      this.fields.phone = footerText(this.record, 'input_phone');
      this.fields.idCard = footerText(this.record, 'input_idCard');
      this.fields.address = footerText(this.record, 'input_address');
    } else {
      const user = this.services.session().userInfo;
      this.fields.phone = user?.phone ?? '';
      this.fields.idCard = user?.idCard ?? '';
    }
  }

  /** A pending sign-up handed in for editing. */
  get isEdit(): boolean {
    return footerText(this.record, 'input_id') !== '';
  }

  /** The field's text as it is checked and sent. */
  value(field: SignUpField): string {
    return this.fields[field].trim();
  }

  onFieldChanged(field: SignUpField, text: string): void {
    this.fields[field] = text;
    this.update();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  chooseManager(): void {
    closeKeyboard();
    void this.services.navigate.push('/houseManagerSearchPage', {
      // channel 3: the profile hands the choice back here and returns to this screen
      channel: 3,
      channelFunctionArguments: (value: unknown) => this.onManagerChosen(value),
    });
  }

  onManagerChosen(value: unknown): void {
    if (this.isClosed || !isJsonMap(value)) return;
    this.managerName = textValue(value.nickname) || textValue(value.realname) || '-';
    this.managerId = textValue(value.id);
    this.update();
  }

  openRules(): void {
    closeKeyboard();
    void this.services.navigate.push('/webViewPage', { title: '参拍细则', code: 'auctionDetail' });
  }

  openProtocol(): void {
    closeKeyboard();
    void this.services.navigate.push('/webViewPage', {
      title: '竞拍服务协议',
      code: 'auctionServiceProtocol',
    });
  }

  /** "去支付": the checks in order; the first that fails stops the tap. */
  goPay(): void {
    closeKeyboard();
    const idCard = this.value('idCard');
    if (!checkDataRegular(this.value('name'), DataRegular.DataRegular_Name)) return;
    if (!checkDataRegular(idCard, DataRegular.DataRegular_IdCard)) return;
    if (!checkDataRegular(this.value('phone'), DataRegular.DataRegular_Phone)) return;
    // An impossible birth date has had its toast from calculateAge.
    const age = calculateAge(idCard);
    if (age === null) return;
    if (age <= 17) {
      void showAlertDialog({
        title: '温馨提示',
        note: '未成年人不得独立买房，须由监护人代理。',
        sureText: '确定',
        onSure: () => {},
      });
      return;
    }
    const address = this.value('address');
    // the server keeps 100 characters of an address
    if (address === '' || address.length > TEXT_LIMITS.signUpAddress) return void showToast('请输入联系地址');
    if (this.managerId === '') return void showToast('请选择客户经理');
    if (!this.isAgree) return void showToast('请阅读并同意竞买人须知事项');

    const inputDetail = signUpMap(
      this.record,
      {
        name: this.value('name'),
        idCard,
        phone: this.value('phone'),
        address,
        customerManagerId: this.managerId,
      },
      // back from the deposit page and on again: the account typed there is still there
      this.handedOver?.payAccount,
    );
    this.handedOver = inputDetail;
    void this.services.navigate.push('/houseDetailSignUpPicPage', {
      inputDetail,
      channelFunctionArguments: (value: unknown) => this.args.channelFunctionArguments?.(value),
    });
  }
}
