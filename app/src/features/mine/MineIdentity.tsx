/*
 * Shows who is using the app: avatar, name and a pill to log in or edit. What is drawn depends on
 * the session's login and manager flags, and both taps are left to the page.
 */
import { useState } from 'react';
import { handleImgUrl } from '../../http/image-url';
import { onTap } from '../../common/tap';
import type { UserInfoProvider } from '../../session/UserInfoProvider';
import { MINE_IMAGES } from './mine-images';
import styles from './MineIdentity.module.css';

/** The round avatar: the user's picture over the default one, which stays when the picture fails. */
function Avatar({ url }: { url: string }) {
  // Once set it stays set. The avatar is keyed by its URL, so a new picture starts with a fresh
  // state and gets its own try.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.avatar}
      style={{ backgroundImage: `url("${MINE_IMAGES.avatar}")` }}
      data-testid="mine-avatar"
    >
      {url !== '' && !failed && (
        <img className={styles.avatarImage} src={url} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface MineIdentityProps {
  /**
   * Read while drawing and not subscribed to, so the page must redraw after a change.
   */
  session: UserInfoProvider;
  /**
   * Covers the login hint and the manager badge too, not only the name.
   */
  onNameTap: () => void;
  onEditTap: () => void;
}

/** Avatar, name and the edit / login pill. */
export function MineIdentity({ session, onNameTap, onEditTap }: MineIdentityProps) {
  // Ignores any user info still held after a logout.
  const info = session.isLogin ? session.userInfo : undefined;
  const avatar = handleImgUrl(info?.avatar);
  // An empty nickname counts as missing and falls back to the real name; with neither, the name is
  // blank.
  const name = session.isLogin ? info?.nickname || info?.realname || '' : '登录/注册';
  return (
    <div className={styles.block}>
      <Avatar key={avatar} url={avatar} />
      <div className={styles.names}>
        {onTap(
          <>
            <div className={styles.name}>{name}</div>
            {!session.isLogin && <div className={styles.hint}>登录体验完整功能</div>}
            {session.isLogin && session.isCustomerManager && <span className={styles.badge}>客户经理</span>}
          </>,
          onNameTap,
        )}
      </div>
      <button type="button" className={styles.pill} onClick={onEditTap}>
        {session.isLogin ? '点击编辑资料' : '点击立即登录'}
      </button>
    </div>
  );
}
