import { callApi } from '../http/call-api';
import { ApiHelper } from '../http/ApiHelper';
import { isJsonMap } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import {
  managerIdKey as idKey,
  writeManagerInto,
  type ManagerRecord,
  type ManagerSide,
} from './manager-record';
import { readText } from '../http/record-keys';
import { getUserInfoProvider } from './UserInfoProvider';

export type { ManagerSide } from './manager-record';

/** Whether the logged-in user's record names a manager for this side. */
export function hasSideManager(side: ManagerSide): boolean {
  return !!getUserInfoProvider().userInfo?.[idKey[side]];
}

/**
 * Hands `show` the side's manager as the manager card shows it. With the phone already stored the user's
 * record is enough and `show` runs at once; otherwise the manager is fetched (silently), written back into
 * the record and stored. `show` is not called when the card keeps what it shows: no manager, or the fetch
 * failed (already reported to the user).
 */
export async function loadSideManager(side: ManagerSide, show: (info: ManagerRecord) => void): Promise<void> {
  const key = idKey[side];
  const userInfo = getUserInfoProvider().userInfo;
  const id = userInfo?.[key];
  if (!userInfo || !id) return;

  const phone = userInfo[`${key}_phone`];
  if (phone) {
    const avatar = userInfo[`${key}_avatar`];
    show({
      workNo: userInfo[`${key}_workNo`] ?? '',
      // The buy card always has a picture text; the sell card leaves a missing one missing.
      avatar: side === 'buy' ? (avatar ?? '') : avatar,
      nickname: userInfo[`${key}_dictText`] ?? '',
      phone,
      id,
    });
    return;
  }

  const res = await callApi(() => restClient.apiUserfqueryCustomerManagerById({ id }), { quiet: true });
  if (!res) return;
  try {
    // Without a manager record there is nothing to show, and writing it back would drop the manager.
    if (!isJsonMap(res.result)) return;
    // A record without its id would otherwise unlink the manager the user has.
    const manager: ManagerRecord = { ...res.result, id: readText(res.result, 'id') || id };
    // The user may have logged out while the answer was on its way.
    const current = getUserInfoProvider().userInfo;
    if (current) {
      writeManagerInto(current, side, manager);
      await getUserInfoProvider().updateUserInfo();
    }
    show(manager);
  } catch (error) {
    ApiHelper.showError(error);
  }
}
