/*
 * Draws a single client as a seller row or a buyer row. The raw record first goes through a
 * function that turns it into display texts, and the markup then decides only between those texts
 * and their placeholders. Taps are handed to the caller.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/BaseResult';
import { buyServiceRow, sellServiceRow } from './client-records';
import { MINE_IMAGES } from './mine-images';
import styles from './ClientServiceRows.module.css';

/** One line of a buyer row: label, value, optional phone text, gap, optional trailing element. */
function BuyLine({
  label,
  value,
  phone,
  trailing,
}: {
  /**
   * Printed as given, including the run of blanks that spaces out a short label.
   */
  label: string;
  value: string;
  /**
   * Leaving it out gives the value the wide column. Any string, even a blank one, keeps the narrow
   * column and draws the phone text.
   */
  phone?: string;
  /**
   * Drawn after the gap; undefined ends the line there.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.line}>
      <span className={styles.buyLabel}>{label}</span>
      <span
        className={`${styles.buyValue} ${phone === undefined ? styles.buyValueWide : styles.buyValueNarrow}`}
      >
        {value}
      </span>
      {phone !== undefined && <span className={styles.phone}>{phone}</span>}
      <span className={styles.gap} />
      {trailing}
    </div>
  );
}

export function SellServiceRow({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  // An empty house text means none is recorded yet, and the row then prompts the manager to enter
  // one.
  const row = sellServiceRow(record);
  return (
    <div className={styles.row} data-testid="sell-service-row" onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.name}>{row.name}</span>
        {row.notSubmitted && <span className={styles.notSubmitted}>· 未提交</span>}
      </div>
      <div className={styles.line}>
        <span className={styles.sellLabel}>手机号</span>
        <span className={styles.value}>{row.phone}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.sellLabel}>房产信息</span>
        {row.house !== '' ? (
          <span className={styles.value}>{row.house}</span>
        ) : (
          <span className={`${styles.value} ${styles.addHouse}`}>+ 为客户录入</span>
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
  /**
   * Runs for a tap anywhere on the row, also when the client has no auction; what happens then is
   * up to the caller.
   */
  onTap: () => void;
  onCommissionTap: () => void;
}) {
  const row = buyServiceRow(record);
  // One test governs the whole row: without an auction name there is a placeholder, no arrow, 暂无
  // as the seller's service contact and no commission link.
  const hasAuction = row.auctionName !== '';
  // Any other badge value leaves the client line without a mark.
  const badge =
    row.badge === 'follow' ? (
      <span className={`${styles.badge} ${styles.followBadge}`}>已关注</span>
    ) : row.badge === 'signUp' ? (
      <span className={`${styles.badge} ${styles.signUpBadge}`}>已报名</span>
    ) : undefined;
  return (
    <div className={styles.row} data-testid="buy-service-row" onClick={onTap}>
      <BuyLine
        label="房产信息"
        value={hasAuction ? row.auctionName : '无关注/报名的拍品'}
        trailing={
          hasAuction ? <img className={styles.arrow} src={MINE_IMAGES.rightArrow} alt="" /> : undefined
        }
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
              className={styles.link}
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
