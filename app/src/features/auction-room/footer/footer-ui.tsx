/*
 * Connects the footer's `FooterUi` interface to the running app: bottom sheets, the follow toast
 * and the reminder list. Each entry forwards its argument and drops the result with `void`, so a
 * caller cannot wait for a sheet to close or for a reminder change to finish.
 */
import { getImagePath } from '../../../common/format';
import { showToast } from '../../../common/toast';
import { showAuctionPriceBottomSheet } from '../sheets/AuctionPriceBottomSheetWidget';
import { showChoiceManagerBottomSheet } from '../sheets/ChoiceManagerBottomSheetWidget';
import type { FooterUi } from './HouseDetailFooterController';
import { showInformationBottomSheet } from '../sheets/InformationBottomSheetWidget';
import styles from './HouseDetailFooter.module.css';
import { appReminders } from '../reminders/app-reminders';

/**
 * Resolved once at module load; each toast shown uses the same address.
 */
const bell = getImagePath('remind_success', { suffix: 'svg' });

/** The reminder's own toast: a bell and where to find the auction again. */
export function RemindSuccessToast() {
  return (
    <div className={styles.remindToast}>
      <img src={bell} alt="" />
      <div className={styles.remindTitle}>提醒设置成功</div>
      <div className={styles.remindNote}>可在“我要买房-我关注的”查看该拍品</div>
    </div>
  );
}

/** The footer's sheets and messages in the running app. */
export const footerUi: FooterUi = {
  openBidSheet: (options) => void showAuctionPriceBottomSheet(options),
  openChoiceManager: (options) => void showChoiceManagerBottomSheet(options),
  openInformation: (options) => void showInformationBottomSheet(options),
  showFollowToast: () => void showToast('', { widgetContent: <RemindSuccessToast /> }),
  remind: (record) => void appReminders.add(record),
  // Removal goes by the auction's id alone, while adding and moving hand over the whole record.
  forget: (auctionId) => void appReminders.remove(auctionId),
  moveReminder: (record) => void appReminders.moveEnd(record),
};
