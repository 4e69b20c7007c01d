import { getImagePath } from '../format';
import styles from './LoginInvitation.module.css';

/** What a guest sees on the buy and sell tabs instead of their contents. */
export function LoginInvitation({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.panel} data-testid="login-invitation">
      <img className={styles.picture} src={getImagePath('house_nologin_icon')} alt="" />
      <div className={styles.title}>您还未登录</div>
      <div className={styles.note}>请先登录</div>
      <button
        type="button"
        className={styles.button}

        onClick={onLogin}
      >
        现在去登录
      </button>
    </div>
  );
}
