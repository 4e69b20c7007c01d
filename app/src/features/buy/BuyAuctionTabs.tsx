import { useEffect, useRef, useState } from 'react';
import { getImagePath } from '../../common/format';
import { EmptyWidget } from '../../common/EmptyWidget';
import { RadiusTabIndicator } from '../../common/RadiusTabIndicator';
import { RefreshList } from '../../common/refresh';
import { colors } from '../../common/tokens';
import { AuctionCard } from '../auction-card';
import type { HouseBuyPageController } from './HouseBuyPageController';
import styles from './HouseBuyPage.module.css';

// How long the pages must be still before a swipe counts as settled.
const SETTLE_MS = 120;

/** "我参拍的" and "我关注的": a tab strip over two swiped lists of auction cards. */
export function BuyAuctionTabs({ c }: { c: HouseBuyPageController }) {
  const pagesRef = useRef<HTMLDivElement>(null);
  // Follows a tap at once, and the pages wherever they come to rest.
  const [selected, setSelected] = useState(c.tabCon.index);

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = pages.clientWidth;
      if (width === 0) return;
      const index = Math.round(pages.scrollLeft / width);
      setSelected(index);
      c.tabCon.settle(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    pages.addEventListener('scroll', onScroll, { passive: true });
    const stopMoves = c.tabCon.onMoveRequested((index) => {
      setSelected(index);
      const left = index * pages.clientWidth;
      if (Math.abs(pages.scrollLeft - left) < 1) return c.tabCon.settle(index);
      pages.scrollTo({ left, behavior: 'smooth' });
    });
    return () => {
      clearTimeout(timer);
      pages.removeEventListener('scroll', onScroll);
      stopMoves();
    };
  }, [c]);

  const background = getImagePath(`icon_tabbar_bg_${c.currentIndex === 1 ? 1 : 0}`, { suffix: 'png' });

  return (
    <div className={styles.tabsBox}>
      <div className={styles.tabs} role="tablist" style={{ backgroundImage: `url("${background}")` }}>
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            style={{
              color: i === selected ? colors.text : colors.textSecondary,
              fontWeight: i === selected ? 700 : 400,
            }}
            onClick={() => c.tabCon.animateTo(i)}
          >
            {title}
          </button>
        ))}
        <RadiusTabIndicator selected={selected} insets={{ left: 60, right: 60, bottom: 6 }} />
      </div>
      <div className={styles.pages} ref={pagesRef}>
        {c.lists.map((list, i) => (
          <div key={c.tabTitles[i]} className={styles.tabPage} data-testid={`buy-tab-${i}`}>
            <RefreshList
              controller={c}
              // One more-flag for the page; only the list on show may ask for the next page.
              enableLoad={c.hasMore && i === c.tabCon.index}
              enableRefresh={i === c.tabCon.index}
              itemCount={list.length}
            >
              {list.length === 0 && <EmptyWidget text="暂无" />}
              {list.map((record, n) => (
                <AuctionCard
                  key={`${String(record.id ?? '')}-${n}`}
                  record={record}
                  variation="buy"
                  onTap={() => c.openCard(record)}
                />
              ))}
              {c.hasMore ? (
                <div className={styles.endBlank} />
              ) : (
                <div className={styles.end} style={{ color: colors.textSecondary }}>
                  ～已经到底咯～
                </div>
              )}
            </RefreshList>
          </div>
        ))}
      </div>
    </div>
  );
}
