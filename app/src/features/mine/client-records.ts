import { textOf as valueText } from '../../common/format';
import type { JsonMap } from '../../http/BaseResult';

/** A record's value as display text: absent or null is empty, numbers are written out. */
export function textOf(record: JsonMap, key: string): string {
  return valueText(record[key]);
}

/** The server sends flags as 1 or "1". */
function isOne(record: JsonMap, key: string): boolean {
  return textOf(record, key).trim() === '1';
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
  const house = textOf(record, 'house');
  return {
    name: textOf(record, 'name') || '-',
    phone: textOf(record, 'phone'),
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
  const auctionName = textOf(record, 'auctionName');
  const name = textOf(record, 'nickname') || textOf(record, 'realname');
  return {
    auctionName,
    client: `${name}  ${textOf(record, 'phone')} `,
    badge: auctionName === '' ? undefined : isOne(record, 'type') ? 'follow' : 'signUp',
    sellName: textOf(record, 'sellName'),
    sellPhone: textOf(record, 'sellPhone'),
  };
}
