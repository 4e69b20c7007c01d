/*
 * Shows one auction room and ties its widgets to a single HouseDetailPageController. On each
 * render the page reads the auction record, house record, picture addresses and live state from
 * that controller and passes them down as props. Taps go the other way: a map choice calls the
 * controller, while the share alert is state of the page itself. Going back first tells the opener
 * through the controller and then pops the page.
 */
import { navigate } from '../../navigation/navigate';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation/route-context';
import type { ItemArgs, ScreenProps } from '../../navigation/routes';
import { useStateController } from '../../state/useStateController';
import { isJsonMap } from '../../http/BaseResult';
import { type AuctionRecord } from './auction-record';
import { readText } from '../../http/record-keys';
import { appRoomServices } from './app-room-services';
import { AuctionTermsCard } from './AuctionTermsCard';
import { BannerListWidget } from './BannerListWidget';
import { HouseDetailFooter } from './footer';
import { HouseDetailHeader } from './header/HouseDetailHeader';
import { LiveStrip } from './header/LiveStrip';
import { RoomAnnouncer } from './announcer/RoomAnnouncer';
import { HouseDetailPageController, type HouseRoomServices } from './HouseDetailPageController';
import { HouseFactsCard } from './HouseFactsCard';
import { HtmlSection } from './HtmlSection';
import { roomSession } from './room-session';
import { ShowWXShareAlertWidget } from './share/ShowWXShareAlertWidget';
import styles from './HouseDetailPage.module.css';

export interface HouseDetailPageProps extends ScreenProps<ItemArgs> {
  /** Tests hand in doubles; the app uses its real services. */
  services?: HouseRoomServices;
}

/** The width the HTML texts are fitted to: the page's own width once laid out. */
function usePageWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // First guess before layout, capped at 480: a 1280 px window starts at 480, a 360 px one at 360.
  // The effect below replaces it with the element's real width.
  const [width, setWidth] = useState(() =>
    Math.min(typeof window === 'undefined' ? 375 : window.innerWidth, 480),
  );
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // An element without layout reports 0; the previous width is kept then, so the texts are not
      // fitted to nothing.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** One auction: pictures, header, terms, house, its texts and the action footer. */
export function HouseDetailPage({ args, services }: HouseDetailPageProps) {
  const c = useStateController(() => {
    // A new room starts without a known bidder code.
    roomSession.currentPlayerCode = null;
    // An item that is not a JSON map becomes an empty record, so the controller is built with an
    // object either way.
    const item: AuctionRecord = isJsonMap(args.item) ? args.item : {};
    const room = new HouseDetailPageController(item, services ?? appRoomServices());
    room.reportBack = args.channelFunctionArguments;
    return room;
  });
  const route = useRoute();
  const { ref, width } = usePageWidth();
  const record = c.auctionInfo;
  // A stored 'a.jpg,b.jpg' gives two addresses in that order, an empty text gives []. The photo
  // viewer gets this same array, so the tapped index fits it.
  const urls = c.picGalleryInfo();
  const [sharing, setSharing] = useState(false);

  const back = () => {
    // pop() names no page, so a back tap arriving while another route is on top must stop here,
    // before the opener is told.
    if (route && !route.isTop) return;
    // Reports before the pop. The controller's onClose calls leave() again, and its reported flag
    // turns that second call into a no-op.
    c.leave();
    if (route) route.router.pop();
    else navigate.pop();
  };

  return (
    <div ref={ref} className={styles.page}>
      <div className={styles.list} data-testid="room-list">
        <BannerListWidget
          urls={urls}
          onTapPicture={(index) =>
            void navigate.push('/photoViewRouter', { urls, index, showPosition: true })
          }
          onBack={back}
          onShare={() => setSharing(true)}
        />
        <HouseDetailHeader auctionInfo={record} isSimulate={false} />
        <LiveStrip state={c.liveState} />
        <RoomAnnouncer auctionInfo={record} />
        <div className={styles.sections}>
          <AuctionTermsCard record={record} />
          <HouseFactsCard
            house={c.houseInfo}
            onGaoDe={(address) => void c.launchGaoDeApp(address)}
            onBaidu={(address) => void c.launchBaiduApp(address)}
          />
        </div>
        <HtmlSection title="标的物介绍" html={record.subjectNote} screenWidth={width} />
        <HtmlSection title="竞买公告" html={record.auctionNote} screenWidth={width} />
        <HtmlSection title="竞买须知" html={record.auctionGuide} screenWidth={width} />
        {readText(record, 'finalPayNote') !== '' && (
          <HtmlSection title="特殊说明" html={record.finalPayNote} screenWidth={width} />
        )}
      </div>
      <div className={styles.footerArea} data-testid="footer-area">
        <HouseDetailFooter auctionId={c.id} auctionInfo={record} isSimulate={false} houseInfo={c.houseInfo} />
      </div>
      {sharing && <ShowWXShareAlertWidget onClose={() => setSharing(false)} />}
    </div>
  );
}

export default HouseDetailPage;
