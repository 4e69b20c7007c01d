/*
 * Draws two search rows, one by region and one by keyword, above a single grid of results. The
 * region, the keyword and the managers are all read from the controller, and taps and typing are
 * handed back to it, so the page holds no state itself. `args` goes straight to the controller.
 */
import type { ChannelArgs, ScreenProps } from '../../navigation/routes';
import { closeKeyboard } from '../../common/keyboard';
import { AppNewBar } from '../../common/AppNewBar';
import { EmptyWidget } from '../../common/EmptyWidget';
import { getImagePath } from '../../common/format';
import { useStateController } from '../../state/useStateController';
import { LocationPickerBottomSheetWidget } from '../region';
import { HouseManagerSearchPageController } from './HouseManagerSearchPageController';
import { ManagerAvatar } from '../../common/ManagerAvatar';
import { avatarUrl } from '../../http/image-url';
import { managerDisplayName } from '../../session/manager-record';
import { readText } from '../../http/record-keys';
import styles from './managers.module.css';

/**
 * A mask as well: the picture gives the pin's shape and the tint class its colour.
 */
const locationMask = `url("${getImagePath('home_location_icon')}")`;

/** Lists customer managers, by region or keyword, and opens one's profile to choose him. */
export default function HouseManagerSearchPage({ args }: ScreenProps<ChannelArgs>) {
  const c = useStateController(() => new HouseManagerSearchPageController(args));

  // Picking a region only reports it to the controller; the row's own button calls
  // `searchByRegion()`.
  const pickRegion = () => {
    closeKeyboard();
    LocationPickerBottomSheetWidget({ levelCount: 4, onSelected: (region) => c.onRegionPicked(region) });
  };
  // Builds the button for both rows, with the search to run as `action`.
  const searchButton = (label: string, action: () => void) => (
    <button
      type="button"
      className={styles.searchButton}

      onClick={(e) => {
        // The region row opens the picker on any tap inside it, so without this its search button
        // would open the picker too.
        e.stopPropagation();
        closeKeyboard();
        action();
      }}
    >
      {label}
    </button>
  );

  // An empty region path shows the hint text in the hint style, and an empty list shows 暂无. The
  // key of a cell joins id and position, because ids may be missing or repeated: two records
  // without an id become "-0" and "-1" and stay distinct.
  return (
    <div className={styles.page}>
      <AppNewBar title="选择/更换客户经理" />
      <div className={styles.body}>
        <div className={styles.row} onClick={pickRegion} data-testid="manager-region-row">
          <span
            className={`${styles.rowIcon} ${styles.tinted} ${styles.tintText}`}
            style={{ maskImage: locationMask, WebkitMaskImage: locationMask }}
          />
          <span className={`${styles.rowText} ${c.searchRegionPath ? '' : styles.rowHint}`}>
            {c.searchRegionPath || '选择您的地址，搜索附近客户经理'}
          </span>
          {searchButton('搜索', () => void c.searchByRegion())}
        </div>
        <div className={`${styles.row} ${styles.searchRow}`}>
          <img className={styles.rowIcon} src={getImagePath('home_search_icon')} alt="" />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder="输入昵称/手机号/编号搜索"
            maxLength={50}
            value={c.keyword}
            onChange={(e) => c.onKeywordChanged(e.target.value)}
            onKeyDown={(e) => {
              // `enterKeyHint` only changes the label of the key; this handler starts the search,
              // with the same steps as the button beside it.
              if (e.key === 'Enter') {
                closeKeyboard();
                void c.searchByKeyword();
              }
            }}
          />
          {searchButton('搜索', () => void c.searchByKeyword())}
        </div>
        <div className={styles.results} data-testid="manager-results">
          {c.managers.length === 0 ? (
            <EmptyWidget text="暂无" />
          ) : (
            <div className={styles.grid}>
              {c.managers.map((m, i) => (
                <button
                  key={`${readText(m, 'id')}-${i}`}
                  type="button"
                  className={styles.cell}
                  onClick={() => {
                    closeKeyboard();
                    // Passes on the whole record, not just its id.
                    void c.openManager(m);
                  }}
                >
                  <ManagerAvatar url={avatarUrl(readText(m, 'avatar'))} size={60} />
                  <span className={styles.cellName}>{managerDisplayName(m)}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
