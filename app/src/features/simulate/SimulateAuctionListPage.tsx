/*
 * Draws the practice auctions as two swipeable lists of cards under a notice that the shown status
 * may lag. The controller holds the rows, the tab position and the loading, while the page turns
 * its current state into markup. A tap on a card goes back to the controller, which opens the
 * room.
 */
import { AppNewBar } from '../../common/AppNewBar';
import { EmptyWidget } from '../../common/EmptyWidget';
import { getImagePath } from '../../common/format';
import { SwipeTabs } from '../../common/tabs';
import type { NoArgs, ScreenProps } from '../../navigation/routes';
import { RefreshList } from '../../state/refresh';
import { useStateController } from '../../state/useStateController';
import { AuctionCard } from '../auction-card';
import { SimulateAuctionListPageController } from './SimulateAuctionListPageController';
import styles from './simulate.module.css';

/** 模拟竞拍: the practice auctions in two tabs. */
export default function SimulateAuctionListPage({ args }: ScreenProps<NoArgs>) {
  const c = useStateController(() => new SimulateAuctionListPageController(args));
  // The strip's picture follows currentIndex, which the controller changes when a tab settles, so
  // it does not switch in the middle of a swipe.
  const background = getImagePath(`icon_tabbar_bg_${c.currentIndex === 1 ? 1 : 0}`);
  return (
    <div className={styles.page}>
      <AppNewBar title="模拟竞拍" />
      <div className={styles.notice}>
        <img src={getImagePath('icon_line_simulate', { suffix: 'svg' })} alt="" />
        <span>特别提醒：状态可能延迟，点击拍品看实时状态。</span>
      </div>
      <div className={styles.tabsBox}>
        <SwipeTabs
          tabCon={c.tabCon}
          titles={c.tabTitles}
          stripClassName={styles.tabs}
          stripStyle={{ backgroundImage: `url("${background}")` }}
          pagesClassName={styles.pages}
          indicatorInsets={{ left: 60, right: 60, bottom: 6 }}
          testIdPrefix="simulate-tab"
        >
          {(i, isShown) => {
            const list = c.lists[i];
            // A pull reloads the list of the controller's current tab, so pulling is enabled just
            // for the page shown; otherwise a hidden page could reload the other list. The row
            // number in each card's key keeps records with a missing or repeated id apart.
            return (
              <RefreshList controller={c} enableLoad={false} enableRefresh={isShown} itemCount={list.length}>
                {list.length === 0 ? (
                  <div className={styles.empty}>
                    <EmptyWidget text="暂无" />
                  </div>
                ) : (
                  list.map((record, n) => (
                    <AuctionCard
                      key={`${String(record.id ?? '')}-${n}`}
                      record={record}
                      variation="mock"
                      onTap={() => c.openCard(record)}
                    />
                  ))
                )}
              </RefreshList>
            );
          }}
        </SwipeTabs>
      </div>
    </div>
  );
}
