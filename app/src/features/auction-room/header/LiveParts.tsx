import { useEffect } from 'react';
import { navigate } from '../../../navigation/navigate';
import { readBids, type AuctionRecord } from '../auction-record';
import { readCount, readText } from '../../../http/record-keys';
import { amountText } from '../../../http/amount-text';
import { isOwnPlayerCode } from '../room-session';
import { useLiveValue, type LiveRecord } from './live-record';
import { priceView } from './status-view';
import styles from './HouseDetailHeader.module.css';

interface LivePartProps {
  live: LiveRecord;
  base: AuctionRecord;
}

const priceKey = (record: AuctionRecord) => {
  const p = priceView(record);
  return `${p.label}\n${p.amount}\n${p.unit}`;
};

/** "当前价 ¥…万": follows every push on its own. */
export function LivePrice({ live, base }: LivePartProps) {
  const [label, amount, unit] = useLiveValue(live, base, priceKey).split('\n');
  return (
    <>
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.price} data-testid="price">
        {' ¥'}
        <span className={styles.amount}>{amount}</span>
        {unit}
      </span>
    </>
  );
}

const countsText = (record: AuctionRecord) =>
  `${readCount(record, 'playerCount')}人报名    ${readCount(record, 'bidCount')}次出价`;

/** "3人报名    12次出价". */
export function LiveCounts({ live, base }: LivePartProps) {
  const text = useLiveValue(live, base, countsText);
  return (
    <span className={styles.counts} data-testid="counts">
      {text}
    </span>
  );
}

interface BidCell {
  tag: string;
  who: string;
  fee: string;
}

function bidCells(record: AuctionRecord): BidCell[] {
  const finalCode = readText(record, 'finalPlayerCode');
  return readBids(record).map((bid, i) => {
    const code = readText(bid, 'auctionPlayerCode');
    return {
      tag: i > 0 ? '出局' : finalCode !== '' && finalCode === code ? '成交' : '领先',
      who: isOwnPlayerCode(code === '' ? null : code) ? '我' : code || '-',
      fee: `¥${amountText(bid.fee, 2)}`,
    };
  });
}

// The cells as one text, so an unchanged list compares equal (the own code learned since changes a cell).
const bidsKey = (record: AuctionRecord) => JSON.stringify(bidCells(record));

// The bid records screen and its chart, fetched while the room is open so the tap need not wait for them.
const preloadRecords = () => void import('../records/HouseDetailAuctionRecordPage').catch(() => undefined);

/** The leading bids; a tap opens the bid records of the record as it is then. */
export function LeadingBids({ live, base, arrowIcon }: LivePartProps & { arrowIcon: string }) {
  const cells = JSON.parse(useLiveValue(live, base, bidsKey)) as BidCell[];
  const hasBids = cells.length > 0;
  useEffect(() => {
    if (hasBids) preloadRecords();
  }, [hasBids]);
  if (cells.length === 0) return null;
  return (
    <div
      className={`${styles.card} ${styles.bids} ${styles.leadingBids}`}
      role="button"
      data-testid="leading-bids"
      onClick={() => void navigate.push('/houseDetailAuctionRecordPage', { item: live.current(base) })}
    >
      <div className={styles.bidRow}>
        {cells.map((cell, i) => (
          <div className={styles.bidCell} key={i} data-testid="bid-cell">
            <div className={styles.bidHead}>
              <span className={`${styles.tag} ${i === 0 ? styles.tagLeading : ''}`}>{cell.tag}</span>
              <span>{cell.who}</span>
            </div>
            <div className={styles.bidFee}>{cell.fee}</div>
          </div>
        ))}
      </div>
      <div className={styles.fade}>
        <img className={styles.arrow} src={arrowIcon} alt="" />
      </div>
    </div>
  );
}
