import type { CSSProperties } from 'react';
import { colors, u } from '../../common/tokens';
import { useStateController } from '../../state/useStateController';
import { ClientServiceTabs } from './ClientServiceTabs';
import { MineEntryGrid, MineEntryList, type MineEntry } from './MineEntries';
import { MineIdentity } from './MineIdentity';
import { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';

const s = {
  page: {
    boxSizing: 'border-box',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    backgroundColor: colors.background,
    backgroundImage: `url("${MINE_IMAGES.background}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'top center',
    color: colors.text,
  },
  title: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: u(44),
    marginTop: 'env(safe-area-inset-top, 0px)',
    padding: `0 ${u(15)}`,
    fontSize: u(18),
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;

/**
 * The Mine tab. Its face follows the session at every draw: a guest, a user, or a customer manager with
 * his client lists.
 */
export function MineManagerPage() {
  const c = useStateController(() => new MineManagerPageController());
  const session = c.session;
  const isManager = session.isLogin && session.isCustomerManager;

  const entries: MineEntry[] = [
    { label: '实名登记', icon: 'icon_line_mine_0', action: () => c.onRealNameTap() },
    { label: '投诉建议', icon: 'icon_line_mine_1', action: () => c.onReportTap() },
    { label: '关于悦栖家', icon: 'icon_line_mine_2', action: () => c.onAboutTap() },
  ];
  if (isManager) {
    entries.push({ label: '为他人注册', icon: 'icon_line_mine_3', action: () => c.onRegisterOtherTap() });
  }

  return (
    <div style={s.page} data-testid="mine-page">
      <div style={s.title}>我的</div>
      <MineIdentity session={session} onNameTap={() => c.onNameTap()} onEditTap={() => c.onEditTap()} />
      {isManager ? <MineEntryGrid entries={entries} /> : <MineEntryList entries={entries} />}
      {session.isCustomerManager && <ClientServiceTabs c={c} />}
    </div>
  );
}

export default MineManagerPage;
