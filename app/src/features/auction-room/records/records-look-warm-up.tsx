import { whenIdle } from '../../../common/when-idle';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppNewBar } from '../../../common/AppNewBar';
import { ListEnd } from '../../../state/refresh';
import { BidRecordHead, BidRecordRow } from './BidRecordRows';
import { PriceChart } from './PriceChart';
import styles from './HouseDetailAuctionRecordPage.module.css';

let warmed: Promise<void> | undefined;

/**
 * Draws the bid records screen's own parts (title bar, chart frame, column names, rows, end line) once,
 * off the screen, while the phone is idle: the first time the browser styles and lays out a look it
 * parses its rules, fills its style caches and shapes its fonts, which on a slow phone made each of the
 * screen's first frames a long task. In the app's column, so the parts inherit what they will inherit
 * there; not inert nor hidden, as those are inherited too. Once per run; resolves when the parts are gone
 * again.
 */
export function warmUpRecordsLook(): Promise<void> {
  warmed ??= new Promise<void>((resolve) => {
    // No deadline: a warm-up that waits is only less likely to help; one forced into a busy room is a long task.
    whenIdle(() => {
      const column = document.querySelector('.yqj-app') ?? document.body;
      const el = document.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText =
        'position:absolute;top:0;left:0;width:100%;height:100%;transform:translateX(-200%);contain:strict;pointer-events:none';
      column.appendChild(el);
      const root = createRoot(el);
      const done = () => {
        root.unmount();
        el.remove();
        resolve();
      };
      try {
        flushSync(() =>
          root.render(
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
              </div>
            </div>,
          ),
        );
        // Gone after the frame that styled and laid it out.
        requestAnimationFrame(() => setTimeout(done));
      } catch {
        done();
      }
    }, null);
  });
  return warmed;
}
