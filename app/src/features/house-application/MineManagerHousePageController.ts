/*
 * Holds the values and rules of the house application form. The constructor fills it from an
 * existing record or, for a new application, from the signed-in user; the page then changes it
 * through methods that refuse when the form is read-only. Submitting checks the values in a fixed
 * order and sends one of four operations, and withdrawing asks first and sends one of two. After
 * success both hand the original record to the opener's callback and then close the page. They
 * share one flag, so only one request of this form runs at a time.
 */
import { showAlertDialog } from '../../common/dialog/dialog-store';
import { showToast } from '../../common/toast';
import { checkDataRegular, DataRegular } from '../../common/validate';
import { isJsonMap, type BaseResult } from '../../http/BaseResult';
import { callApi } from '../../http/call-api';
import { readText, textValue } from '../../http/record-keys';
import type { HouseForm } from '../../http/RestClient';
import type { MineManagerHousePageArgs, RecordMap } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';

/** The six typed fields of the form. */
export type HouseField = 'vendorName' | 'vendorIdcard' | 'vendorPhone' | 'address' | 'communityName' | 'room';

/**
 * The names are also the keys of the record, which lets one loop copy them. The type does not
 * force this list to be complete: a field missing here would not be filled from a record.
 */
const HOUSE_FIELDS: readonly HouseField[] = [
  'vendorName',
  'vendorIdcard',
  'vendorPhone',
  'address',
  'communityName',
  'room',
];

/** Who fills the form: 0 and 1 the owner (new, his own record), 2 and 3 a customer manager for a client. */
export const HouseChannel = { ownerNew: 0, ownerRecord: 1, managerNew: 2, managerRecord: 3 } as const;

/** The one form through which a house is put up for auction, by its owner or by his customer manager. */
export class MineManagerHousePageController extends BaseStateController {
  protected readonly services: PageServices;
  readonly channel: number;
  /**
   * Undefined when the argument is not a JSON map; submitting and withdrawing take that to mean a
   * new application.
   */
  readonly item: RecordMap | undefined;
  /** What each field shows, as typed; the trimmed texts are checked and sent. */
  readonly fields: Record<HouseField, string> = {
    vendorName: '',
    vendorIdcard: '',
    vendorPhone: '',
    address: '',
    communityName: '',
    room: '',
  };
  /**
   * The code is what gets checked and sent; the name is only for display. The same holds for the
   * manager's id and name below.
   */
  regionCode = '';
  regionName = '';
  customerManagerId = '';
  customerManagerName = '';
  /**
   * Set while a submission or a withdrawal is under way; either one blocks both.
   */
  private submitting = false;

  constructor(
    readonly args: MineManagerHousePageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
    this.channel = args.channel;
    this.item = isJsonMap(args.item) ? args.item : undefined;
    const record = this.item;
    if (record && readText(record, 'id') !== '') {
      for (const field of HOUSE_FIELDS) this.fields[field] = readText(record, field);
      this.regionCode = readText(record, 'regionCode');
      this.regionName = readText(record, 'regionCode_dictText');
      this.customerManagerName = readText(record, 'customerManagerId_dictText');
      this.customerManagerId = readText(record, 'customerManagerId');
      // Stops here so that the session user's defaults cannot overwrite the values of the record.
      return;
    }
    const user = this.services.session().userInfo;
    if (!user) return;
    // Channel 0 starts with the user's own phone and his assigned manager. Channel 2 makes the
    // user himself the manager and leaves the phone empty, since the seller is his client. The
    // other channels get no defaults.
    if (this.channel === HouseChannel.ownerNew) {
      this.fields.vendorPhone = user.phone ?? '';
      this.customerManagerName = user.customerManagerSell_dictText ?? '';
      this.customerManagerId = user.customerManagerSell ?? '';
    } else if (this.channel === HouseChannel.managerNew) {
      this.customerManagerName = user.nickname ?? '';
      this.customerManagerId = user.id ?? '';
    }
  }

  get isManagerChannel(): boolean {
    return this.channel === HouseChannel.managerNew || this.channel === HouseChannel.managerRecord;
  }

  get title(): string {
    if (this.channel === HouseChannel.managerNew) return '新增待售房产';
    if (this.channel === HouseChannel.managerRecord) return '我服务的待售房产';
    return '拍卖申请单';
  }

  /**
   * Compares text, so a number 1 and a string '1' in the record both count as submitted.
   */
  private get isSubmitted(): boolean {
    return this.item !== undefined && readText(this.item, 'isSubmit') === '1';
  }

  /** A manager sees a client's submitted application and may change nothing. */
  get isReadOnly(): boolean {
    return this.channel === HouseChannel.managerRecord && this.isSubmitted;
  }

  /** The manager row opens the manager search for the owner only. */
  get canChooseManager(): boolean {
    return this.channel === HouseChannel.ownerNew || this.channel === HouseChannel.ownerRecord;
  }

  /**
   * Needs a record. Submission bars only the manager from withdrawing; the owner may still
   * withdraw a submitted application.
   */
  get canRevoke(): boolean {
    return this.item !== undefined && (this.channel !== HouseChannel.managerRecord || !this.isSubmitted);
  }

  value(field: HouseField): string {
    return this.fields[field].trim();
  }

  /**
   * Guards the state itself, whatever the input on the page allows.
   */
  onFieldChanged(field: HouseField, text: string): void {
    if (this.isReadOnly) return;
    this.fields[field] = text;
    this.update();
  }

  /**
   * Replaces name and code together so they always come from the same pick; a missing part becomes
   * empty rather than keeping the old one.
   */
  onRegionPicked(region: { namePath?: string; adcode?: string }): void {
    if (this.isReadOnly) return;
    this.regionName = region.namePath ?? '';
    this.regionCode = region.adcode ?? '';
    this.update();
  }

  chooseManager(): void {
    if (!this.canChooseManager) return;
    void this.services.navigate.push('/houseManagerSearchPage', {
      channel: 4,
      // The choice comes back through this callback; the result of the push is not used.
      channelFunctionArguments: (value: unknown) => this.onManagerChosen(value),
    });
  }

  /**
   * May be called when this page is already closed, in which case the choice is dropped. The
   * nickname is preferred: a value with only realname '张伟' shows that name.
   */
  onManagerChosen(value: unknown): void {
    if (this.isClosed || !isJsonMap(value)) return;
    this.customerManagerName = textValue(value.nickname) || textValue(value.realname);
    this.customerManagerId = textValue(value.id);
    this.update();
  }

  /** "提交申请" / "为客户录入": the checks in order, then the operation the table of who and what names. */
  async vlmHouseSelfAddOrUpdate(): Promise<void> {
    if (this.isReadOnly || this.submitting) return;
    if (this.value('vendorName') === '') return void showToast('请输入正确的姓名');
    // checkDataRegular shows its own toast on failure, so returning is enough, and the user gets
    // one message at a time.
    if (!checkDataRegular(this.value('vendorIdcard'), DataRegular.DataRegular_IdCard)) return;
    if (!checkDataRegular(this.value('vendorPhone'), DataRegular.DataRegular_Phone)) return;
    if (!checkDataRegular(this.regionCode, DataRegular.DataRegular_StoreLocation)) return;
    const address = this.value('address');
    // Measured on the trimmed text: 50 characters pass, 51 do not, and blanks alone count as
    // empty.
    if (address === '' || address.length > 50) return void showToast('请输入50字以内的详情地址');
    const community = this.value('communityName');
    if (community === '' || community.length > 20) return void showToast('请输入20字以内的小区名称');
    const room = this.value('room');
    if (room === '' || room.length > 20) return void showToast('请输入20字以内的单元号');

    const form: HouseForm = {
      vendorName: this.value('vendorName'),
      vendorIdcard: this.value('vendorIdcard'),
      vendorPhone: this.value('vendorPhone'),
      regionCode: this.regionCode,
      address,
      communityName: community,
      room,
      customerManagerId: this.customerManagerId,
    };
    const { send, done } = this.operation(form);
    this.submitting = true;
    try {
      const res = await callApi(send);
      // Without a usable result the form stays open with its values. If the page was closed while
      // waiting, popping now would remove some other page.
      if (!res || this.isClosed) return;
      // The opener is told before the page goes away, and receives the record as it was on
      // opening, not the values just sent.
      this.args.channelFunctionArguments?.(this.item);
      this.services.navigate.pop();
      showToast(done);
    } finally {
      // Runs on the early return and on an exception too; otherwise the form could not be
      // submitted again.
      this.submitting = false;
    }
  }

  /**
   * Chooses by user id and record, not by channel: a user id with a record updates as manager, a
   * user id alone registers for the client, a record alone updates as owner, and neither adds a
   * new application. The message for success travels with the request.
   */
  private operation(form: HouseForm): { send: () => Promise<BaseResult>; done: string } {
    const rest = this.services.rest;
    const userId = this.args.userId ?? '';
    const id = readText(this.item, 'id');
    if (userId !== '') {
      return this.item === undefined
        ? { send: () => rest.vlmHouseCustomerRegister({ ...form, userId }), done: '提交成功' }
        : { send: () => rest.vlmHouseUpdateByCustomerManager({ ...form, userId, id }), done: '更新成功' };
    }
    return this.item === undefined
      ? { send: () => rest.vlmHouseSelfAdd(form), done: '提交成功' }
      : {
          // For the owner, sending a draft is its submission, hence '已提交'; a record submitted
          // before is merely updated.
          send: () => rest.vlmHouseUpdateBySelf({ ...form, id }),
          done: this.isSubmitted ? '更新成功' : '已提交',
        };
  }

  /** "删除申请": asks first, then withdraws the application. */
  revoke(): void {
    // The page's button can be tapped at any time, so this is where a withdrawal that is not
    // allowed ends.
    if (!this.canRevoke) return;
    const id = readText(this.item, 'id');
    if (id === '') return;
    void showAlertDialog({
      title: '温馨提示',
      note: '是否确定删除此申请？',
      sureText: '确定删除',
      onSure: () => void this.vlmHouseRevoke(id),
      cancleText: '我再想想',
      onCancle: () => {},
    });
  }

  /**
   * Chosen by channel, unlike submission. Any channel other than 1 and 3 leaves send undefined,
   * and nothing happens.
   */
  async vlmHouseRevoke(id: string): Promise<void> {
    const rest = this.services.rest;
    let send: (() => Promise<BaseResult>) | undefined;
    if (this.channel === HouseChannel.ownerRecord) send = () => rest.vlmHouseRevokeSubmitSelf(id);
    else if (this.channel === HouseChannel.managerRecord) send = () => rest.vlmHouseRevokeSubmit(id);
    if (!send || this.submitting) return;
    this.submitting = true;
    try {
      const res = await callApi(send);
      if (!res || this.isClosed) return;
      void showAlertDialog({
        title: '温馨提示',
        note: '已成功删除此拍卖申请',
        sureText: '我知道了',
        // Closing waits for the user to confirm, so the message is read over the form. The dialog
        // is not awaited, so the flag is already cleared by then.
        onSure: () => {
          this.args.channelFunctionArguments?.(this.item);
          this.services.navigate.pop();
        },
      });
    } finally {
      this.submitting = false;
    }
  }
}
