import { useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { RadiusTabIndicator, type TabIndicatorInsets } from '../RadiusTabIndicator';
import type { TabController } from './TabController';
import { useStripOverflow } from './strip-overflow';
import styles from './SwipeTabs.module.css';

// How long the pages must be still before a swipe counts as settled.
const SETTLE_MS = 120;

export interface SwipeTabsProps {
  tabCon: TabController;
  titles: readonly string[];
  /** The caption strip's own look (height, background). */
  stripClassName?: string;
  stripStyle?: CSSProperties;
  pagesClassName?: string;
  indicatorInsets: TabIndicatorInsets;
  /** A new key draws the underline afresh (measured again). */
  indicatorKey?: Key;
  /** Test id of page `i` is `${testIdPrefix}-${i}`. */
  testIdPrefix: string;
  /** Page `index`; `isShown` while the pages rest on it. */
  children: (index: number, isShown: boolean) => ReactNode;
}

/**
 * A strip of captions over swiped pages, both following one `TabController`: a tap glides the pages to its
 * tab, and the tab changes where they come to rest.
 */
export function SwipeTabs({
  tabCon,
  titles,
  stripClassName,
  stripStyle,
  pagesClassName,
  indicatorInsets,
  indicatorKey,
  testIdPrefix,
  children,
}: SwipeTabsProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  // The caption shown as selected: follows a tap at once, and the pages wherever they come to rest.
  const [selected, setSelected] = useState(tabCon.index);

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = pages.clientWidth;
      if (width === 0) return;
      const index = Math.round(pages.scrollLeft / width);
      setSelected(index);
      tabCon.settle(index);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    pages.addEventListener('scroll', onScroll, { passive: true });
    const stopMoves = tabCon.onMoveRequested((index) => {
      setSelected(index);
      const left = index * pages.clientWidth;
      if (Math.abs(pages.scrollLeft - left) < 1) return tabCon.settle(index);
      pages.scrollTo({ left, behavior: 'smooth' });
    });
    return () => {
      clearTimeout(timer);
      pages.removeEventListener('scroll', onScroll);
      stopMoves();
    };
  }, [tabCon]);

  const stripRef = useRef<HTMLDivElement>(null);
  const more = useStripOverflow(stripRef, selected);
  const strip = stripClassName ? `${styles.strip} ${stripClassName}` : styles.strip;
  const pagesClass = pagesClassName ? `${styles.pages} ${pagesClassName}` : styles.pages;
  return (
    <>
      <div
        ref={stripRef}
        className={strip}
        style={stripStyle}
        role="tablist"
        data-more-left={more.left || undefined}
        data-more-right={more.right || undefined}
      >
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => tabCon.animateTo(i)}
          >
            {title}
          </button>
        ))}
        <RadiusTabIndicator key={indicatorKey} selected={selected} insets={indicatorInsets} />
      </div>
      {/* swiped by touch; focusable so a keyboard can scroll it too */}
      <div className={pagesClass} ref={pagesRef} tabIndex={0}>
        {titles.map((title, i) => (
          <div key={title} className={styles.tabPage} data-testid={`${testIdPrefix}-${i}`}>
            {children(i, i === tabCon.index)}
          </div>
        ))}
      </div>
    </>
  );
}
