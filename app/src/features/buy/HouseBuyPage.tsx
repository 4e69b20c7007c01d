/*
 * Shows a guest an invitation to log in, and a logged-in user the manager card, the reminder strip
 * and the auction lists. One controller holds the page's state and takes the taps, except for the
 * bidding dialog, which is opened directly. Because the login state is read from the session while
 * drawing, a redraw by the controller is enough to swap the two views.
 */
import { getImagePath } from '../../common/format';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { useStateController } from '../../state/useStateController';
import { BuyAuctionTabs } from './BuyAuctionTabs';
import { BuyManagerCard } from './BuyManagerCard';
import { showBuyProcessDialog } from './buy-process';
import { HouseBuyPageController } from './HouseBuyPageController';
import { LoginInvitation } from '../../common/LoginInvitation';
import { TabPageFrame } from '../../common/tabs';
import styles from './HouseBuyPage.module.css';

/** The "我要买房" tab: the buy manager, how bidding works, the mock auctions and the user's auctions. */
export function HouseBuyPage() {
  const c = useStateController(() => new HouseBuyPageController());
  // Read at every draw: a login or logout elsewhere shows here on the next redraw.
  const isLogin = getUserInfoProvider().isLogin;

  // The strip's two buttons have no text, so aria-label is their only name. In the card,
  // hasManager is worked out at each draw while managerInfo is what the controller last loaded, so
  // the two can differ until a manager request ends.
  return (
    <TabPageFrame title="我要买房" testId="house-buy-page">
      {!isLogin ? (
        <LoginInvitation onLogin={() => c.openLogin()} />
      ) : (
        <>
          <BuyManagerCard
            managerInfo={c.managerInfo}
            hasManager={c.hasCustomerManagerBuy()}
            onTap={() => c.openManager()}
          />
          <div
            className={styles.reminder}
            style={{ backgroundImage: `url("${getImagePath('house_buy_reminder')}")` }}
          >
            <button
              type="button"
              className={styles.reminderLeft}
              aria-label="竞买流程"
              onClick={() => void showBuyProcessDialog()}
            />
            <button
              type="button"
              className={styles.reminderRight}
              aria-label="模拟竞拍"
              onClick={() => c.openMockAuctions()}
            />
          </div>
          <BuyAuctionTabs c={c} />
        </>
      )}
    </TabPageFrame>
  );
}

/**
 * The same component as the named export: the browser test imports this one, index.ts passes on
 * the other.
 */
export default HouseBuyPage;
