import { readText, type RecordKey } from '../../http/record-keys';
import type { JsonMap } from '../../http/BaseResult';

/** The server sends flags as 1 or "1". */
function isOne(record: JsonMap, key: RecordKey): boolean {
  return readText(record, key).trim() === '1';
}

/** One row of the seller-service list, as shown. */
export interface SellServiceRow {
  name: string;
  phone: string;
  house: string;
  /** The house was entered but its application not yet submitted. */
  notSubmitted: boolean;
}

export function sellServiceRow(record: JsonMap): SellServiceRow {
  const house = readText(record, 'house');
  return {
    name: readText(record, 'name') || '-',
    phone: readText(record, 'phone'),
    house,
    notSubmitted: house !== '' && !isOne(record, 'isSubmit'),
  };
}

/** One row of the buyer-service list, as shown. */
export interface BuyServiceRow {
  auctionName: string;
  /** Client's name and phone as one text. */
  client: string;
  /** "已关注" or "已报名"; absent without an auction. */
  badge?: 'follow' | 'signUp';
  sellName: string;
  sellPhone: string;
}

export function buyServiceRow(record: JsonMap): BuyServiceRow {
  const auctionName = readText(record, 'auctionName');
  const name = readText(record, 'nickname') || readText(record, 'realname');
  return {
    auctionName,
    client: `${name}  ${readText(record, 'phone')} `,
    badge: auctionName === '' ? undefined : isOne(record, 'type') ? 'follow' : 'signUp',
    sellName: readText(record, 'sellName'),
    sellPhone: readText(record, 'sellPhone'),
  };
}
