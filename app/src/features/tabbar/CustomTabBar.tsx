import { Suspense, useMemo } from 'react';
import { ScreenLoadBoundary } from '../../common/screen-load';
import type { ScreenProps } from '../../navigation/routes';
import { useWillPop } from '../../navigation/route-context';
import { useStateController } from '../../state/useStateController';
import { CustomTabBarController } from './CustomTabBarController';
import { RaisedTabBar } from './RaisedTabBar';
import { TAB_PAGES, type TabPage } from './tab-pages';
import styles from './CustomTabBar.module.css';

/**
 * The main screen: four top-level pages above the bottom bar. A page is built when first shown and stays
 * mounted (scroll position, lists, inner tabs) while another one is selected.
 */
export default function CustomTabBar({
  pages = TAB_PAGES,
}: Partial<ScreenProps> & { pages?: readonly TabPage[] }) {
  const c = useStateController(() => new CustomTabBarController(pages.length));
  // The main screen is not closed by the system back action.
  useWillPop(() => false);
  // Made once: the main screen renders again whenever its route is covered or uncovered (and at the hand-over
  // from the launch screen), and the same element lets React skip a whole page instead of rendering it anew.
  const pageElements = useMemo(() => pages.map(({ Page }) => <Page />), [pages]);

  return (
    <div className={styles.root}>
      <div className={styles.pages}>
        {pages.map(({ title }, i) => {
          if (!c.builtPages.has(i)) return null;
          const active = i === c.currentIndex;
          return (
            <div
              key={title}
              className={styles.page}
              data-active={active}
              data-tab={title}
              role="tabpanel"
              aria-label={title}
              aria-hidden={!active}
              inert={!active}
            >
              <ScreenLoadBoundary>
                <Suspense fallback={null}>{pageElements[i]}</Suspense>
              </ScreenLoadBoundary>
            </div>
          );
        })}
      </div>
      <RaisedTabBar items={pages} selectedIndex={c.currentIndex} onSelect={(i) => c.onTabTapped(i)} />
    </div>
  );
}
