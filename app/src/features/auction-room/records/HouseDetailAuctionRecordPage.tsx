import { useLayoutEffect } from 'react';
import { AppNewBar } from '../../../common/AppNewBar';
import { readAmount, readCount, readText } from '../../../http/record-keys';
import type { HouseDetailAuctionRecordPageArgs, ScreenProps } from '../../../navigation/routes';
import { ListEnd, RefreshList } from '../../../state/refresh';
import { useStateController } from '../../../state/useStateController';
import { parseDateTime } from '../auction-record';
import { isOwnPlayerCode } from '../room-session';
import { HouseDetailAuctionRecordPageController } from './HouseDetailAuctionRecordPageController';
import { BidRecordHead, BidRecordRow } from './BidRecordRows';
import { PriceChart } from './PriceChart';
import { useRowsInFrames } from './use-rows-in-frames';
import { endBidRecordsWarmUp } from './warm-up';
import styles from './HouseDetailAuctionRecordPage.module.css';

/** 竞买记录: the auction's bids, newest first, under a chart of its price. */
export default function HouseDetailAuctionRecordPage({
  args,
}: ScreenProps<HouseDetailAuctionRecordPageArgs>) {
  const c = useStateController(() => new HouseDetailAuctionRecordPageController(args));
  // Drawn for real now: the room's warm-up of this screen would only compete with it.
  useLayoutEffect(endBidRecordsWarmUp, []);
  const record = c.record;
  const drawn = useRowsInFrames(c.rows.length);
  // Until every row loaded is drawn, the list neither loads more nor says it has reached its end.
  const allDrawn = drawn === c.rows.length;
  return (
    <div className={styles.page}>
      <AppNewBar title="竞买记录" />
      <RefreshList
        controller={c}
        enableLoad={c.hasMore && allDrawn}
        itemCount={drawn}
        className={styles.list}
      >
        {/* The chart scrolls away with the list, so the records keep most of the screen. */}
        {c.chartBids && (
          <div className={styles.chartArea}>
            <PriceChart
              bids={c.chartBids}
              lead={c.lead}
              startFee={readAmount(record, 'startFee')}
              startAt={parseDateTime(record.startTime)?.getTime()}
              extendCount={readCount(record, 'extendCount')}
              isOwn={(code) => isOwnPlayerCode(code)}
            />
          </div>
        )}
        <BidRecordHead />
        {c.rows.slice(0, drawn).map((row, i) => (
          <BidRecordRow
            key={`${i}-${readText(row, 'auctionPlayerCode')}-${readText(row, 'createTime')}`}
            row={row}
            index={i}
            leadTag={i === 0 ? c.leadTag(readText(row, 'auctionPlayerCode')) : ''}
          />
        ))}
        <ListEnd hasMore={c.hasMore || !allDrawn} />
      </RefreshList>
    </div>
  );
}
