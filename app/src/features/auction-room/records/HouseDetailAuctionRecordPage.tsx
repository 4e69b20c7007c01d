import { AppNewBar } from '../../../common/AppNewBar';
import { yuanText } from '../../../http/amount-text';
import { readAmount, readCount, readText } from '../../../http/record-keys';
import type { HouseDetailAuctionRecordPageArgs, ScreenProps } from '../../../navigation/routes';
import { ListEnd, RefreshList } from '../../../state/refresh';
import { useStateController } from '../../../state/useStateController';
import { parseDateTime } from '../auction-record';
import { isOwnPlayerCode } from '../room-session';
import { HouseDetailAuctionRecordPageController } from './HouseDetailAuctionRecordPageController';
import { PriceChart } from './PriceChart';
import styles from './HouseDetailAuctionRecordPage.module.css';

/** 竞买记录: the auction's bids, newest first, under a chart of its price. */
export default function HouseDetailAuctionRecordPage({
  args,
}: ScreenProps<HouseDetailAuctionRecordPageArgs>) {
  const c = useStateController(() => new HouseDetailAuctionRecordPageController(args));
  const record = c.record;
  return (
    <div className={styles.page}>
      <AppNewBar title="竞买记录" />
      {c.chartBids && (
        <PriceChart
          bids={c.chartBids}
          startFee={readAmount(record, 'startFee')}
          startAt={parseDateTime(record.startTime)?.getTime()}
          extendCount={readCount(record, 'extendCount')}
          isOwn={(code) => isOwnPlayerCode(code)}
        />
      )}
      <div className={`${styles.grid} ${styles.head}`}>
        <span>状态</span>
        <span>竞买号</span>
        <span>价格</span>
        <span>时间</span>
      </div>
      <RefreshList controller={c} enableLoad={c.hasMore} itemCount={c.rows.length} className={styles.list}>
        {c.rows.map((row, i) => {
          const code = readText(row, 'auctionPlayerCode');
          const first = i === 0;
          const tag = first ? (code !== '' && code === c.winnerCode ? '成交' : '领先') : '出局';
          return (
            <div
              key={`${i}-${code}-${readText(row, 'createTime')}`}
              className={`${styles.grid} ${styles.row} ${first ? styles.leading : ''} ${i % 2 === 0 ? styles.even : ''}`}
              data-testid="bid-record-row"
            >
              <span>
                <span className={`${styles.tag} ${first ? styles.tagLead : styles.tagOut}`}>{tag}</span>
              </span>
              <span>{isOwnPlayerCode(code) ? '我' : code || '-'}</span>
              <span>{yuanText(row.fee, 2)}</span>
              <span>{readText(row, 'createTime')}</span>
            </div>
          );
        })}
        <ListEnd hasMore={c.hasMore} />
      </RefreshList>
    </div>
  );
}
