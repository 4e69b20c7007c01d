import { isJsonMap } from '../../http/BaseResult';
import { currentEnvHosts } from '../../http/env';
import { readText } from '../../http/record-keys';
import { restClient } from '../../http/RestClient';
import { notifier } from '../../platform/notifications';
import { AuctionPriceEvent, LoginEvent, appEvents } from '../../session/events';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { outbidBanner } from './outbid-banner-store';
import { outbidNotice } from './outbid-notice';
import { OutbidWatcher, type OpenRoom, type OutbidSocket } from './OutbidWatcher';

/** A notification id of its own, apart from the reminders' two per auction. */
function notificationIdOf(auctionId: string): number {
  let h = 7;
  for (let i = 0; i < auctionId.length; i++) h = (Math.imul(h, 131) + auctionId.charCodeAt(i)) | 0;
  return (h & 0x3fffffff) | 0x40000000;
}

async function ownCode(auctionId: string): Promise<string | null> {
  const answer = await restClient.vlmAuctionPlayerSelfPlayByAuctionId({ auctionId });
  const record = answer.code === 200 && isJsonMap(answer.result) ? answer.result : null;
  if (record === null || readText(record, 'approvalStatus') !== 'pass') return null;
  const code = readText(record, 'code');
  return code === '' ? null : code;
}

async function signedUpRunning(): Promise<Record<string, unknown>[]> {
  const answer = await restClient.vlmAuctionPageSelfPlay({ pageNo: '1', pageSize: '100', isMock: '0' });
  if (answer.code !== 200) return [];
  return answer
    .records()
    .filter(isJsonMap)
    .filter(
      (r) => readText(r, 'auctionStatus') === 'running' && readText(r, 'playerApprovalStatus') === 'pass',
    );
}

/** The app's watcher, on the real channel, session and notifier. */
export const outbidWatcher = new OutbidWatcher({
  createSocket: (url) => new WebSocket(url) as OutbidSocket,
  socketBase: () => currentEnvHosts().wss,
  userId: () => {
    const session = getUserInfoProvider();
    const id = session.isLogin ? session.userInfo?.id : undefined;
    return id ? String(id) : undefined;
  },
  ownCode,
  signedUpRunning,
  auctionStatus: async (auctionId) => {
    const answer = await restClient.apiAuctionStatus(auctionId);
    return answer.code === 200 && isJsonMap(answer.result) ? answer.result : null;
  },
  isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  showBanner: (alert) => outbidBanner.show(alert),
  notify: (alert) =>
    void notifier
      .schedule([
        {
          id: notificationIdOf(alert.auctionId),
          title: '您的出价已被超越',
          body: outbidNotice(alert, outbidBanner.priceText(alert)),
          // a moment ahead: a moment already past is not shown
          at: Date.now() + 1000,
          auctionId: alert.auctionId,
        },
      ])
      .catch(() => undefined),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
});

/**
 * Starts the watch for the run: the frame tells which rooms are open (and which is on top) whenever the
 * navigator changes; the rooms' price events come from the bus. The first screen change of each session
 * (the launch's hand-over, a login) asks the server which running auctions the user leads.
 */
export function startOutbidWatch(
  openRooms: () => OpenRoom[],
  onRoutesChange: (fn: () => void) => void,
): void {
  let syncedFor: string | undefined;
  onRoutesChange(() => {
    outbidWatcher.roomsChanged(openRooms());
    const userId = getUserInfoProvider().isLogin ? getUserInfoProvider().userInfo?.id : undefined;
    if (userId && String(userId) !== syncedFor) {
      syncedFor = String(userId);
      void outbidWatcher.syncFromServer();
    } else if (!userId) syncedFor = undefined;
  });
  appEvents.on(AuctionPriceEvent, (e) => outbidWatcher.priceChanged(e.auctionDetail, e.fromSocket));
  appEvents.on(LoginEvent, () => outbidWatcher.stopAll());
}
