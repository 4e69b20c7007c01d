import { restClient } from '../../../http/RestClient';
import { isJsonMap, type BaseResult } from '../../../http/BaseResult';
import { readText } from '../../../http/record-keys';
import { serverNow } from '../../../http/server-clock';
import { notifier } from '../../../platform/notifications';
import {
  hidePermissionNotice,
  showPermissionNotice,
} from '../../../common/PermissionNotice/PermissionNotice';
import type { AuctionRecord } from '../auction-record';
import { Reminders } from './reminders';

/** The app's reminders, explained with the app's permission notice while the system asks. */
export const appReminders = new Reminders(notifier, serverNow, () => {
  showPermissionNotice('通知权限使用说明', '用于在您关注或报名的拍品开拍和即将结束时提醒您');
  return hidePermissionNotice;
});

/** The records of one of the user's auction lists (up to 100), or null when it could not be read. */
async function records(read: () => Promise<BaseResult>): Promise<AuctionRecord[] | null> {
  try {
    const answer = await read();
    return answer.code === 200 ? answer.records().filter(isJsonMap) : null;
  } catch {
    return null;
  }
}

/**
 * At a start: the reminders become exactly those of the auctions the user follows and those he is approved
 * to bid in, as the server lists them. Quiet; a list that cannot be read leaves the reminders as they are.
 */
export async function syncRemindersFromServer(): Promise<void> {
  const page = { pageNo: '1', pageSize: '100' };
  const [followed, signedUp] = await Promise.all([
    records(() => restClient.vlmAuctionPageSelfFollow(page)),
    records(() => restClient.vlmAuctionPageSelfPlay({ ...page, isMock: '0' })),
  ]);
  if (followed === null || signedUp === null) return;
  const approved = signedUp.filter((r) => readText(r, 'playerApprovalStatus') === 'pass');
  await appReminders.resync([...followed, ...approved]);
}
