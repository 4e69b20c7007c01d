/*
 * Draws the two auction lists of the buyer's tab from the controller it is handed and keeps no
 * state of its own. The strip and the swiped pages share the controller's tabCon, and each page
 * picks its rows by index, so tabTitles and lists must stay in the same order. Pulling down,
 * loading more and tapping a card all go back to that controller.
 */
import { getImagePath } from '../../common/format';
import { EmptyWidget } from '../../common/EmptyWidget';
import { ListEnd, RefreshList } from '../../state/refresh';
import { SwipeTabs } from '../../common/tabs';
import { AuctionCard } from '../auction-card';
import type { HouseBuyPageController } from './HouseBuyPageController';
import styles from './HouseBuyPage.module.css';

/** "我参拍的" and "我关注的": a tab strip over two swiped lists of auction cards. */
export function BuyAuctionTabs({ c }: { c: HouseBuyPageController }) {
  // An index of 1 gives icon_tabbar_bg_1; any other value falls back to icon_tabbar_bg_0.
  const background = getImagePath(`icon_tabbar_bg_${c.currentIndex === 1 ? 1 : 0}`);

  return (
    <div className={styles.tabsBox}>
      <SwipeTabs
        tabCon={c.tabCon}
        titles={c.tabTitles}
        stripClassName={styles.tabs}
        stripStyle={{ backgroundImage: `url("${background}")` }}
        pagesClassName={styles.pages}
        indicatorInsets={{ left: 60, right: 60, bottom: 6 }}
        testIdPrefix="buy-tab"
      >
        {(i, isShown) => {
          const list = c.lists[i];
          // The row position is part of the card key, so records with a missing or repeated id
          // still get distinct keys: two rows without an id become "-0" and "-1".
          return (
            <RefreshList
              controller={c}
              // One more-flag for the page; only the list on show may ask for the next page.
              enableLoad={c.hasMore && isShown}
              enableRefresh={isShown}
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
              <ListEnd hasMore={c.hasMore} />
            </RefreshList>
          );
        }}
      </SwipeTabs>
    </div>
  );
}
