import { useEffect, useRef, useState } from 'react';
import { serverNow } from '../../../http/server-clock';
import { readText } from '../../../http/record-keys';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import type { AuctionRecord } from '../auction-record';
import { isOwnPlayerCode } from '../room-session';
import { onBidOutcome } from './bid-outcome';
import { RoomAnnouncements } from './room-announcements';
import styles from './RoomAnnouncer.module.css';

/**
 * The room's polite live region, for screen readers only: it follows the room's price events, ticks with
 * the countdown and hears the bid outcomes of its auction.
 */
export function RoomAnnouncer({ auctionInfo }: { auctionInfo: AuctionRecord }) {
  // Each message is a node of its own, so the same words twice are said twice.
  const [message, setMessage] = useState({ text: '', n: 0 });
  const latest = useRef(auctionInfo);
  latest.current = auctionInfo;
  useEffect(() => {
    const id = readText(latest.current, 'id');
    const a = new RoomAnnouncements(
      (text) => setMessage((m) => ({ text, n: m.n + 1 })),
      {
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (h) => window.clearTimeout(h as number),
        now: serverNow,
      },
      (code) => isOwnPlayerCode(code),
    );
    a.baseline(latest.current);
    a.tick(latest.current);
    const stopPrice = appEvents.on(AuctionPriceEvent, (e) => {
      if (readText(e.auctionDetail, 'id') !== id) return;
      latest.current = e.auctionDetail;
      if (e.fromSocket !== '' && e.fromSocket !== 'playerCount') a.priceChanged(e.auctionDetail);
    });
    const stopOutcome = onBidOutcome((auctionId, outcome) => {
      if (auctionId === id) a.bidOutcome(outcome);
    });
    const ticker = window.setInterval(() => a.tick(latest.current), 1000);
    return () => {
      stopPrice();
      stopOutcome();
      window.clearInterval(ticker);
      a.stop();
    };
  }, []);
  return (
    <div
      className={styles.region}
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="room-announcer"
    >
      <span key={message.n}>{message.text}</span>
    </div>
  );
}
