import { useEffect, useRef, type CSSProperties } from 'react';
import { RadiusTabIndicator } from '../../common/RadiusTabIndicator';
import { colors, u } from '../../common/tokens';
import { ClientServiceList } from './ClientServiceList';
import type { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';

const s = {
  box: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    margin: `${u(12)} ${u(15)} ${u(15)}`,
  },
  bar: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    height: u(45),
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  },
  tab: {
    flex: '1 1 0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  label: { fontSize: u(15), lineHeight: u(24) },
  pages: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    background: colors.white,
    borderRadius: `0 0 ${u(8)} ${u(8)}`,
  },
  page: { flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start' },
} satisfies Record<string, CSSProperties>;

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
    <div style={s.box}>
      <div
        role="tablist"
        style={{ ...s.bar, backgroundImage: `url("${MINE_IMAGES.tabBackground[index]}")` }}
        data-testid="mine-tab-bar"
      >
        {c.tabTitles.map((title, i) => (
          <div
            key={title}
            role="tab"
            aria-selected={i === index}
            style={s.tab}
            onClick={() => c.tabCon.animateTo(i)}
          >
            <span
              data-tab-label=""
              style={{
                ...s.label,
                fontWeight: i === index ? 600 : 400,
                color: i === index ? colors.text : colors.textSecondary,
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
      <div ref={pages} style={s.pages} onScroll={onScroll} data-testid="mine-tab-pages">
        <div style={s.page} role="tabpanel" aria-hidden={index !== 0}>
          <ClientServiceList c={c} tab={0} />
        </div>
        <div style={s.page} role="tabpanel" aria-hidden={index !== 1}>
          <ClientServiceList c={c} tab={1} />
        </div>
      </div>
    </div>
  );
}
