/*
 * Draws the home page from one controller: a city button on top, then four swipeable tabs, each
 * showing one of the controller's lists. The page keeps no state of its own; a tap, a picked city
 * or a retry calls the controller, whose update redraws the page. Each tab shows its rows, a
 * notice that there are none, or a failure notice with a retry.
 */
import { getImagePath } from '../../common/format';
import { EmptyWidget } from '../../common/EmptyWidget';
import { ListEnd, PagedRows, RefreshList } from '../../state/refresh';
import { SwipeTabs } from '../../common/tabs';
import { useStateController } from '../../state/useStateController';
import { AuctionCard, useCardTaps } from '../auction-card';
import { LocationPickerBottomSheetWidget } from '../region';
import { HOME_PAGE_SIZE, HomePageController } from './HomePageController';
import styles from './HomePage.module.css';

/** The first tab of the main tab bar: the chosen city's auctions in four tabs by status. */
export function HomePage() {
  const c = useStateController(() => new HomePageController());
  // A hook, so it is called here at the top level and not inside the tab callback; the function it
  // returns is then used for each record.
  const tapOf = useCardTaps(c.openCard);

  const pickCity = () => {
    LocationPickerBottomSheetWidget({ levelCount: 2, onSelected: (city) => c.onCityPicked(city) });
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${getImagePath('home_default_bg')}")` }}
      data-testid="home-page"
    >
      <div className={styles.top}>
        <button type="button" className={styles.city} onClick={pickCity} data-testid="home-city">
          <img className={styles.cityIcon} src={getImagePath('home_location_icon')} alt="" />
          <span>{c.cityName}</span>
        </button>
      </div>
      <div className={styles.gap} />
      <SwipeTabs
        tabCon={c.tabCon}
        titles={c.tabTitles}
        stripClassName={styles.tabs}
        indicatorInsets={{ left: 30, right: 30, bottom: 6 }}
        testIdPrefix="home-tab"
      >
        {(i, isShown) => {
          // One index picks the caption, the list and the status filter, so `tabTitles`, `lists`
          // and HOME_TAB_FILTERS must keep the same order.
          const list = c.lists[i];
          // Rows win over a failure: when a refresh fails with rows loaded, they stay on show, and
          // the failure notice appears just for an empty list.
          const failed = list.length === 0 && c.loadFailed(list);
          return (
            <RefreshList
              controller={c}
              // One more-flag for the page; only the list on show may ask for the next page.
              enableLoad={c.hasMore && isShown}
              enableRefresh={isShown}
              itemCount={list.length}
            >
              {list.length === 0 &&
                (failed ? (
                  // Not the same as a city without auctions: say so, and offer the load again.
                  <EmptyWidget
                    text="加载失败，下拉刷新或点击重试"
                    margin={12}
                    radius={8}
                    action={{ label: '重新加载', onTap: () => void c.apiActionPage(i) }}
                  />
                ) : (
                  <EmptyWidget text="暂无" margin={12} radius={8} />
                ))}
              <PagedRows rows={list} pageSize={HOME_PAGE_SIZE} blockClassName={styles.cardBlock}>
                {(record, n) => (
                  <AuctionCard
                    key={`${String(record.id ?? '')}-${n}`}
                    record={record}
                    variation="home"
                    onTap={tapOf(record)}
                  />
                )}
              </PagedRows>
              {!failed && <ListEnd hasMore={c.hasMore} />}
            </RefreshList>
          );
        }}
      </SwipeTabs>
    </div>
  );
}

export default HomePage;
