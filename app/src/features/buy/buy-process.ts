import { showAlertDialog } from '../../common/dialog';

export const BUY_PROCESS_TITLE = '竞买流程';

export const BUY_PROCESS_TEXT =
  '1、选择一位客户经理；\n2、您看中一套拍卖房产；\n3、客户经理安排您现场看房；\n4、您缴纳保证金，报名参拍；\n' +
  '5、拍卖开始，您自主决定是否出价；\n' +
  '6、拍卖结束，如果您竞得该房产，客户经理为您跟进后续流程；如果您未竞得，您的保证金将被退回。';

/** How bidding works, with one button that only closes the dialog. */
export function showBuyProcessDialog(): Promise<void> {
  return showAlertDialog({
    title: BUY_PROCESS_TITLE,
    note: BUY_PROCESS_TEXT,
    contentAlign: 'left',
    cancleText: '取消',
    onCancle: () => {},
  });
}
