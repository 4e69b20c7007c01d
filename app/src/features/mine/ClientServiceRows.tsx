import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '../../http/BaseResult';
import { colors, u } from '../../common/tokens';
import { buyServiceRow, sellServiceRow } from './client-records';
import { MINE_IMAGES } from './mine-images';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const s = {
  row: {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: u(8),
    height: u(100),
    padding: `0 ${u(15)}`,
    background: colors.white,
    borderBottom: `0.5px solid ${colors.divider}`,
    cursor: 'pointer',
  },
  line: { display: 'flex', alignItems: 'center', minWidth: 0, fontSize: u(13), lineHeight: 1.4 },
  name: { ...ellipsis, flex: '1 1 0', fontSize: u(14), fontWeight: 600, color: colors.text },
  notSubmitted: { flex: 'none', marginLeft: u(8), fontSize: u(13), color: colors.draft },
  sellLabel: { flex: 'none', width: u(60), color: colors.textSecondary },
  value: { ...ellipsis, flex: '1 1 0', color: colors.text },
  addHouse: { color: colors.primary },
  buyLabel: { flex: 'none', whiteSpace: 'pre', color: colors.textSecondary, marginRight: u(9) },
  buyValue: { ...ellipsis, flex: '0 1 auto', color: colors.text, whiteSpace: 'pre' },
  phone: { flex: 'none', whiteSpace: 'pre', color: colors.text },
  gap: { flex: '1 1 0', minWidth: u(4) },
  arrow: { flex: 'none', width: u(12), height: u(12), opacity: 0.5 },
  badge: { flex: 'none', padding: `${u(1)} ${u(6)}`, borderRadius: u(4), fontSize: u(11) },
  link: { flex: 'none', fontSize: u(12), color: colors.plainLink, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/** One line of a buyer row: label, value, optional phone text, gap, optional trailing element. */
function BuyLine({
  label,
  value,
  phone,
  trailing,
}: {
  label: string;
  value: string;
  phone?: string;
  trailing?: ReactNode;
}) {
  return (
    <div style={s.line}>
      <span style={s.buyLabel}>{label}</span>
      <span style={{ ...s.buyValue, maxWidth: u(phone === undefined ? 210 : 80) }}>{value}</span>
      {phone !== undefined && <span style={s.phone}>{phone}</span>}
      <span style={s.gap} />
      {trailing}
    </div>
  );
}

export function SellServiceRow({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  const row = sellServiceRow(record);
  return (
    <div style={s.row} data-testid="sell-service-row" onClick={onTap}>
      <div style={s.line}>
        <span style={s.name}>{row.name}</span>
        {row.notSubmitted && <span style={s.notSubmitted}>· 未提交</span>}
      </div>
      <div style={s.line}>
        <span style={s.sellLabel}>手机号</span>
        <span style={s.value}>{row.phone}</span>
      </div>
      <div style={s.line}>
        <span style={s.sellLabel}>房产信息</span>
        {row.house !== '' ? (
          <span style={s.value}>{row.house}</span>
        ) : (
          <span style={{ ...s.value, ...s.addHouse }}>+ 为客户录入</span>
        )}
      </div>
    </div>
  );
}

export function BuyServiceRow({
  record,
  onTap,
  onCommissionTap,
}: {
  record: JsonMap;
  onTap: () => void;
  onCommissionTap: () => void;
}) {
  const row = buyServiceRow(record);
  const hasAuction = row.auctionName !== '';
  const badge =
    row.badge === 'follow' ? (
      <span style={{ ...s.badge, color: colors.primary, background: colors.followBadgeBackground }}>
        已关注
      </span>
    ) : row.badge === 'signUp' ? (
      <span style={{ ...s.badge, color: colors.signUpBadgeText, background: colors.signUpBadgeBackground }}>
        已报名
      </span>
    ) : undefined;
  return (
    <div style={s.row} data-testid="buy-service-row" onClick={onTap}>
      <BuyLine
        label="房产信息"
        value={hasAuction ? row.auctionName : '无关注/报名的拍品'}
        trailing={hasAuction ? <img style={s.arrow} src={MINE_IMAGES.rightArrow} alt="" /> : undefined}
      />
      <BuyLine label="客       户" value={row.client} trailing={badge} />
      <BuyLine
        label="卖房客服"
        value={hasAuction ? row.sellName : '暂无'}
        phone={` ${row.sellPhone}`}
        trailing={
          hasAuction ? (
            <span
              role="link"
              style={s.link}
              onClick={(e) => {
                // The link opens the scheme, not the auction behind the row.
                e.stopPropagation();
                onCommissionTap();
              }}
            >
              佣金分配方案
            </span>
          ) : undefined
        }
      />
    </div>
  );
}
