import { callApi } from '../http/call-api';
import { navigatorKey } from '../navigation/RouterTool';
import { showAlertDialog } from '../common/dialog/dialog-store';
import { showToast } from '../common/toast';
import { isJsonMap } from '../http/BaseResult';
import { ApiHelper } from '../http/ApiHelper';
import { countValue, textValue } from '../http/record-keys';
import { restClient } from '../http/RestClient';
import { launcher } from '../platform/launcher';
import { checkForNewBuild } from '../platform/web-app';
import { APP_VERSION, isNewerVersion } from './app-version';

export const UPDATE_TITLE = '更新提示';
export const UPDATE_NOTE_DEFAULT = '你有新版本';
export const UPDATE_NOW_TEXT = '立即更新';
export const UPDATE_LATER_TEXT = '暂不更新';
export const UP_TO_DATE_TITLE = '检查更新';
export const UP_TO_DATE_NOTE = '您当前的悦栖家APP已经是最新版本了！';
export const DOWNLOAD_FAILED_TEXT = '无法打开下载地址';

/** The parts of an update answer the check reads. */
export interface AppLatestInfo {
  version?: string;
  isForce: number;
  note?: string;
  downloadHref?: string;
}

/** A text of the answer, or absent when missing, empty or not a text (an object never shows as words). */
function optionalText(value: unknown): string | undefined {
  const text = textValue(value);
  return text.trim() === '' ? undefined : text;
}

/** Reads the update answer; a missing "isForce" counts as 0, and so does one that is not a number. */
export function readAppLatest(result: unknown): AppLatestInfo {
  const map = isJsonMap(result) ? result : {};
  return {
    version: optionalText(map.version),
    isForce: countValue(map.isForce) ?? 0,
    note: optionalText(map.note),
    downloadHref: optionalText(map.downloadHref),
  };
}

/** Hands the download address to the browser; tells the user when it cannot be opened. */
export async function openDownloadHref(href: string | undefined): Promise<void> {
  let url: URL;
  try {
    url = new URL(href ?? '');
  } catch {
    showToast(DOWNLOAD_FAILED_TEXT);
    return;
  }
  let opened = false;
  try {
    opened = await launcher.openUrl(url.href);
  } catch {
    opened = false;
  }
  if (!opened) showToast(DOWNLOAD_FAILED_TEXT);
}

/**
 * The update check. Automatic at start (`showLoading` false): silent unless a mandatory update is offered.
 * Asked for by the user (`showLoading` true): under the loading indicator, and always answers — the update
 * dialog, "already the newest version", or the failure.
 */
export async function apiAppLatest({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
  // In a browser a newer build comes with the service worker; it is taken up at the next start.
  checkForNewBuild();
  // Dialogs need the app frame; before it is up there is nobody to tell.
  if (!navigatorKey.current) return;
  const res = await callApi(
    () => restClient.apiAppLatest({ platform: 'android', versionCode: APP_VERSION }),
    {
      silent: !showLoading,
    },
  );
  if (!res) return;

  const info = readAppLatest(res.result);
  if (info.version === undefined) {
    // No version to compare: a failed check, which the user who asked is told of.
    if (showLoading) ApiHelper.showError('');
    return;
  }

  if (!isNewerVersion(info.version)) {
    if (showLoading) {
      void showAlertDialog({
        title: UP_TO_DATE_TITLE,
        note: UP_TO_DATE_NOTE,
        sureText: '确定',
        onSure: () => {},
      });
    }
    return;
  }

  const note = info.note ?? UPDATE_NOTE_DEFAULT;
  const download = () => void openDownloadHref(info.downloadHref);
  if (info.isForce === 1) {
    // Mandatory: the dialog stays after the button, so the user can retry the download but not go on.
    void showAlertDialog({
      title: UPDATE_TITLE,
      note,
      sureText: UPDATE_NOW_TEXT,
      onSure: download,
      onOkPop: false,
    });
  } else if (showLoading) {
    void showAlertDialog({
      title: UPDATE_TITLE,
      note,
      sureText: UPDATE_NOW_TEXT,
      onSure: download,
      cancleText: UPDATE_LATER_TEXT,
      onCancle: () => {},
    });
  }
}
