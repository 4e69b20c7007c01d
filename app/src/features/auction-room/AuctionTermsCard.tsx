import { type AuctionRecord } from './auction-record';
import { readCount, readText } from '../../http/record-keys';
import { yuanText } from '../../http/amount-text';
import { periodText } from '../../http/period-text';
import styles from './HouseDetailPage.module.css';

/** A term whose value cannot be read is left out rather than shown as junk. */
function Cell({ label, value, small = false }: { label: string; value: string; small?: boolean }) {
  if (value === '') return null;
  return (
    <div className={styles.termCell}>
      <span className={styles.termLabel}>{label}</span>
      <span className={small ? styles.termValueSmall : styles.termValue}>{value}</span>
    </div>
  );
}

/** The auction's terms: number, deposit, prices, and the rules that apply to this auction. */
/** `isSimulate`: the practice room's card, which has no start condition and no first-bid countdown rule. */
export function AuctionTermsCard({
  record,
  isSimulate = false,
}: {
  record: AuctionRecord;
  isSimulate?: boolean;
}) {
  const status = readText(record, 'auctionStatus');
  const minPlayer = readCount(record, 'minPlayer');
  const firstBidDuration = readCount(record, 'firstBidDuration');
  // Days of bidding and minutes of the extension: real lengths of time, or the row is left out.
  const duration = periodText(record.duration, 3650);
  const extend = periodText(record.extend, 1440);
  return (
    <div className={styles.card} data-testid="terms">
      <div className={styles.termPair}>
        <Cell label="拍卖编号" value={readText(record, 'auctionNo')} />
        <Cell label="保证金" value={yuanText(record.depositFee, 2, '¥ ')} />
      </div>
      <div className={styles.termPair}>
        <Cell label="起拍价" value={yuanText(record.startFee, 2, '¥ ')} />
        <Cell label="加价幅度" value={yuanText(record.incrementFee, 2, '¥ ')} />
      </div>
      {!isSimulate && minPlayer > 0 && status !== 'running' && status !== 'end' && (
        <Cell label="起拍条件" value={`起拍时最少${minPlayer}人报名`} />
      )}
      <Cell label="起拍后竞价期限" value={duration === '' ? '' : `${duration}天`} />
      {!isSimulate && firstBidDuration > 0 && (
        <Cell label="改期规则" value={`一旦有人出价，即启动${firstBidDuration}小时倒计时`} />
      )}
      {extend !== '' && (
        <Cell label="延时规则" value={`每最后${extend}分钟如果有人出价,就自动延至${extend}分钟`} small />
      )}
    </div>
  );
}
