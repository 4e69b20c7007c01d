import { AuctionRoomController } from '../AuctionRoomController';
import type { AuctionRecord } from '../auction-record';
import type { RoomServices } from '../room-services';

/** A practice auction's room: the real room without its house record. */
export class SimulateAuctionDetailPageController extends AuctionRoomController {
  constructor(
    item: AuctionRecord,
    protected override readonly services: RoomServices,
  ) {
    super(item, services);
  }

  /** The auction record, then its status, then the live channel; never a house record. */
  async loadAllInfo(fromSocket = ''): Promise<void> {
    if (this.id === '') return;
    await this.apiAuctionQueryById(this.id, fromSocket);
    await this.apiAuctionStatus(this.id, fromSocket);
    this.receiveChannelInfo();
    this.update();
  }
}
