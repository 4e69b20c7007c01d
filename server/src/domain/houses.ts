/*
 * Reads house applications and shapes them into two records, one for the public and one for the
 * owner and the manager in charge. ownHouseRecord builds on publicHouseRecord and adds the
 * seller's details, the manager's name and the latest auction of the house. The functions only
 * read, and rows are cast to HouseRow without a check at run time.
 */
import type { Db } from '../db/schema.js';
import { formatDateTime } from '../db/time.js';
import { regionName } from './regions.js';
import { displayName, findUser } from './users.js';
import { prepared } from '../db/statements.js';

export interface HouseRow {
  id: string;
  userId: string;
  vendorName: string;
  vendorIdcard: string;
  vendorPhone: string;
  regionCode: string;
  address: string;
  communityName: string;
  room: string;
  customerManagerId: string | null;
  isSubmit: number;
  status: string;
  propertyType: string | null;
  decorationLevel: string | null;
  houseType: string | null;
  roomType: string | null;
  floor: string | null;
  totalFloor: string | null;
  area: number | null;
  createTime: number;
  updateTime: number;
}

/**
 * A status without an entry is shown as stored, because ownHouseRecord falls back to the raw
 * value.
 */
export const HOUSE_STATUS_LABELS: Record<string, string> = {
  approval: '待审核',
  pass: '审核通过',
  reject: '未通过',
  auction: '已上拍',
};

export function findHouse(db: Db, id: string): HouseRow | undefined {
  return prepared(db, 'SELECT * FROM houses WHERE id = ?').get(id) as HouseRow | undefined;
}

export function auctionIdOfHouse(db: Db, houseId: string): string | null {
  // A house can have several auctions, and the one created last wins. Without any auction the
  // result is null.
  const row = prepared(db, 'SELECT id FROM auctions WHERE houseId = ? ORDER BY createTime DESC LIMIT 1').get(
    houseId,
  ) as { id: string } | undefined;
  return row?.id ?? null;
}

/** The facts of an auctioned house that anyone may see: no seller identity, no unit number. */
export function publicHouseRecord(house: HouseRow): Record<string, unknown> {
  // The _dictText keys carry the stored text itself, with no lookup in between.
  return {
    communityName: house.communityName,
    propertyType_dictText: house.propertyType,
    decorationLevel_dictText: house.decorationLevel,
    houseType_dictText: house.houseType,
    floor: house.floor,
    totalFloor: house.totalFloor,
    area: house.area,
    roomType_dictText: house.roomType,
    address: house.address,
    userId: house.userId,
    customerManagerId: house.customerManagerId,
  };
}

/** The whole application, for its owner and the manager in charge of it. */
export function ownHouseRecord(db: Db, house: HouseRow): Record<string, unknown> {
  // Without a manager, or when the id matches no user, the name is null while the id is still
  // sent.
  const manager = house.customerManagerId ? findUser(db, house.customerManagerId) : undefined;
  // The public record is spread in after the seller's fields, so for keys in both, such as
  // address, its value wins. Changing one of those there changes the owner's view as well.
  return {
    id: house.id,
    userId: house.userId,
    vendorName: house.vendorName,
    vendorIdcard: house.vendorIdcard,
    vendorPhone: house.vendorPhone,
    regionCode: house.regionCode,
    regionCode_dictText: regionName(house.regionCode),
    address: house.address,
    communityName: house.communityName,
    room: house.room,
    customerManagerId: house.customerManagerId,
    customerManagerId_dictText: manager ? displayName(manager) : null,
    isSubmit: house.isSubmit,
    status: house.status,
    status_dictText: HOUSE_STATUS_LABELS[house.status] ?? house.status,
    auctionId: auctionIdOfHouse(db, house.id),
    ...publicHouseRecord(house),
    createTime: formatDateTime(house.createTime),
    updateTime: formatDateTime(house.updateTime),
  };
}
