import { useEffect, useRef, useState } from 'react';
import { getImagePath } from '../../common/format';
import { EmptyWidget } from '../../common/EmptyWidget';
import { RadiusTabIndicator } from '../../common/RadiusTabIndicator';
import { RefreshList } from '../../common/refresh';
import { colors } from '../../common/tokens';
import { useStateController } from '../../state/useStateController';
import { AuctionCard } from '../auction-card';
import { LocationPickerBottomSheetWidget } from '../region';
import { HomePageController } from './HomePageController';
import styles from './HomePage.module.css';

// How long the pages must be still before a swipe counts as settled.
const SETTLE_MS = 120;

/** The first tab of the main tab bar: the chosen city's auctions in four tabs by status. */
export function HomePage() {
  const c = useStateController(() => new HomePageController());
  const pagesRef = useRef<HTMLDivElement>(null);
  // The caption shown as selected: follows a tap at once, and the pages wherever they come to rest.
  const [selected, setSelected] = useState(c.tabCon.index);
  const rootRef = useRef<HTMLDivElement>(null);
  // The underline is measured on screen; a screen that was still animating in measures it scaled, so
  // measure again once an enclosing animation ends.
  const [measureKey, setMeasureKey] = useState(0);
  useEffect(() => {
    const onAnimationEnd = (e: Event) => {
      const root = rootRef.current;
      if (root && e.target instanceof Node && e.target !== root && e.target.contains(root)) {
        setMeasureKey((k) => k + 1);
      }
    };
    document.addEventListener('animationend', onAnimationEnd, true);
    return () => document.removeEventListener('animationend', onAnimationEnd, true);
  }, []);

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

  const pickCity = () => {
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: (city) => c.onCityPicked(city) });
  };

  return (
    <div
      ref={rootRef}
      className={styles.page}
      style={{ backgroundImage: `url("${getImagePath('home_default_bg', { suffix: 'png' })}")` }}
      data-testid="home-page"
    >
      <div className={styles.top}>
        <button type="button" className={styles.city} onClick={pickCity} data-testid="home-city">
          <img className={styles.cityIcon} src={getImagePath('home_location_icon')} alt="" />
          <span>{c.cityName}</span>
        </button>
      </div>
      <div className={styles.gap} />
      <div className={styles.tabs} role="tablist">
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
        <RadiusTabIndicator
          key={measureKey}
          selected={selected}
          insets={{ left: 30, right: 30, bottom: 6 }}
        />
      </div>
      <div className={styles.pages} ref={pagesRef}>
        {c.lists.map((list, i) => (
          <div key={c.tabTitles[i]} className={styles.tabPage} data-testid={`home-tab-${i}`}>
            <RefreshList
              controller={c}
              // One more-flag for the page; only the list on show may ask for the next page.
              enableLoad={c.hasMore && i === c.tabCon.index}
              enableRefresh={i === c.tabCon.index}
              itemCount={list.length}
            >
              {list.length === 0 && <EmptyWidget text="暂无" margin={12} radius={8} />}
              {list.map((record, n) => (
                <AuctionCard
                  key={`${String(record.id ?? '')}-${n}`}
                  record={record}
                  variation="home"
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

export default HomePage;
