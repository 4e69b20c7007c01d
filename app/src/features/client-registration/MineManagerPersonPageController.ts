/*
 * Holds the text of a two-field form and sends it once both trimmed values pass their checks. The
 * channel in the arguments picks the REST call, and a successful answer opens a dialog whose
 * button tells the opener and then leaves the page.
 */
import { showAlertDialog } from '../../common/dialog/dialog-store';
import { checkDataRegular, DataRegular } from '../../common/validate';
import { callApi } from '../../http/call-api';
import type { ChannelArgs } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { pageServices, type PageServices } from '../page-services';

/** A customer manager registers a person, by name and phone, as his seller (channel 0) or buyer client. */
export class MineManagerPersonPageController extends BaseStateController {
  protected readonly services: PageServices;
  /** What the two fields show, as typed; the trimmed texts are sent. */
  nameText = '';
  phoneText = '';
  private submitting = false;

  constructor(
    readonly args: ChannelArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
  }

  get isSeller(): boolean {
    return this.args.channel === 0;
  }

  get name(): string {
    return this.nameText.trim();
  }

  get phone(): string {
    return this.phoneText.trim();
  }

  onNameChanged(text: string): void {
    this.nameText = text;
    this.update();
  }

  onPhoneChanged(text: string): void {
    this.phoneText = text;
    this.update();
  }

  async sysUserAdd(): Promise<void> {
    if (!checkDataRegular(this.name, DataRegular.DataRegular_Name)) return;
    if (!checkDataRegular(this.phone, DataRegular.DataRegular_Phone)) return;
    // Set from just before the request until it settles, so a second tap in between does not
    // register the person twice.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const body = { phone: this.phone, name: this.name };
      const res = await callApi(() =>
        this.isSeller ? this.services.rest.sysUserAddSell(body) : this.services.rest.sysUserAddBuy(body),
      );
      // Once the page is closed, the dialog's pop would act on another page.
      if (!res || this.isClosed) return;
      void showAlertDialog({
        title: '温馨提示',
        note: '您已经成功登记。\n您的客户经理头像，将出现在该客户的悦栖家App中。',
        sureText: '我知道了',
        onSure: () => {
          // Called before the pop, so the opener hears of the change first; it may be absent.
          this.args.channelFunctionArguments?.({});
          this.services.navigate.pop();
        },
      });
    } finally {
      // Runs after a failed request too, so the form can be sent again.
      this.submitting = false;
    }
  }
}
