import { useState, type CSSProperties } from 'react';
import { handleImgUrl } from '../../http/image-url';
import { onTap } from '../../common/tap';
import { colors, gradients, u } from '../../common/tokens';
import type { UserInfoProvider } from '../../session/UserInfoProvider';
import { MINE_IMAGES } from './mine-images';

const s = {
  block: { display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(15)} ${u(20)}` },
  avatar: {
    flex: 'none',
    width: u(60),
    height: u(60),
    borderRadius: '50%',
    overflow: 'hidden',
    backgroundImage: `url("${MINE_IMAGES.avatar}")`,
    backgroundSize: 'cover',
  },
  avatarImage: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  names: { flex: '1 1 0', minWidth: 0, marginLeft: u(12) },
  name: {
    fontSize: u(18),
    fontWeight: 600,
    color: colors.text,
    lineHeight: 1.3,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  hint: { marginTop: u(6), fontSize: u(12), color: colors.textBody },
  badge: {
    display: 'inline-block',
    marginTop: u(6),
    padding: `${u(1)} ${u(6)}`,
    border: `1px solid ${colors.primary}`,
    borderRadius: u(4),
    fontSize: u(10),
    lineHeight: 1.4,
    color: colors.primary,
  },
  pill: {
    flex: 'none',
    marginLeft: u(10),
    height: u(28),
    padding: `0 ${u(12)}`,
    border: 'none',
    borderRadius: u(14),
    background: gradients.orange,
    color: colors.white,
    fontSize: u(12),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The round avatar: the user's picture over the default one, which stays when the picture fails. */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={s.avatar} data-testid="mine-avatar">
      {url !== '' && !failed && (
        <img style={s.avatarImage} src={url} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface MineIdentityProps {
  session: UserInfoProvider;
  onNameTap: () => void;
  onEditTap: () => void;
}

/** Avatar, name and the edit / login pill. */
export function MineIdentity({ session, onNameTap, onEditTap }: MineIdentityProps) {
  const info = session.isLogin ? session.userInfo : undefined;
  const avatar = handleImgUrl(info?.avatar);
  const name = session.isLogin ? info?.nickname || info?.realname || '' : '登录/注册';
  return (
    <div style={s.block}>
      <Avatar key={avatar} url={avatar} />
      <div style={s.names}>
        {onTap(
          <>
            <div style={s.name}>{name}</div>
            {!session.isLogin && <div style={s.hint}>登录体验完整功能</div>}
            {session.isLogin && session.isCustomerManager && <span style={s.badge}>客户经理</span>}
          </>,
          onNameTap,
        )}
      </div>
      <button type="button" style={s.pill} onClick={onEditTap}>
        {session.isLogin ? '点击编辑资料' : '点击立即登录'}
      </button>
    </div>
  );
}
