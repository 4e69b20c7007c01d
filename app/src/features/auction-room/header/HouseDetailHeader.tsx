/*
 * Draws the top of the auction room and keeps it current from price events. Events for the same
 * auction go into one `LiveRecord`, shared with the price, counts and bids components, which draw
 * their own values from it. An event makes the header itself render again only when an entry of
 * `frameParts` has changed, so frequent bids leave the rest of the header alone.
 */
import { navigate } from '../../../navigation/navigate';
import { useEffect, useRef, useState } from 'react';
import { getImagePath } from '../../../common/format';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import type { AuctionRecord } from '../auction-record';
import { readCount, readText } from '../../../http/record-keys';
import { CountDownWidget } from './CountDownWidget';
import { LeadingBids, LiveCounts, LivePrice } from './LiveParts';
import { LiveRecord, sameEntries, useLiveValue } from './live-record';
import { statusView } from './status-view';
import { useNoStrayCaret } from './stray-caret';
import styles from './HouseDetailHeader.module.css';

export interface HouseDetailHeaderProps {
  /**
   * The room may write into this object in place, so the same reference can hold new values;
   * changes are announced by `AuctionPriceEvent`.
   */
  auctionInfo: AuctionRecord;
  /** The practice room: no commission row. */
  isSimulate: boolean;
}

const arrowIcon = getImagePath('icon_line_rightArrow');

// What the rest of the header shows; it redraws when one of these changes, not on every push (compared
// entry by entry: read every frame, they seldom change).
const frameParts = (record: AuctionRecord) => {
  // A record value the header's own JSX shows must be listed here, or a push changing only that
  // value leaves the old one on screen. `timeText` stays null while the countdown runs, so
  // `endTime` is listed too: a later end then still reaches the countdown. A fee going from
  // 2,000,000 to 2,010,000 changes no entry.
  const status = statusView(record);
  return [
    status.timeText,
    status.reason,
    status.badge,
    readText(record, 'auctionStatus_dictText'),
    readText(record, 'endTime'),
    readCount(record, 'extendCount'),
    readText(record, 'name'),
    readText(record, 'commissionRuleName'),
    readText(record, 'commissionRuleNote'),
  ];
};

/** Status, title, price with counts, the commission rule and the leading bids of the open auction. */
export function HouseDetailHeader({ auctionInfo, isSimulate }: HouseDetailHeaderProps) {
  // The initializer runs once per mount, so the children and the effect below keep the same
  // instance across renders.
  const [live] = useState(() => new LiveRecord());
  useNoStrayCaret();
  // The effect subscribes once and would otherwise keep the first render's record; through the ref
  // its handler compares ids with the latest one.
  const latestProp = useRef(auctionInfo);
  latestProp.current = auctionInfo;

  useEffect(() => {
    const stop = appEvents.on(AuctionPriceEvent, (event) => {
      const base = latestProp.current;
      // Another room's event (a room can stay open beneath this one) is not ours to show.
      if (readText(event.auctionDetail, 'id') !== readText(base, 'id')) return;
      live.push(base, event.auctionDetail);
    });
    // Unsubscribes first, so no event can push into a record already closed.
    return () => {
      stop();
      live.close();
    };
  }, [live]);

  // Called for the redraw it triggers; the values themselves are read from `live` on the next
  // line, falling in with whatever was pushed last.
  useLiveValue(live, auctionInfo, frameParts, sameEntries);
  const record = live.current(auctionInfo);
  const status = statusView(record);
  const extendCount = readCount(record, 'extendCount');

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
            <LivePrice live={live} base={auctionInfo} />
            <LiveCounts live={live} base={auctionInfo} />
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

      <LeadingBids live={live} base={auctionInfo} arrowIcon={arrowIcon} />
    </div>
  );
}
