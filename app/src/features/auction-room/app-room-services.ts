/*
 * Binds the room's service interface to the running app: browser timers and WebSocket, the REST
 * client, the session, dialogs and the app-wide event bus. The room's code calls these functions
 * instead of the globals, so other implementations can stand in for them. Session and host values
 * are read inside the functions, at each call, so a login or a change of host shows in the next
 * one.
 */
import { currentEnvHosts } from '../../http/env';
import { serverNow } from '../../http/server-clock';
import { hideLoading, showLoading } from '../../common/loading';
import { handleImgUrl } from '../../http/image-url';
import { showToast } from '../../common/toast';
import { ApiHelper } from '../../http/ApiHelper';
import { restClient } from '../../http/RestClient';
import { appLifecycle } from '../../platform/app-lifecycle';
import { launcher } from '../../platform/launcher';
import {
  AuctionPlayerApproveEvent,
  AuctionPriceEvent,
  DetailPageTimeFinish,
  LoginEvent,
  appEvents,
} from '../../session/events';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { HouseRoomServices } from './HouseDetailPageController';
import type { RoomSocket } from './room-services';
import { channelProtocols } from './channel-protocols';

/** The room's services in the running app. */
export function appRoomServices(): HouseRoomServices {
  return {
    // The token is read as each socket opens, so one opened after a login offers the new token.
    createSocket: (url) =>
      new WebSocket(
        url,
        channelProtocols(getUserInfoProvider().token, currentEnvHosts().liveLoginProof),
      ) as RoomSocket,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    now: serverNow,
    socketBase: () => currentEnvHosts().wss,
    loggedInUserId: () => {
      const session = getUserInfoProvider();
      const id = session.isLogin ? session.userInfo?.id : undefined;
      // An empty or zero id counts as not logged in; others become text.
      return id ? String(id) : undefined;
    },
    apiAuctionQueryById: (id) => restClient.apiAuctionQueryById({ id }),
    apiAuctionQueryHouseById: (id) => restClient.apiAuctionQueryHouseById({ id }),
    apiAuctionStatus: (id) => restClient.apiAuctionStatus(id),
    showError: (error) => ApiHelper.showError(error),
    // A missing or zero duration passes no option at all.
    showToast: (text, durationMs) => void showToast(text, durationMs ? { duration: durationMs } : {}),
    showLoading,
    hideLoading,
    // RoomAnnouncer stays silent on prices whose fromSocket is empty or 'playerCount'.
    firePrice: (record, fromSocket) => appEvents.fire(new AuctionPriceEvent(record, fromSocket)),
    firePlayerApprove: () => appEvents.fire(new AuctionPlayerApproveEvent()),
    onTimeFinish: (listener) => appEvents.on(DetailPageTimeFinish, () => listener()),
    onResume: (listener) =>
      appLifecycle.onForegroundChange((isActive) => {
        if (isActive) listener();
      }),
    onLogin: (listener) => appEvents.on(LoginEvent, () => listener()),
    handleImgUrl,
    openUrl: (url) => launcher.openUrl(url),
    canOpenUrl: (url) => launcher.canOpenUrl(url),
  };
}
