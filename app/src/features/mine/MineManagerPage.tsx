/*
 * Draws the Mine tab from the session and hands taps to its page controller. The controller
 * supplies the session, the session flags choose between layouts, and the child components receive
 * either plain callbacks or, for the client lists, the controller itself.
 */
import { useStateController } from '../../state/useStateController';
import { ClientServiceTabs } from './ClientServiceTabs';
import { ElderModeRow } from './ElderModeRow';
import { MineEntryGrid, MineEntryList, type MineEntry } from './MineEntries';
import { MineIdentity } from './MineIdentity';
import { MineManagerPageController } from './MineManagerPageController';
import { MINE_IMAGES } from './mine-images';
import styles from './MineManagerPage.module.css';

/**
 * The Mine tab. Its face follows the session at every draw: a guest, a user, or a customer manager with
 * his client lists.
 */
export function MineManagerPage() {
  const c = useStateController(() => new MineManagerPageController());
  const session = c.session;
  // Both flags are needed here: a manager flag without a login still gives the plain list of three
  // entries.
  const isManager = session.isLogin && session.isCustomerManager;

  // The array is rebuilt on each draw, so the push below cannot pile up a second registration
  // entry when the page redraws.
  const entries: MineEntry[] = [
    { label: '实名登记', icon: 'icon_line_mine_0', action: () => c.onRealNameTap() },
    { label: '投诉建议', icon: 'icon_line_mine_1', action: () => c.onReportTap() },
    { label: '关于悦栖家', icon: 'icon_line_mine_2', action: () => c.onAboutTap() },
  ];
  if (isManager) {
    entries.push({ label: '为他人注册', icon: 'icon_line_mine_3', action: () => c.onRegisterOtherTap() });
  }

  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${MINE_IMAGES.background}")` }}
      data-testid="mine-page"
    >
      <div className={styles.title}>我的</div>
      <MineIdentity session={session} onNameTap={() => c.onNameTap()} onEditTap={() => c.onEditTap()} />
      {isManager ? <MineEntryGrid entries={entries} /> : <MineEntryList entries={entries} />}
      <ElderModeRow />
      {session.isCustomerManager && <ClientServiceTabs c={c} />}
    </div>
  );
}

export default MineManagerPage;
