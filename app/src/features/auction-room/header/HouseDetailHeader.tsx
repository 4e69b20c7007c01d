import { flushSync } from 'react-dom';
import { navigate } from '../../../navigation/navigate';
import { useEffect, useReducer, useRef } from 'react';
import { getImagePath } from '../../../common/format';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { readBids, type AuctionRecord } from '../auction-record';
import { readCount, readText } from '../../../http/record-keys';
import { yuanText } from '../../../http/amount-text';
import { CountDownWidget } from './CountDownWidget';
import { isOwnPlayerCode } from '../room-session';
import { priceView, statusView } from './status-view';
import styles from './HouseDetailHeader.module.css';

export interface HouseDetailHeaderProps {
  auctionInfo: AuctionRecord;
  /** The practice room: no commission row. */
  isSimulate: boolean;
}

const arrowIcon = getImagePath('icon_line_rightArrow');

/** Status, title, price with counts, the commission rule and the leading bids of the open auction. */
export function HouseDetailHeader({ auctionInfo, isSimulate }: HouseDetailHeaderProps) {
  // The record of the latest price event, for as long as the room hands in the same record.
  const fromEvent = useRef<{ base: AuctionRecord; record: AuctionRecord } | null>(null);
  const latestProp = useRef(auctionInfo);
  latestProp.current = auctionInfo;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A busy auction pushes faster than the screen draws: each frame shows the latest push, once.
    let frame: number | null = null;
    const stop = appEvents.on(AuctionPriceEvent, (event) => {
      const base = latestProp.current;
      // Another room's event (a room can stay open beneath this one) is not ours to show.
      if (readText(event.auctionDetail, 'id') !== readText(base, 'id')) return;
      fromEvent.current = { base, record: event.auctionDetail };
      frame ??= requestAnimationFrame(() => {
        frame = null;
        // drawn in this frame, not in a task after its paint
        flushSync(redraw);
      });
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  const record =
    fromEvent.current && fromEvent.current.base === auctionInfo ? fromEvent.current.record : auctionInfo;
  const status = statusView(record);
  const price = priceView(record);
  const extendCount = readCount(record, 'extendCount');
  const bids = readBids(record);

  return (
    <div className={styles.header}>
      <div className={styles.card}>
        <div className={styles.strip}>
          <span
            className={styles.badge}
            style={{ backgroundImage: `url("${status.badge}")` }}
            data-testid="status-badge"
          >
            {readText(record, 'auctionStatus_dictText')}
          </span>
          <span className={styles.time}>
            {status.timeText === null ? <CountDownWidget endTime={record.endTime} /> : status.timeText}
          </span>
          {extendCount >= 1 && <span className={styles.extend}>{extendCount}次延时</span>}
        </div>
        <div className={styles.body}>
          {status.reason !== '' && <div className={styles.reason}>原因: {status.reason}</div>}
          <div className={styles.title}>{readText(record, 'name')}</div>
          <div className={styles.priceRow}>
            <span className={styles.priceLabel}>{price.label}</span>
            <span className={styles.price} data-testid="price">
              {price.amount !== '' && (
                <>
                  {' ¥'}
                  <span className={styles.amount}>{price.amount}</span>
                  {price.unit}
                </>
              )}
            </span>
            <span className={styles.counts} data-testid="counts">
              {`${readCount(record, 'playerCount')}人报名    ${readCount(record, 'bidCount')}次出价`}
            </span>
          </div>
        </div>
      </div>

      {!isSimulate && (
        <div
          className={`${styles.card} ${styles.commission} ${styles.commissionRow}`}
          role="button"
          aria-label={`${readText(record, 'commissionRuleName')} 佣金和服务费收费说明`}
          data-testid="commission-row"
          onClick={() =>
            void navigate.push('/webViewPage', {
              title: '佣金和服务费收费说明',
              code: readText(record, 'commissionRuleNote'),
              channel: 1,
            })
          }
        >
          <span className={styles.commissionName}>{readText(record, 'commissionRuleName')}</span>
          <img className={styles.arrow} src={arrowIcon} alt="" />
        </div>
      )}

      {bids.length > 0 && (
        <div
          className={`${styles.card} ${styles.bids} ${styles.leadingBids}`}

          role="button"
          data-testid="leading-bids"
          onClick={() => void navigate.push('/houseDetailAuctionRecordPage', { item: record })}
        >
          <div className={styles.bidRow}>
            {bids.map((bid, i) => {
              const code = readText(bid, 'auctionPlayerCode');
              const finalCode = readText(record, 'finalPlayerCode');
              const tag = i > 0 ? '出局' : finalCode !== '' && finalCode === code ? '成交' : '领先';
              return (
                <div className={styles.bidCell} key={i} data-testid="bid-cell">
                  <div className={styles.bidHead}>
                    <span className={`${styles.tag} ${i === 0 ? styles.tagLeading : ''}`}>{tag}</span>
                    <span>{isOwnPlayerCode(code === '' ? null : code) ? '我' : code || '-'}</span>
                  </div>
                  <div className={styles.bidFee}>{yuanText(bid.fee, 2)}</div>
                </div>
              );
            })}
          </div>
          <div className={styles.fade}>
            <img className={styles.arrow} src={arrowIcon} alt="" />
          </div>
        </div>
      )}
    </div>
  );
}
