/*
 * Feeds a loosely typed manager record through readText into a modal sheet, which the shared host
 * mounts and for which it hands back a closing function. Changing the manager and dialling are
 * both passed to close as its action, so they start only once the sheet has gone; "取消" closes with
 * no action. The company and platform numbers are plain text, so only the manager's own number
 * dials.
 */
import { useState } from 'react';
import { getImagePath } from '../../../common/format';
import { handleImgUrl } from '../../../http/image-url';
import { u } from '../../../common/tokens';
import { launcher } from '../../../platform/launcher';
import { readText } from '../../../http/record-keys';
import { openBottomSheet, type CloseSheet } from './sheet-host';
import { SheetHeading } from './SheetHeading';
import styles from './sheets.module.css';

export interface InformationOptions {
  /** "avatar", "nickname", "realname", "phone", "telephone", "contactPhone". */
  manager: Record<string, unknown>;
  /** Runs once the sheet has closed. */
  onChange: () => void;
}

const defaultAvatar = getImagePath('icon_profile_default');
const managerIcon = getImagePath('manager_icon', { suffix: 'svg' });

/** The default picture until the photo has loaded, then the photo fades in over it. */
function ManagerAvatar({ path }: { path: string }) {
  // An empty path comes out as an empty address, and then no photo element is rendered and the
  // default picture stands alone.
  const src = handleImgUrl(path);
  // Holds the fade-in class back until the browser reports the photo loaded; until then the
  // default picture shows.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.avatar} data-testid="manager-avatar">
      <img src={defaultAvatar} alt="" />
      {src !== '' && (
        <img
          src={src}
          alt=""
          className={`${styles.avatarPhoto} ${loaded ? styles.avatarPhotoLoaded : ''}`}
          onLoad={() => setLoaded(true)}
          // A broken address keeps the default picture.
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
      )}
    </div>
  );
}

/** The consult sheet: the user's customer manager and the phone numbers to call. */
export function InformationBottomSheetWidget({
  manager,
  onChange,
  close,
}: InformationOptions & { close: CloseSheet }) {
  // An empty nickname falls through to the real name: nickname "王经理" with realname "王" shows
  // "王经理", while realname "李四" alone shows "李四".
  const name = readText(manager, 'nickname') || readText(manager, 'realname');
  // The same text is both the button's label and the part after "tel:", so what the user reads is
  // what gets dialled.
  const phone = readText(manager, 'phone');
  return (
    <div className={styles.sheet}>
      <SheetHeading onCancel={() => close()}>
        <span className={styles.headingTitle}>咨询</span>
      </SheetHeading>
      <div className={styles.infoPanel}>
        <div className={styles.infoRow}>
          <span className={styles.infoRowTitle}>客户经理</span>
          <button
            type="button"
            className={styles.change}

            onClick={() => close(onChange)}
          >
            <img className={styles.changeIcon} src={managerIcon} alt="" />
            {' 更换'}
          </button>
        </div>
        <ManagerAvatar path={readText(manager, 'avatar')} />
        <div className={styles.managerName}>{name}</div>
        <button
          type="button"
          className={styles.phone}

          data-testid="manager-phone"
          onClick={() => close(() => void launcher.openUrl('tel:' + phone))}
        >
          {phone}
        </button>
        <div className={styles.phoneBox}>
          <div>拍卖公司电话：{readText(manager, 'telephone')}</div>
          <div>悦栖家电话：{readText(manager, 'contactPhone')}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * If another sheet is already up, the host mounts nothing and the function returned here does
 * nothing.
 */
export function showInformationBottomSheet(options: InformationOptions): () => void {
  return openBottomSheet((close) => <InformationBottomSheetWidget {...options} close={close} />, {
    maxHeight: u(360),
    testId: 'information-sheet',
  });
}
