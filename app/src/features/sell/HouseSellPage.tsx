/*
 * Draws the selling tab from its controller: a login invitation for a guest, otherwise the manager
 * panel above a refreshable list with two titled sections. Taps go to the controller, which
 * navigates or shows a toast. Row keys join the record id with the row's position, so records with
 * equal or absent ids still get distinct keys. The list's item count is the sum of both sections,
 * and loading further pages is switched off.
 */
import type { ReactNode } from 'react';
import { getImagePath } from '../../common/format';
import { textValue } from '../../http/record-keys';
import { EmptyWidget } from '../../common/EmptyWidget';
import { RefreshList } from '../../state/refresh';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { useStateController } from '../../state/useStateController';
import { AuctionCard } from '../auction-card';
import { LoginInvitation } from '../../common/LoginInvitation';
import { ManagerAvatar } from '../../common/ManagerAvatar';
import { avatarUrl } from '../../http/image-url';
import { TabPageFrame } from '../../common/tabs';
import { managerDisplayName } from '../../session/manager-record';
import { isSubmitted } from './apply-status';
import { HouseSellPageController } from './HouseSellPageController';
import styles from './HouseSellPage.module.css';

/** The "我要卖房" tab: the sell manager, a new application, the user's applications and auctions. */
export function HouseSellPage() {
  // Created for a guest too, since the login invitation needs `openLogin` and the controller has
  // to be listening when a login happens.
  const c = useStateController(() => new HouseSellPageController());
  // Read at every draw: a login or logout elsewhere shows here on the next redraw.
  const isLogin = getUserInfoProvider().isLogin;
  // Decides both the name shown and the button's `data-enabled` mark. That mark does not block the
  // click; the refusal of a new application without a manager is up to `newApplication`.
  const hasManager = c.hasCustomerManagerSell();

  return (
    <TabPageFrame title="我要卖房" testId="house-sell-page">
      {!isLogin ? (
        <LoginInvitation onLogin={() => c.openLogin()} />
      ) : (
        <>
          <div className={styles.managerPanel}>
            <ManagerAvatar url={avatarUrl(c.managerInfo.avatar)} size={60} />
            <div
              className={styles.managerColumn}
              role="button"
              tabIndex={0}
              onClick={() => c.openManager()}
              data-testid="sell-manager"
            >
              <div className={styles.small}>客户经理</div>
              <div className={styles.nameRow}>
                <span className={styles.name} data-testid="sell-manager-name">
                  {'  '}
                  {hasManager ? managerDisplayName(c.managerInfo, '暂无') : '暂无'}
                </span>
                <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
              </div>
              <div className={styles.small}>为您服务</div>
            </div>
            <button
              type="button"
              className={styles.newButton}
              data-enabled={hasManager}
              onClick={() => c.newApplication()}
            >
              <img className={styles.plus} src={getImagePath('mine_manager_plus_icon')} alt="" />
              新增卖房申请
            </button>
          </div>
          <RefreshList
            controller={c}
            enableLoad={false}
            itemCount={c.applyList.length + c.auctionList.length}
            // Takes the height left under the manager panel, and scrolls within it.
            className={styles.list}
          >
            <ListCard title="我的申请" testId="sell-applications" isEmpty={c.applyList.length === 0}>
              {c.applyList.map((record, n) => (
                <div
                  key={`${textValue(record.id)}-${n}`}
                  className={styles.applyRow}
                  role="button"
                  tabIndex={0}
                  onClick={() => c.openApplication(record)}
                  data-testid="sell-application"
                >
                  <div className={styles.applyTop}>
                    <span className={styles.applyName}>
                      {textValue(record.communityName)}
                      {textValue(record.room)}
                    </span>
                    {isSubmitted(record) ? (
                      <span className={styles.submitted}>·已提交</span>
                    ) : (
                      <span className={styles.draft}>·未提交</span>
                    )}
                    <img className={styles.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />
                  </div>
                  <div className={styles.address}>{textValue(record.address)}</div>
                </div>
              ))}
            </ListCard>
            <ListCard title="我的拍卖" testId="sell-auctions" isEmpty={c.auctionList.length === 0}>
              {c.auctionList.map((record, n) => (
                <div key={`${textValue(record.id)}-${n}`} className={styles.auctionRow}>
                  <AuctionCard record={record} variation="sell" onTap={() => c.openCard(record)} />
                </div>
              ))}
            </ListCard>
          </RefreshList>
        </>
      )}
    </TabPageFrame>
  );
}

/** One of the page's two titled lists, with "暂无" in place of no rows. */
function ListCard({
  title,
  testId,
  isEmpty,
  children,
}: {
  /**
   * Shown above the rows and above the empty text alike, so a section keeps its heading when it
   * has no records.
   */
  title: string;
  /**
   * Set on the section element. Both sections can show the same "暂无", and this id tells them
   * apart.
   */
  testId: string;
  /**
   * Passed separately because `children` cannot tell: mapping an empty list gives `[]`, which is
   * truthy in JavaScript.
   */
  isEmpty: boolean;
  /**
   * The caller builds these rows in any case; with `isEmpty` set they are dropped in favour of the
   * empty text.
   */
  children: ReactNode;
}) {
  // The two sections are judged one by one, so "暂无" may stand in one while the other lists its
  // records.
  return (
    <section className={styles.card} data-testid={testId}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {isEmpty ? (
        <div className={styles.emptyBox}>
          <EmptyWidget text="暂无" />
        </div>
      ) : (
        children
      )}
    </section>
  );
}

/**
 * The component is exported by name as well; both exports are the same function, so a change to
 * one import style's behaviour reaches the other.
 */
export default HouseSellPage;
