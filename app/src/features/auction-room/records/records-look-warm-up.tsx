import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppNewBar } from '../../../common/AppNewBar';
import { ListEnd } from '../../../state/refresh';
import { BidRecordHead, BidRecordRow } from './BidRecordRows';
import { PriceChart } from './PriceChart';
import type { WarmUpPart } from './warm-up-part';
import styles from './HouseDetailAuctionRecordPage.module.css';

/**
 * Draws the bid records screen's own parts once, off the screen: the first time the browser styles and
 * lays out a look it parses its rules, fills its style caches and shapes its fonts, which on a slow phone
 * made each of the screen's first frames a long task. In two steps, the title bar and chart frame, then
 * the column names, rows and end line, each styled and laid out in its own task, so that work shares no
 * frame with the room's; taken down in a third. In the app's column, so the parts inherit what they will
 * inherit there; not inert nor hidden, as those are inherited too.
 */
export const warmUpRecordsLook: WarmUpPart = (runStep, done) => {
  let el: HTMLElement | undefined;
  let root: Root | undefined;
  const takeDown = () => {
    root?.unmount();
    el?.remove();
  };
  const draw = (withRows: boolean) => {
    if (!el || !root) return;
    const r = root;
    try {
      flushSync(() => r.render(<RecordsLook withRows={withRows} />));
      // Styled and laid out now, in this task.
      el.getBoundingClientRect();
    } catch {
      // Only a warm-up: the screen draws itself all the same.
    }
  };
  let cancel = runStep(() => {
    const column = document.querySelector('.yqj-app') ?? document.body;
    el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:absolute;top:0;left:0;width:100%;height:100%;transform:translateX(-200%);contain:strict;pointer-events:none';
    column.appendChild(el);
    root = createRoot(el);
    draw(false);
    cancel = runStep(() => {
      draw(true);
      cancel = runStep(() => {
        takeDown();
        done();
      });
    });
  });
  return () => {
    cancel();
    takeDown();
  };
};

function RecordsLook({ withRows }: { withRows: boolean }) {
  return (
    <div className={styles.page}>
      <AppNewBar title="竞买记录" />
      <div className={styles.list}>
        {/* Its frame only: without bids no chart is set up (the chart's warm-up does that). */}
        <div className={styles.chartArea}>
          <PriceChart
            bids={[]}
            lead={{ tag: '领先', fee: 1_000_000 }}
            startFee={undefined}
            startAt={undefined}
            extendCount={0}
            isOwn={() => false}
          />
        </div>
        {withRows && (
          <>
            <BidRecordHead />
            {[0, 1].map((index) => (
              <BidRecordRow
                key={index}
                index={index}
                leadTag="领先"
                row={{ auctionPlayerCode: '-', fee: 1_000_000, createTime: '2026-01-01 00:00:00' }}
              />
            ))}
            <ListEnd hasMore={false} />
          </>
        )}
      </div>
    </div>
  );
}
