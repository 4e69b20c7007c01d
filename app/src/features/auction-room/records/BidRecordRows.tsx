import type { JsonMap } from '../../../http/BaseResult';
import { yuanText } from '../../../http/amount-text';
import { readText } from '../../../http/record-keys';
import { isOwnPlayerCode } from '../room-session';
import styles from './HouseDetailAuctionRecordPage.module.css';

/** The column names over the bids. */
export function BidRecordHead() {
  return (
    <div className={`${styles.grid} ${styles.head}`}>
      <span>状态</span>
      <span>竞买号</span>
      <span>价格</span>
      <span>时间</span>
    </div>
  );
}

export interface BidRecordRowProps {
  row: JsonMap;
  index: number;
  /** The first row's tag: "领先", or "成交" once it is the winner's. */
  leadTag: string;
}

/** One bid: its tag, the bidder ("我" for the user's own), the amount and the time. */
export function BidRecordRow({ row, index, leadTag }: BidRecordRowProps) {
  const code = readText(row, 'auctionPlayerCode');
  const first = index === 0;
  return (
    <div
      className={`${styles.grid} ${styles.row} ${first ? styles.leading : ''} ${index % 2 === 0 ? styles.even : ''}`}
      data-testid="bid-record-row"
    >
      <span>
        <span className={`${styles.tag} ${first ? styles.tagLead : styles.tagOut}`}>
          {first ? leadTag : '出局'}
        </span>
      </span>
      <span>{isOwnPlayerCode(code) ? '我' : code || '-'}</span>
      <span>{yuanText(row.fee, 2)}</span>
      <span>{readText(row, 'createTime')}</span>
    </div>
  );
}
