import { pageServices, type PageServices } from '../../page-services';
import { announceBidOutcome, bidCallUi } from '../announcer/bid-outcome';
import { showAlertDialog } from '../../../common/dialog/dialog-store';
import { showToast } from '../../../common/toast';
import { isJsonMap } from '../../../http/BaseResult';
import { callApi } from '../../../http/call-api';
import { ApiHelper } from '../../../http/ApiHelper';
import { AuctionPlayerApproveEvent, AuctionPriceEvent, appEvents } from '../../../session/events';
import { BaseStateController } from '../../../state/BaseStateController';
import { isEndedStatus } from '../../auction-card';
import { readBids, type AuctionRecord, type HouseRecord } from '../auction-record';
import { readText } from '../../../http/record-keys';
import { roomSession } from '../room-session';
import { AuctionBtnStatus, decideBtnStatus } from './AuctionBtnStatus';
import { isPriceStale } from '../live-state';

export type ManagerRecord = Record<string, unknown>;

/** The sheets and messages the footer opens; the footer component hands in the real ones. */
export interface FooterUi {
  openBidSheet(options: {
    canBid: boolean;
    record: AuctionRecord;
    onConfirm: (price: number) => void;
    stale: boolean;
  }): void;
  openChoiceManager(options: { title: string; onChoose: () => void }): void;
  openInformation(options: { manager: ManagerRecord; onChange: () => void }): void;
  showFollowToast(): void;
  /** The phone's reminders of this auction (reminders/app-reminders.ts). */
  remind(record: AuctionRecord): void;
  forget(auctionId: string): void;
  moveReminder(record: AuctionRecord): void;
}

/** Everything the footer reaches outside itself: the page services and its own sheets. */
export interface FooterServices extends PageServices, FooterUi {}

export interface FooterInput {
  auctionId: string;
  auctionInfo: AuctionRecord;
  houseInfo?: HouseRecord;
}

export const BID_SUCCESS_MS = 2000;

export const MOCK_SIGN_UP_NOTE = '模拟竞拍，无需您真实缴纳保证金\n' + '\t'.repeat(13) + '您已经报名成功';

/** The room's action bar: the user's sign-up, buying customer manager and reminder, and what the button does. */
export class HouseDetailFooterController extends BaseStateController {
  btnStatus = AuctionBtnStatus.auctionBtnStatus_SignUp;
  isFollow = false;
  managerInfo: ManagerRecord = {};
  playerInfo: Record<string, unknown> = {};
  /** The last load of the user's sign-up record failed: whether he is signed up is not known. */
  private playerLoadFailed = false;
  /** The room's shared record; only written where a flow hands it on to the sign-up page. */
  auctionDetail: AuctionRecord = {};
  readonly isSimulate: boolean;
  auctionId: string;
  houseInfo: HouseRecord | undefined;
  /** The dimmed "出价成功" layer is up. */
  bidSuccessShown = false;

  private bidInFlight = false;
  private bidSuccessTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribers: (() => void)[] = [];

  protected readonly services: FooterServices;

  /** `services` must hold the sheets (`FooterUi`); the page services are the app's unless given. */
  constructor(input: FooterInput & { isSimulate: boolean }, services: Partial<PageServices> & FooterUi) {
    super();
    this.services = pageServices<FooterServices>(services);
    this.isSimulate = input.isSimulate;
    this.auctionId = input.auctionId;
    this.auctionDetail = input.auctionInfo;
    this.houseInfo = input.houseInfo;
    if (!this.isSimulate) this.prefillManager();
  }

  private get session() {
    return this.services.session();
  }

  override onInit(): void {
    if (this.session.isLogin) void this.loadAllData(this.auctionId);
    this.unsubscribers.push(
      appEvents.on(AuctionPriceEvent, (event) => {
        // A room left open beneath this one fires for its own auction.
        if (readText(event.auctionDetail, 'id') !== this.auctionId) return;
        this.auctionDetail = event.auctionDetail;
        if (!this.isSimulate) this.services.moveReminder(event.auctionDetail);
        if (event.fromSocket === 'start' || event.fromSocket === 'end') {
          this.update();
          void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId);
        }
      }),
      appEvents.on(AuctionPlayerApproveEvent, () => {
        void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId);
      }),
    );
  }

  override onClose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    clearTimeout(this.bidSuccessTimer);
    this.bidSuccessShown = false;
  }

  /** The room redrew: take its current record and decide again, redrawing only when the state moved. */
  syncFromRoom(input: FooterInput): void {
    this.auctionId = input.auctionId;
    this.auctionDetail = input.auctionInfo;
    this.houseInfo = input.houseInfo;
    const before = this.btnStatus;
    this.decide();
    if (this.btnStatus !== before) this.update();
  }

  /** The buying customer manager named in the user record. */
  private prefillManager(): void {
    const user = this.session.userInfo;
    const id = user?.customerManagerBuy ?? '';
    if (id === '') return;
    const manager: ManagerRecord = { id };
    if ((user?.customerManagerBuy_phone ?? '') !== '') {
      manager.workNo = user?.customerManagerBuy_workNo ?? '';
      manager.avatar = user?.customerManagerBuy_avatar ?? '';
      manager.nickname = user?.customerManagerBuy_dictText ?? '';
      manager.phone = user?.customerManagerBuy_phone ?? '';
    }
    this.managerInfo = manager;
  }

  async loadAllData(auctionId: string): Promise<void> {
    if (!auctionId) return;
    const requests: Promise<unknown>[] = [this._vlmAuctionPlayerSelfPlayByAuctionId(auctionId)];
    if (!this.isSimulate) {
      requests.push(this._getVlmAuctionFollow(auctionId));
      if (this._hasCustomerManagerBuy()) {
        const completion = this._apiUserfqueryCustomerManagerBuyById();
        if (completion) requests.push(completion);
      }
    }
    await Promise.all(requests);
  }

  _hasCustomerManagerBuy(): boolean {
    return readText(this.managerInfo, 'id') !== '';
  }

  async _vlmAuctionPlayerSelfPlayByAuctionId(auctionId: string): Promise<void> {
    if (!auctionId || !this.session.isLogin) {
      this.handleBtnStatus();
      return;
    }
    const res = await callApi(() => this.services.rest.vlmAuctionPlayerSelfPlayByAuctionId({ auctionId }), {
      quiet: true,
    });
    if (this.isClosed) return;
    if (!res) {
      this.playerLoadFailed = true;
      return;
    }
    // No record (null) means not signed up; anything else that is not a record is a failed load, which
    // leaves the button as it was rather than offering an approved bidder the sign-up again.
    if (res.result !== null && !isJsonMap(res.result)) {
      this.playerLoadFailed = true;
      ApiHelper.showError('');
      return;
    }
    const player = res.result ?? {};
    this.playerInfo = player;
    this.playerLoadFailed = false;
    // Approved to bid (in a real auction): the phone reminds of its start and end.
    if (!this.isSimulate && readText(player, 'approvalStatus') === 'pass')
      this.services.remind(this.auctionDetail);
    if (readText(player, 'customerManagerId') !== '') {
      this.managerInfo = {
        id: readText(player, 'customerManagerId'),
        workNo: readText(player, 'customerManagerWorkNo'),
        avatar: readText(player, 'customerManagerAvatar'),
        nickname: readText(player, 'customerManagerId_dictText'),
        phone: readText(player, 'customerManagerPhone'),
      };
    }
    this.handleBtnStatus();
  }

  async _getVlmAuctionFollow(auctionId: string): Promise<void> {
    if (!auctionId) return;
    const res = await callApi(() => this.services.rest.getVlmAuctionFollow({ auctionId }), { quiet: true });
    if (!res || this.isClosed) return;
    this.isFollow = isJsonMap(res.result) && readText(res.result, 'auctionId') !== '';
    this.update();
  }

  /** Fetches the manager's full record when only the id is known; undefined when no request is needed. */
  _apiUserfqueryCustomerManagerBuyById(): Promise<void> | undefined {
    if (!this._hasCustomerManagerBuy() || readText(this.managerInfo, 'phone') !== '') return undefined;
    const id = readText(this.managerInfo, 'id');
    return callApi(() => this.services.rest.apiUserfqueryCustomerManagerById({ id }), { quiet: true }).then(
      (res) => {
        if (!res || this.isClosed) return;
        // A record with a phone that arrived meanwhile (the sign-up, the manager search) is newer.
        if (readText(this.managerInfo, 'phone') !== '') return;
        this.managerInfo = isJsonMap(res.result) ? { ...res.result } : {};
        this.update();
      },
    );
  }

  async _vlmAuctionFollow(auctionId: string): Promise<void> {
    const res = await callApi(() =>
      this.services.rest.vlmAuctionFollow({ auctionId, customerManagerId: readText(this.managerInfo, 'id') }),
    );
    if (!res || this.isClosed) return;
    this.services.showFollowToast();
    this.isFollow = true;
    this.services.remind(this.auctionDetail);
    this.update();
  }

  async _vlmAuctionUnFollow(auctionId: string): Promise<void> {
    const res = await callApi(() => this.services.rest.vlmAuctionUnFollow(auctionId));
    if (!res || this.isClosed) return;
    this.isFollow = false;
    // An approved bidder is still reminded of the auction he bids in.
    if (readText(this.playerInfo, 'approvalStatus') !== 'pass') this.services.forget(auctionId);
    this.update();
    showToast('取消提醒成功');
  }

  handleBtnStatus(): void {
    this.decide();
    this.update();
  }

  private decide(): void {
    const record = this.auctionDetail;
    this.btnStatus = decideBtnStatus(this.btnStatus, record, this.playerInfo);
    if (roomSession.currentPlayerCode === null || roomSession.currentPlayerCode === undefined) {
      const code = this.playerInfo.code;
      roomSession.currentPlayerCode = code === undefined || code === null ? null : String(code);
      // The header marks the user's own bids once the code is known; until then every decision asks again.
      appEvents.fire(new AuctionPriceEvent(record, ''));
    }
  }

  /** True unless the user's own bid leads. */
  get canBid(): boolean {
    const bids = readBids(this.auctionDetail);
    if (bids.length === 0) return true;
    return readText(bids[0], 'auctionPlayerCode') !== readText(this.playerInfo, 'code');
  }

  // Taps

  onMainTap(): void {
    if (!this.session.isLogin) {
      this.openLogin();
      return;
    }
    switch (this.btnStatus) {
      case AuctionBtnStatus.auctionBtnStatus_SignUp:
        // Its load failed: the user may be signed up already, so ask again before signing up twice.
        if (this.playerLoadFailed) void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId);
        else if (this.isSimulate) void this.signUpMock();
        else this.signUp();
        break;
      case AuctionBtnStatus.auctionBtnStatus_Examine:
        this.editSignUp();
        break;
      case AuctionBtnStatus.auctionBtnStatus_Price:
        this.services.openBidSheet({
          canBid: this.canBid,
          record: this.auctionDetail,
          onConfirm: (price) => void this.confirmBid(price),
          stale: isPriceStale(this.auctionId),
        });
        break;
      case AuctionBtnStatus.auctionBtnStatus_Sure:
        this.services.navigate.push('/webViewPage', {
          title: '竞价结果确认书',
          code: readText(this.auctionDetail, 'finalResultNote'),
          channel: 1,
        });
        break;
      default:
        break;
    }
  }

  onFollowTap(): void {
    if (this.isSimulate) return;
    if (!this.session.isLogin) {
      this.openLogin();
      return;
    }
    if (this.isFollow) {
      void this._vlmAuctionUnFollow(this.auctionId);
      return;
    }
    if (isEndedStatus(this.auctionDetail.auctionStatus)) {
      showToast('拍卖已结束，不可设置提醒');
      return;
    }
    if (this._hasCustomerManagerBuy()) void this._vlmAuctionFollow(this.auctionId);
    else this.services.openChoiceManager({ title: '设置提醒', onChoose: () => this.openManagerSearch() });
  }

  async onConsultTap(): Promise<void> {
    if (this.isSimulate) return;
    if (!this.session.isLogin) {
      this.openLogin();
      return;
    }
    if (!this._hasCustomerManagerBuy()) {
      this.services.openChoiceManager({ title: '咨询', onChoose: () => this.openManagerSearch() });
      return;
    }
    // Whatever the answer, the sheet opens with what is known.
    await this._apiUserfqueryCustomerManagerBuyById();
    if (this.isClosed) return;
    this.managerInfo.contactPhone = readText(this.auctionDetail, 'contactPhone');
    this.managerInfo.telephone = readText(this.auctionDetail, 'telephone');
    this.services.openInformation({ manager: this.managerInfo, onChange: () => this.openManagerSearch() });
  }

  /** The bid sheet's confirm: one request at a time, however often it is tapped. */
  async confirmBid(price: number): Promise<void> {
    if (this.bidInFlight) return;
    this.bidInFlight = true;
    try {
      const itemId = readText(this.auctionDetail, 'id');
      // the outcome is also said in the room's live region, for a screen reader
      const res = await callApi(() => this.services.rest.vlmAuctionBid({ itemId, bidPrice: price }), {
        ui: bidCallUi(itemId, () => this.session.isLogin),
      });
      if (res && !this.isClosed) {
        this.showBidSuccess();
        announceBidOutcome(itemId, '出价成功');
      }
    } finally {
      this.bidInFlight = false;
    }
  }

  private showBidSuccess(): void {
    clearTimeout(this.bidSuccessTimer);
    this.bidSuccessShown = true;
    this.update();
    this.bidSuccessTimer = setTimeout(() => {
      this.bidSuccessShown = false;
      this.update();
    }, BID_SUCCESS_MS);
  }

  // Flows

  private signUp(): void {
    const house = this.houseInfo;
    if (isJsonMap(house) && Object.keys(house).length > 0) {
      const userId = readText((this.session.userInfo ?? {}) as Record<string, unknown>, 'id') || '-1';
      if (readText(house, 'userId') === userId) {
        showToast('委托人不得竞买自己的拍品');
        return;
      }
      if (readText(house, 'customerManagerId') === userId) {
        showToast('委托人的客户经理，不得竞买');
        return;
      }
    }
    if (!this._hasCustomerManagerBuy()) {
      this.services.openChoiceManager({ title: '立即报名', onChoose: () => this.openManagerSearch() });
      return;
    }
    const record = this.auctionDetail;
    record.customerManagerId = readText(this.managerInfo, 'id');
    record.customerManagerBuy_dictText =
      readText(this.managerInfo, 'nickname') || readText(this.managerInfo, 'realname');
    this.services.navigate.push('/houseDetailSignUpInfoPage', {
      auctionDetail: record,
      channelFunctionArguments: () => {
        this.btnStatus = AuctionBtnStatus.auctionBtnStatus_Examine;
        this.update();
        void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId);
      },
    });
  }

  /** Hands the submitted sign-up to the sign-up page for editing. */
  private editSignUp(): void {
    const record = this.auctionDetail;
    const player = this.playerInfo;
    record.customerManagerId = readText(player, 'customerManagerId');
    record.customerManagerBuy_dictText = readText(player, 'customerManagerId_dictText');
    record.input_phone = readText(player, 'phone');
    record.input_name = readText(player, 'name');
    record.input_idCard = readText(player, 'idCard');
    record.input_address = readText(player, 'address');
    record.input_id = readText(player, 'id');
    record.payAccount = readText(player, 'payAccount');
    this.services.navigate.push('/houseDetailSignUpInfoPage', {
      auctionDetail: record,
      channelFunctionArguments: () => void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId),
    });
  }

  private async signUpMock(): Promise<void> {
    const res = await callApi(() =>
      this.services.rest.vlmAuctionPlayerSelfAddMock({ auctionId: this.auctionId }),
    );
    if (!res || this.isClosed) return;
    void this._vlmAuctionPlayerSelfPlayByAuctionId(this.auctionId);
    void showAlertDialog({
      title: '温馨提示',
      note: MOCK_SIGN_UP_NOTE,
      contentAlign: 'center',
      sureText: '确认',
      onSure: () => {},
    });
  }

  private openLogin(): void {
    this.services.navigate.push('/loginPage', {
      channel: 2,
      channelFunctionArguments: () => {
        // A login inside the room may bring a buying manager with it.
        if (!this.isSimulate && !this._hasCustomerManagerBuy()) this.prefillManager();
        void this.loadAllData(this.auctionId);
      },
    });
  }

  openManagerSearch(): void {
    this.services.navigate.push('/houseManagerSearchPage', {
      channel: 2,
      channelFunctionArguments: (manager: unknown) => {
        if (!isJsonMap(manager)) return;
        this.managerInfo = { ...manager };
        this.update();
      },
    });
  }
}
