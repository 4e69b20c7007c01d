import { callApi } from '../../http/call-api';
import { isJsonMap } from '../../http/BaseResult';
import { type AuctionRecord, type HouseRecord } from './auction-record';
import { readText } from '../../http/record-keys';
import { AuctionRoomController } from './AuctionRoomController';
import type { RoomServices } from './room-services';

/** What the real room needs beyond the live channel: pictures and the map apps. */
export interface HouseRoomServices extends RoomServices {
  handleImgUrl(path: string): string;
  /** Opens an address in another app; resolves false when no app took it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether some app on the phone handles the address. */
  canOpenUrl(url: string): Promise<boolean>;
}

export class HouseDetailPageController extends AuctionRoomController {
  houseInfo: HouseRecord = {};
  /** The opener's callback ("channelFunctionArguments"): its list reloads the cards this room may have changed. */
  reportBack: ((value: unknown) => void) | undefined;
  private reported = false;

  constructor(
    item: AuctionRecord,
    protected override readonly services: HouseRoomServices,
  ) {
    super(item, services);
  }

  /** Auction record, house record and status, strictly one after another; then the live channel. */
  async loadAllInfo(fromSocket = ''): Promise<void> {
    if (this.id === '') return;
    await this.apiAuctionQueryById(this.id, fromSocket);
    if (fromSocket === '') await this.apiAuctionQueryHouseById(this.id);
    await this.apiAuctionStatus(this.id, fromSocket);
    this.receiveChannelInfo();
    this.update();
  }

  /**
   * Tells the opener once that the room is left, whichever way: the gallery's back button, system back or a
   * route change. A list that only heard of the gallery's button kept a card the room had shown to be over.
   */
  leave(): void {
    if (this.reported) return;
    this.reported = true;
    this.reportBack?.({});
  }

  override onClose(): void {
    super.onClose();
    this.leave();
  }

  async apiAuctionQueryHouseById(id: string): Promise<void> {
    const res = await callApi(() => this.services.apiAuctionQueryHouseById(id), {
      quiet: true,
      ui: this.services,
    });
    if (res && isJsonMap(res.result)) this.houseInfo = res.result;
  }

  /** The gallery's picture addresses, in stored order. */
  picGalleryInfo(): string[] {
    const gallery = readText(this.auctionInfo, 'picGallery');
    if (gallery === '') return [];
    return gallery.split(',').map((path) => this.services.handleImgUrl(path));
  }

  async launchGaoDeApp(address: string): Promise<void> {
    const url = `androidamap://poi?sourceApplication=velmora&keywords=${encodeURIComponent(address)}&dev=0`;
    let opened = false;
    try {
      opened = await this.services.openUrl(url);
    } catch {
      opened = false;
    }
    if (!opened) this.services.showToast('请先安装了高德地图应用');
  }

  async launchBaiduApp(address: string): Promise<void> {
    const url = `baidumap://map/geocoder?address=${encodeURIComponent(address)}&src=andr.baidu.mapapp.homepage`;
    let handled = false;
    try {
      handled = await this.services.canOpenUrl(url);
    } catch {
      handled = false;
    }
    if (!handled) {
      this.services.showToast('请先安装了百度地图应用');
      return;
    }
    try {
      await this.services.openUrl(url);
    } catch {
      this.services.showToast('请先安装了百度地图应用');
    }
  }
}
