/*
 * Lays out a practice auction from the record its controller holds: the list's item at first, then
 * whatever the controller replaces it with. The same record goes to the header, the terms card,
 * the two texts and the footer, and the first three of the shared parts named here that differ in
 * practice mode are told so by a flag. The controller also supplies the live state for the strip.
 * Leaving by the on-screen button first notifies the opener, then removes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { getImagePath } from '../../../common/format';
import { isJsonMap } from '../../../http/BaseResult';
import { handleImgUrl } from '../../../http/image-url';
import { readText } from '../../../http/record-keys';
import { navigate } from '../../../navigation/navigate';
import { useRoute } from '../../../navigation/route-context';
import type { ItemArgs, ScreenProps } from '../../../navigation/routes';
import { useStateController } from '../../../state/useStateController';
import { appRoomServices } from '../app-room-services';
import type { AuctionRecord } from '../auction-record';
import { AuctionTermsCard } from '../AuctionTermsCard';
import { HouseDetailFooter } from '../footer';
import { HouseDetailHeader } from '../header/HouseDetailHeader';
import { LiveStrip } from '../header/LiveStrip';
import { HtmlSection } from '../HtmlSection';
import type { RoomServices } from '../room-services';
import { roomSession } from '../room-session';
import { SimulateAuctionDetailPageController } from './SimulateAuctionDetailPageController';
import styles from '../HouseDetailPage.module.css';
import own from './simulate-room.module.css';

const PLACEHOLDER = getImagePath('simulate_default_img');

/** A practice auction: one picture, the header and footer in practice mode, the terms and two texts. */
export default function SimulateAuctionDetailPage({
  args,
  services,
}: ScreenProps<ItemArgs> & { services?: RoomServices }) {
  // The player code lives in a session object shared between rooms, so it is cleared before this
  // room's controller exists. An item that is not a map becomes an empty record, and the page
  // still renders.
  const c = useStateController(() => {
    roomSession.currentPlayerCode = null;
    const item: AuctionRecord = isJsonMap(args.item) ? args.item : {};
    return new SimulateAuctionDetailPageController(item, services ?? appRoomServices());
  });
  // Missing when the page is rendered outside a route; back then goes through the global
  // navigation.
  const route = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  // 375 serves until the real width has been measured.
  const [width, setWidth] = useState(375);
  // Measures once after mounting. A width of zero, from an element not yet laid out, is ignored so
  // the texts keep a usable width.
  useEffect(() => {
    if (ref.current && ref.current.clientWidth > 0) setWidth(ref.current.clientWidth);
  }, []);
  const record = c.auctionInfo;
  // The gallery is a comma-separated list: "a.png,b.png" gives "a.png". An empty one gives an
  // empty string, and then only the placeholder is drawn.
  const first = readText(record, 'picGallery').split(',')[0] ?? '';
  // Switches the photo to its shown style once loaded, so the placeholder fills the space until
  // then.
  const [loaded, setLoaded] = useState(false);

  // The on-screen back reports to the list; the system back closes the room without a word.
  const back = () => {
    // With another screen on top, a late tap must not pop that screen or notify the list.
    if (route && !route.isTop) return;
    // Called before the pop, while this page is still in place; an opener that passed no callback
    // is simply skipped.
    args.channelFunctionArguments?.({});
    if (route) route.router.pop();
    else navigate.pop();
  };

  return (
    <div ref={ref} className={styles.page}>
      <div className={styles.list} data-testid="room-list">
        <div className={own.picture}>
          <img className={own.placeholder} src={PLACEHOLDER} alt="" />
          {first !== '' && (
            <img
              className={`${own.photo} ${loaded ? own.shown : ''}`}
              src={handleImgUrl(first)}
              alt=""
              onLoad={() => setLoaded(true)}
            />
          )}
          <button
            type="button"
            className={`${styles.roundButton} ${styles.backButton}`}
            onClick={back}
            aria-label="返回"
          >
            <img src={getImagePath('house_detail_back')} alt="" />
          </button>
        </div>
        <HouseDetailHeader auctionInfo={record} isSimulate />
        <LiveStrip state={c.liveState} />
        <div className={styles.sections}>
          <AuctionTermsCard record={record} isSimulate />
        </div>
        <HtmlSection title="标的物介绍" html={record.subjectNote} screenWidth={width} />
        <HtmlSection title="竞买公告" html={record.auctionNote} screenWidth={width} />
      </div>
      <div className={styles.footerArea} data-testid="footer-area">
        <HouseDetailFooter auctionId={c.id} auctionInfo={record} isSimulate />
      </div>
    </div>
  );
}
