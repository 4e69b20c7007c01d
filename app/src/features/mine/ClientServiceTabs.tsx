import { useEffect, useRef } from 'react';
import { RadiusTabIndicator } from '../../common/RadiusTabIndicator';
import { colors, themedColor } from '../../common/tokens';
import { ClientServiceList } from './ClientServiceList';
import type { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';
import styles from './ClientServiceTabs.module.css';

/** Quiet time after the last scroll event before a swipe counts as finished. */
const SETTLE_MS = 120;

/** The manager's two client lists under their tab row; a tap on a tab or a swipe changes the list. */
export function ClientServiceTabs({ c }: { c: MineManagerPageController }) {
  const pages = useRef<HTMLDivElement>(null);
  const index = c.currentTab;

  // Keep the swiped pages on the selected tab.
  useEffect(() => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // A swipe selects the page it comes to rest on. Positions passed on the way (also while the pages glide to
  // a tapped tab) must not select anything.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pages.current;
      if (!el || el.clientWidth === 0) return;
      c.tabCon.animateTo(Math.round(el.scrollLeft / el.clientWidth));
    }, SETTLE_MS);
  };

  return (
    <div className={styles.box}>
      <div
        role="tablist"
        className={styles.bar}
        style={{ backgroundImage: `url("${MINE_IMAGES.tabBackground[index]}")` }}
        data-testid="mine-tab-bar"
      >
        {c.tabTitles.map((title, i) => (
          <div
            key={title}
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => c.tabCon.animateTo(i)}
          >
            <span
              data-tab-label=""
              className={styles.label}
              style={{
                fontWeight: i === index ? 600 : 400,
                color: themedColor(i === index ? colors.text : colors.textSecondary),
              }}
            >
              {title}
            </span>
          </div>
        ))}
        <RadiusTabIndicator
          selected={index}
          color={colors.primary}
          width={2}
          tabSelector="[data-tab-label]"
        />
      </div>
      <div ref={pages} className={styles.pages} onScroll={onScroll} data-testid="mine-tab-pages">
        <div className={styles.page} role="tabpanel" aria-hidden={index !== 0}>
          <ClientServiceList c={c} tab={0} />
        </div>
        <div className={styles.page} role="tabpanel" aria-hidden={index !== 1}>
          <ClientServiceList c={c} tab={1} />
        </div>
      </div>
    </div>
  );
}
