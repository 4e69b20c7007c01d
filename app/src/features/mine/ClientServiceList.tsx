/*
 * Draws one of the two client lists of the manager's page inside a pull-to-refresh list. Records,
 * paging state and all tap handlers come from the page's controller, and the tab number decides
 * which records, wording and row type are used. Taps on the pills pass that number back, so each
 * acts for the list it is drawn in.
 */
import { EmptyWidget } from '../../common/EmptyWidget';
import { RefreshList } from '../../state/refresh';
import { readText } from '../../http/record-keys';
import { BuyServiceRow, SellServiceRow } from './ClientServiceRows';
import type { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';
import styles from './ClientServiceList.module.css';

/** One tab's client list: the section pills, then the rows or the empty panel. */
export function ClientServiceList({ c, tab }: { c: MineManagerPageController; tab: 0 | 1 }) {
  // Chosen by the list's own tab, not the selected one, since both lists stay mounted side by
  // side.
  const records = tab === 0 ? c.sellServiceRecords : c.buyServiceRecords;
  // The two lists share one controller and one hasMore. Loading more is enabled only in the
  // selected tab's list; otherwise the list out of view could ask for a page too.
  return (
    <RefreshList controller={c} enableLoad={c.hasMore && c.currentTab === tab} itemCount={records.length}>
      <div className={styles.section}>
        <button
          type="button"
          className={`${styles.pill} ${styles.addPill}`}
          onClick={() => c.onAddClientTap(tab)}
        >
          <img className={styles.pillIcon} src={MINE_IMAGES.plus} alt="" />
          {tab === 0 ? '登记新的卖房服务对象' : '登记新的竞买服务对象'}
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.linkPill}`}
          onClick={() => c.onSectionLinkTap(tab)}
        >
          {tab === 1 && <img className={styles.pillIcon} src={MINE_IMAGES.agencyRead} alt="" />}
          {tab === 0 ? '联系拍卖公司' : '中介必读'}
        </button>
      </div>
      {records.length === 0 ? (
        <EmptyWidget text="暂无" />
      ) : (
        <>
          {records.map((record, i) =>
            tab === 0 ? (
              <SellServiceRow key={i} record={record} onTap={() => void c.onSellRecordTap(record)} />
            ) : (
              <BuyServiceRow
                key={i}
                record={record}
                onTap={() => c.onBuyRecordTap(record)}
                onCommissionTap={() => void c.getVlmAuctionCommission(readText(record, 'auctionId'))}
              />
            ),
          )}
          {!c.hasMore && <div className={styles.end}>～已经到底咯～</div>}
        </>
      )}
    </RefreshList>
  );
}
