/*
 * Draws the manager as one tappable row and leaves to the caller's onTap where the tap leads.
 */
import { getImagePath } from '../../common/format';
import { managerDisplayName, type ManagerRecord } from '../../session/manager-record';
import { ManagerAvatar } from '../../common/ManagerAvatar';
import { avatarUrl } from '../../http/image-url';
import styles from './HouseBuyPage.module.css';

export interface BuyManagerCardProps {
  managerInfo: ManagerRecord;
  /**
   * Passed apart from managerInfo because that record can still be empty while the user already
   * has a manager, for instance during the request for his details. The flag alone decides between
   * the name and "暂无", and whether "详细信息" is shown.
   */
  hasManager: boolean;
  onTap: () => void;
}

/** The buy manager, or "暂无" with the way to choose one. */
export function BuyManagerCard({ managerInfo, hasManager, onTap }: BuyManagerCardProps) {
  return (
    <div className={styles.managerCard} role="button" tabIndex={0} onClick={onTap} data-testid="buy-manager">
      <ManagerAvatar url={avatarUrl(managerInfo.avatar)} size={48} />
      <div className={styles.managerTexts}>
        <div className={styles.managerName} data-testid="buy-manager-name">
          {hasManager ? managerDisplayName(managerInfo, '-') : '暂无'}
        </div>
        <div className={styles.managerRole}>客户经理</div>
      </div>
      <span className={styles.managerMore}>{hasManager ? '详细信息' : ''}</span>
      <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
    </div>
  );
}
