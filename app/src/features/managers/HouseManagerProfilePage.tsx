/*
 * Draws one manager's card and up to two buttons, with the work left to the controller. The
 * controller starts with the record handed over in `args` and later swaps in the server's copy,
 * which redraws the card. The buttons call `sure()` and `changeManager()`, and what follows
 * depends on the channel in `args`.
 */
import type { HouseManagerProfilePageArgs, ScreenProps } from '../../navigation/routes';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { useStateController } from '../../state/useStateController';
import { HouseManagerProfilePageController } from './HouseManagerProfilePageController';
import { ManagerAvatar } from '../../common/ManagerAvatar';
import { avatarUrl } from '../../http/image-url';
import { managerDisplayName } from '../../session/manager-record';
import { readText } from '../../http/record-keys';
import styles from './managers.module.css';

/**
 * Serves as a mask: the picture gives the shape, the tint classes the colour.
 */
const arrowMask = `url("${getImagePath('icon_line_rightArrow')}")`;

/** One customer manager: choose him with "确定", or look for another. */
export default function HouseManagerProfilePage({ args }: ScreenProps<HouseManagerProfilePageArgs>) {
  const c = useStateController(() => new HouseManagerProfilePageController(args));
  // Read anew on each render, because the controller replaces the whole object when the server's
  // copy arrives.
  const m = c.managerInfo;
  // One row of the card; an empty value shows as "-", so the row keeps its place.
  const fact = (icon: string, label: string, value: string) => (
    <div className={styles.fact}>
      <img className={styles.rowIcon} src={getImagePath(icon)} alt="" />
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value || '-'}</span>
    </div>
  );
  // The two flags in `args` are numbers: exactly 0 shows the button, and 1 or a missing value
  // hides it.
  return (
    <div className={styles.page}>
      <AppNewBar title="客户经理" />
      <div className={styles.body}>
        <div className={styles.profileCard}>
          <ManagerAvatar url={avatarUrl(readText(m, 'avatar'))} size={80} />
          <div className={styles.profileName}>{managerDisplayName(m)}</div>
          {fact('house_manager_profile_icon', '编号', readText(m, 'workNo'))}
          {fact('house_manager_phone_icon', '手机', readText(m, 'phone'))}
        </div>
        {args.hiddenSureManagerWidget === 0 && (
          <button
            type="button"
            className={styles.sure}

            onClick={() => void c.sure()}
          >
            确定
          </button>
        )}
        {args.hiddenChangeManagerWidget === 0 && (
          <button
            type="button"
            className={styles.change}

            onClick={() => void c.changeManager()}
          >
            更换客户经理
            <span
              className={`${styles.arrow} ${styles.tinted} ${styles.tintPrimary}`}
              style={{ maskImage: arrowMask, WebkitMaskImage: arrowMask }}
            />
          </button>
        )}
      </div>
    </div>
  );
}
