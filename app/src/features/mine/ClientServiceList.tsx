import type { CSSProperties } from 'react';
import { EmptyWidget } from '../../common/EmptyWidget';
import { RefreshList } from '../../state/refresh';
import { colors, u } from '../../common/tokens';
import { textOf } from './client-records';
import { BuyServiceRow, SellServiceRow } from './ClientServiceRows';
import type { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';

const s = {
  section: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${u(12)} ${u(15)}`,
    background: colors.white,
  },
  pill: {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: u(30),
    padding: `0 ${u(12)}`,
    border: 'none',
    borderRadius: u(15),
    fontSize: u(13),
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  },
  addPill: { background: colors.primary, color: colors.white },
  linkPill: {
    width: u(118),
    padding: 0,
    background: colors.white,
    color: colors.primary,
    border: `1px solid ${colors.primary}`,
  },
  pillIcon: { width: u(14), height: u(14), marginRight: u(4) },
  end: { padding: `${u(16)} 0`, textAlign: 'center', fontSize: u(12), color: colors.textSecondary },
} satisfies Record<string, CSSProperties>;

/** One tab's client list: the section pills, then the rows or the empty panel. */
export function ClientServiceList({ c, tab }: { c: MineManagerPageController; tab: 0 | 1 }) {
  const records = tab === 0 ? c.sellServiceRecords : c.buyServiceRecords;
  return (
    <RefreshList controller={c} enableLoad={c.hasMore && c.currentTab === tab} itemCount={records.length}>
      <div style={s.section}>
        <button type="button" style={{ ...s.pill, ...s.addPill }} onClick={() => c.onAddClientTap()}>
          <img style={s.pillIcon} src={MINE_IMAGES.plus} alt="" />
          {tab === 0 ? '登记新的卖房服务对象' : '登记新的竞买服务对象'}
        </button>
        <button type="button" style={{ ...s.pill, ...s.linkPill }} onClick={() => c.onSectionLinkTap()}>
          {tab === 1 && <img style={s.pillIcon} src={MINE_IMAGES.agencyRead} alt="" />}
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
                onCommissionTap={() => void c.getVlmAuctionCommission(textOf(record, 'auctionId'))}
              />
            ),
          )}
          {!c.hasMore && <div style={s.end}>～已经到底咯～</div>}
        </>
      )}
    </RefreshList>
  );
}
