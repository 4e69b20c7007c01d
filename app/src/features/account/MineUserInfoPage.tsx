import { useState, type ReactNode } from 'react';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { handleImgUrl } from '../../http/image-url';
import type { CallbackArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { MineUserInfoPageController } from './MineUserInfoPageController';
import { NicknameDialog } from './NicknameDialog';
import styles from './MineUserInfoPage.module.css';
import form from '../../common/form/form-page.module.css';

const DEFAULT_AVATAR = getImagePath('icon_profile_default');

/** 账户管理: avatar, nickname, cancellation and logout. */
export default function MineUserInfoPage({ args }: ScreenProps<CallbackArgs>) {
  const c = useStateController(() => new MineUserInfoPageController(args));
  const [editing, setEditing] = useState(false);
  const arrow = <img className={form.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />;
  const row = (label: string, right: ReactNode, onTap: () => void) => (
    <button type="button" className={styles.row} aria-label={label} onClick={onTap}>
      <span className={form.label}>{label}</span>
      <span className={styles.right}>{right}</span>
      {arrow}
    </button>
  );
  const avatar = c.avatar !== '' ? handleImgUrl(c.avatar) : DEFAULT_AVATAR;
  return (
    <div className={form.page}>
      <AppNewBar title="账户管理" />
      <div className={styles.body}>
        <div className={form.card}>
          {row(
            '头像',
            <img
              className={styles.avatar}
              src={avatar}
              alt=""
              onError={(e) => {
                if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
              }}
            />,
            () => c.changeAvatar(),
          )}
          {row('昵称', <span className={styles.nickname}>{c.storedNickname}</span>, () => setEditing(true))}
          {row('注销账号', null, () => c.applyCancellation())}
        </div>
        <button type="button" className={form.submit} onClick={() => c.logout()}>
          退出登录
        </button>
      </div>
      {editing && (
        <NicknameDialog
          initial={c.storedNickname}
          onConfirm={(text) => c.confirmNickname(text)}
          onClose={() => setEditing(false)}
        />
      )}
    </div>
  );
}
