import { useEffect } from 'react';
import { navigate } from '../../../navigation/navigate';
import { readBids, type AuctionRecord } from '../auction-record';
import { readCount, readText } from '../../../http/record-keys';
import { yuanText } from '../../../http/amount-text';
import { isOwnPlayerCode } from '../room-session';
import { readyBidRecords } from '../records/warm-up-start';
import { useLiveText, useLiveValue, type LiveRecord } from './live-record';
import { priceView } from './status-view';
import styles from './HouseDetailHeader.module.css';

interface LivePartProps {
  live: LiveRecord;
  base: AuctionRecord;
}

// The four texts of the price share one reading of the record a frame.
const priceLabel = (live: LiveRecord, record: AuctionRecord) => live.once(record, priceView).label;
// An amount that cannot be read shows nothing, not a lone sign.
const priceSign = (live: LiveRecord, record: AuctionRecord) =>
  live.once(record, priceView).amount === '' ? '' : ' ¥';
const priceAmount = (live: LiveRecord, record: AuctionRecord) => live.once(record, priceView).amount;
const priceUnit = (live: LiveRecord, record: AuctionRecord) => {
  const view = live.once(record, priceView);
  return view.amount === '' ? '' : view.unit;
};

/** "当前价 ¥…万": follows every push on its own. */
export function LivePrice({ live, base }: LivePartProps) {
  const label = useLiveText(live, base, (r) => priceLabel(live, r));
  const sign = useLiveText(live, base, (r) => priceSign(live, r));
  const amount = useLiveText(live, base, (r) => priceAmount(live, r));
  const unit = useLiveText(live, base, (r) => priceUnit(live, r));
  return (
    <>
      <span className={styles.priceLabel} ref={label} />
      <span className={styles.price} data-testid="price">
        <span ref={sign} />
        <span className={styles.amount} ref={amount} />
        <span ref={unit} />
      </span>
    </>
  );
}

const countsText = (record: AuctionRecord) =>
  `${readCount(record, 'playerCount')}人报名    ${readCount(record, 'bidCount')}次出价`;

/** "3人报名    12次出价". */
export function LiveCounts({ live, base }: LivePartProps) {
  const text = useLiveText(live, base, countsText);
  return <span className={styles.counts} data-testid="counts" ref={text} />;
}

interface BidCell {
  tag: string;
  who: string;
  fee: string;
}

// A new bid moves the others one cell on: their amounts are worded once, not again at every push.
const feeTexts = new Map<unknown, string>();
function feeText(fee: unknown): string {
  let text = feeTexts.get(fee);
  if (text === undefined) {
    if (feeTexts.size >= 64) feeTexts.clear();
    text = yuanText(fee, 2);
    feeTexts.set(fee, text);
  }
  return text;
}

function bidCells(record: AuctionRecord): BidCell[] {
  const finalCode = readText(record, 'finalPlayerCode');
  return readBids(record).map((bid, i) => {
    const code = readText(bid, 'auctionPlayerCode');
    return {
      tag: i > 0 ? '出局' : finalCode !== '' && finalCode === code ? '成交' : '领先',
      who: isOwnPlayerCode(code === '' ? null : code) ? '我' : code || '-',
      fee: feeText(bid.fee),
    };
  });
}

const cellCount = (record: AuctionRecord) => readBids(record).length;

/** One leading bid: its tag, bidder and amount follow the pushes as the other live texts do. */
function BidCellView({ live, base, index }: LivePartProps & { index: number }) {
  // The cells are worked out once a frame for all of them.
  const cell = (r: AuctionRecord) => live.once(r, bidCells)[index];
  const tag = useLiveText(live, base, (r) => cell(r)?.tag ?? '');
  const who = useLiveText(live, base, (r) => cell(r)?.who ?? '');
  const fee = useLiveText<HTMLDivElement>(live, base, (r) => cell(r)?.fee ?? '');
  return (
    <div className={styles.bidCell} data-testid="bid-cell">
      <div className={styles.bidHead}>
        <span className={`${styles.tag} ${index === 0 ? styles.tagLeading : ''}`} ref={tag} />
        <span ref={who} />
      </div>
      <div className={styles.bidFee} ref={fee} />
    </div>
  );
}

/** The leading bids; a tap opens the bid records of the record as it is then. */
export function LeadingBids({ live, base, arrowIcon }: LivePartProps & { arrowIcon: string }) {
  // Redrawn only when the number of cells changes; their texts follow on their own.
  const count = useLiveValue(live, base, cellCount);
  const hasBids = count > 0;
  useEffect(() => (hasBids ? readyBidRecords() : undefined), [hasBids]);
  if (!hasBids) return null;
  return (
    <div
      className={`${styles.card} ${styles.bids} ${styles.leadingBids}`}
      role="button"
      data-testid="leading-bids"
      onClick={() => void navigate.push('/houseDetailAuctionRecordPage', { item: live.current(base) })}
    >
      <div className={styles.bidRow}>
        {Array.from({ length: count }, (_, i) => (
          <BidCellView key={i} live={live} base={base} index={i} />
        ))}
      </div>
      <div className={styles.fade}>
        <img className={styles.arrow} src={arrowIcon} alt="" />
      </div>
    </div>
  );
}
