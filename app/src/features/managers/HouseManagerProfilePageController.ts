import { pageServices, type PageServices } from '../page-services';
import { callApi } from '../../http/call-api';
import type { HouseManagerProfilePageArgs } from '../../navigation/routes';
import { showAlertDialog } from '../../common/dialog/dialog-store';
import { isJsonMap } from '../../http/BaseResult';
import { UpdateManagerEvent } from '../../session/events';
import { BaseStateController } from '../../state/BaseStateController';
import { writeManagerInto, type ManagerRecord } from '../../session/manager-record';
import { readText } from '../../http/record-keys';

/** Which screen started the choice of a manager; "确定" ends it by that screen's rules. */
export const ManagerChannel = {
  sellPage: 0,
  buyPage: 1,
  auctionRoom: 2,
  signUpInfo: 3,
  houseApplication: 4,
} as const;

export const BUY_MANAGER_SET_TEXT = '买房客户经理设置成功！';
export const SELL_MANAGER_SET_TEXT = '卖房客户经理设置成功！';

/** One customer manager, with "确定" to choose him and "更换客户经理" to look for another. */
export class HouseManagerProfilePageController extends BaseStateController {
  protected readonly services: PageServices;
  managerInfo: ManagerRecord;
  private submitting = false;

  constructor(
    readonly args: HouseManagerProfilePageArgs,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
    this.managerInfo = args.item;
  }

  override onInit(): void {
    void this.apiUserfqueryCustomerManagerById(readText(this.args.item, 'id'));
  }

  /** Replaces the handed-in record with the server's copy. */
  async apiUserfqueryCustomerManagerById(id: string): Promise<void> {
    const res = await callApi(() => this.services.rest.apiUserfqueryCustomerManagerById({ id }));
    if (res && isJsonMap(res.result)) {
      this.managerInfo = res.result;
      this.update();
    }
  }

  /** "更换客户经理": the search page, whose choices are reported to whoever opened this page. */
  changeManager(): Promise<unknown> {
    return this.services.navigate.push('/houseManagerSearchPage', {
      channel: this.args.channel,
      channelFunctionArguments: (value: unknown) => this.args.channelFunctionArguments?.(value),
    });
  }

  /** "确定". */
  async sure(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.finishChoice();
    } finally {
      this.submitting = false;
    }
  }

  private async finishChoice(): Promise<void> {
    const callback = () => this.args.channelFunctionArguments?.(this.managerInfo);
    const provider = this.services.session();
    switch (this.args.channel) {
      case ManagerChannel.houseApplication:
        callback();
        this.services.navigate.popUntil('/mineManagerHousePage');
        return;
      case ManagerChannel.signUpInfo:
        callback();
        this.services.navigate.popUntil('/houseDetailSignUpInfoPage');
        return;
      case ManagerChannel.auctionRoom: {
        callback();
        // Someone who already has a buy manager keeps him; the room only needs the one just chosen.
        if (provider.userInfo?.customerManagerBuy) {
          this.services.navigate.popUntil('/houseDetailPage');
          return;
        }
        if (!(await this.send('buy'))) return;
        provider.appEvents.fire(new UpdateManagerEvent('buy'));
        this.services.navigate.popUntil('/houseDetailPage');
        return;
      }
      case ManagerChannel.sellPage:
        if (!(await this.send('sell'))) return;
        callback();
        this.showDone(SELL_MANAGER_SET_TEXT);
        return;
      default:
        if (!(await this.send('buy'))) return;
        callback();
        provider.appEvents.fire(new UpdateManagerEvent('buy'));
        this.showDone(BUY_MANAGER_SET_TEXT);
    }
  }

  /** Makes the manager the user's buy or sell manager and writes him into the stored user record. */
  private async send(side: 'buy' | 'sell'): Promise<boolean> {
    const id = readText(this.args.item, 'id');
    const res = await callApi(() =>
      side === 'buy'
        ? this.services.rest.sysUserUpdateBuyCustomerManger(id)
        : this.services.rest.sysUserUpdateSellCustomerManger(id),
    );
    if (!res) return false;
    const provider = this.services.session();
    if (provider.userInfo) {
      writeManagerInto(provider.userInfo, side, this.managerInfo);
      try {
        await provider.updateUserInfo();
      } catch {
        // The server has the choice and the record in memory is updated; the next login stores it again.
      }
    }
    return true;
  }

  private showDone(text: string): void {
    void showAlertDialog({
      title: '温馨提示',
      note: text,
      sureText: '我知道了',
      onSure: () => this.services.navigate.popUntil('/tabbarPage'),
    });
  }
}
