/*
 * Draws the room's bottom bar from two sources: the auction record passed in and the state its
 * controller holds. The controller decides the button's status, btnView turns that status into
 * texts and a fill, and taps go back to the controller. After each render an effect hands the
 * current record to the controller, so the bar follows the room.
 */
import { useEffect } from 'react';
import { getImagePath } from '../../../common/format';
import { colors, gradients, themedColor } from '../../../common/tokens';
import { useStateController } from '../../../state/useStateController';
import type { AuctionRecord, HouseRecord } from '../auction-record';
import { btnView } from './AuctionBtnStatus';
import { footerUi } from './footer-ui';
import { HouseDetailFooterController, type FooterUi } from './HouseDetailFooterController';
import styles from './HouseDetailFooter.module.css';

export interface HouseDetailFooterProps {
  auctionId: string;
  /** The room's auction record, shared by reference. */
  auctionInfo: AuctionRecord;
  /**
   * True in a practice room: the two small buttons turn grey, but their taps still reach the
   * controller.
   */
  isSimulate: boolean;
  /** The mock room has none. */
  houseInfo?: HouseRecord;
  /** Tests hand in their own sheets. */
  ui?: FooterUi;
}

const svg = (name: string) => getImagePath(name, { suffix: 'svg' });
/**
 * Paths are worked out once, when the module loads.
 */
const icons = {
  consult: svg('footer_consult'),
  consultDisabled: svg('footer_consult_disabled'),
  remind: svg('footer_remind'),
  remindDisabled: svg('footer_remind_disabled'),
  remindOn: svg('footer_remind_on'),
  result: svg('footer_result'),
  bidSuccess: svg('bid_success'),
};

/** The room's action bar: consult, reminder and the main button. */
export function HouseDetailFooter({
  auctionId,
  auctionInfo,
  isSimulate,
  houseInfo,
  ui,
}: HouseDetailFooterProps) {
  const c = useStateController(
    () => new HouseDetailFooterController({ auctionId, auctionInfo, houseInfo, isSimulate }, ui ?? footerUi),
  );

  // Each redraw of the room hands in its current record and decides the button again.
  useEffect(() => {
    // With no dependency list this runs after every render, so syncFromRoom must not ask for a
    // redraw when nothing changed, or the two would loop.
    c.syncFromRoom({ auctionId, auctionInfo, houseInfo });
  });

  // The status picks the wording and the records fill it in: in the price state, code B02 gives
  // '去出价' above '我的竞买号 B02'.
  const view = btnView(c.btnStatus, auctionInfo, c.playerInfo);
  const labelColor = isSimulate ? colors.textSecondary : colors.text;
  // Practice is tested first, so a followed auction still shows the grey icon there.
  const remindIcon = isSimulate ? icons.remindDisabled : c.isFollow ? icons.remindOn : icons.remind;

  // The fill also marks a closed button: btnView gives greyLight to the end and success states,
  // and that match adds the mainClosed class. A new state with this fill would get the class too.
  // No button is ever disabled, so the controller has to handle a tap in every state.
  return (
    <>
      <div className={styles.bar} data-testid="house-detail-footer">
        <button
          type="button"
          className={styles.small}
          style={{ color: themedColor(labelColor) }}
          onClick={() => void c.onConsultTap()}
        >
          <img src={isSimulate ? icons.consultDisabled : icons.consult} alt="" />
          咨询
        </button>
        <button
          type="button"
          className={styles.small}
          style={{ color: themedColor(labelColor) }}
          data-follow={c.isFollow ? 'on' : 'off'}
          onClick={() => c.onFollowTap()}
        >
          <img src={remindIcon} alt="" />
          设置提醒
        </button>
        <button
          type="button"
          className={`${styles.main} ${view.fill === gradients.greyLight ? styles.mainClosed : ''}`}
          style={{ background: themedColor(view.fill) }}
          data-status={c.btnStatus}
          data-testid="footer-main-button"
          onClick={() => c.onMainTap()}
        >
          <span className={styles.first}>
            {view.withIcon && <img src={icons.result} alt="" />}
            {view.first}
          </span>
          {view.second !== null && <span className={styles.second}>{view.second}</span>}
        </button>
      </div>
      {c.bidSuccessShown && (
        <div className={styles.success} data-testid="bid-success">
          <img src={icons.bidSuccess} alt="" />
          <span className={styles.successText}>出价成功</span>
        </div>
      )}
    </>
  );
}

export default HouseDetailFooter;
