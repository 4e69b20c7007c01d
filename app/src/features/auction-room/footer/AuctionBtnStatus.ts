import { gradients } from '../../../common/tokens';
import { type AuctionRecord } from '../auction-record';
import { readText } from '../../../http/record-keys';
import { amountText } from '../../../http/amount-text';

/** The states of the footer's main action button. */
export enum AuctionBtnStatus {
  auctionBtnStatus_SignUp = 'signUp',
  auctionBtnStatus_Examine = 'examine',
  auctionBtnStatus_HadSignUp = 'hadSignUp',
  auctionBtnStatus_Price = 'price',
  auctionBtnStatus_Sure = 'sure',
  auctionBtnStatus_End = 'end',
  auctionBtnStatus_Success = 'success',
}

const closedWithoutResult = new Set(['withdraw', 'cancel', 'unsold', 'abort']);

/**
 * The button state for the auction record and the user's sign-up record. States the rules do not name
 * (an unknown status, a sign-up that is neither waiting nor approved) keep the current one.
 */
export function decideBtnStatus(
  current: AuctionBtnStatus,
  record: AuctionRecord,
  playerInfo: Record<string, unknown>,
): AuctionBtnStatus {
  const status = readText(record, 'auctionStatus');
  const approval = readText(playerInfo, 'approvalStatus');
  if (status === 'start' || status === 'running') {
    if (approval === 'approval') return AuctionBtnStatus.auctionBtnStatus_Examine;
    if (approval === 'pass') {
      return status === 'start'
        ? AuctionBtnStatus.auctionBtnStatus_HadSignUp
        : AuctionBtnStatus.auctionBtnStatus_Price;
    }
    return current;
  }
  if (status === 'end') {
    let next = AuctionBtnStatus.auctionBtnStatus_End;
    const winner = readText(record, 'finalPlayerCode');
    if (winner !== '') {
      if (readText(record, 'finalResultNote') !== '') next = AuctionBtnStatus.auctionBtnStatus_Sure;
      // An unknown own code ("") never matches a winner's code.
      if (winner === readText(playerInfo, 'code')) next = AuctionBtnStatus.auctionBtnStatus_Success;
    }
    return next;
  }
  if (closedWithoutResult.has(status)) return AuctionBtnStatus.auctionBtnStatus_End;
  return current;
}

export interface BtnView {
  first: string;
  second: string | null;
  fill: string;
  /** The result confirmation shows a small icon before its text. */
  withIcon: boolean;
}

/** What the main button shows in a state. */
export function btnView(
  status: AuctionBtnStatus,
  record: AuctionRecord,
  playerInfo: Record<string, unknown>,
): BtnView {
  const orange = gradients.action;
  const grey = gradients.greyLight;
  const code = '我的竞买号 ' + readText(playerInfo, 'code');
  switch (status) {
    case AuctionBtnStatus.auctionBtnStatus_SignUp: {
      return {
        first: '立即报名',
        second:
          amountText(record.depositFee, 2) === '' ? null : '保证金 ¥ ' + amountText(record.depositFee, 2),
        fill: orange,
        withIcon: false,
      };
    }
    case AuctionBtnStatus.auctionBtnStatus_Examine:
      return { first: '已提交报名信息，待审核', second: null, fill: orange, withIcon: false };
    case AuctionBtnStatus.auctionBtnStatus_HadSignUp:
      return { first: '已报名，待开拍', second: code, fill: orange, withIcon: false };
    case AuctionBtnStatus.auctionBtnStatus_Price:
      return { first: '去出价', second: code, fill: orange, withIcon: false };
    case AuctionBtnStatus.auctionBtnStatus_Sure:
      return { first: '竞价结果确认书', second: null, fill: orange, withIcon: true };
    case AuctionBtnStatus.auctionBtnStatus_End:
      return {
        first: readText(record, 'auctionStatus_dictText') || '已结束',
        second: null,
        fill: grey,
        withIcon: false,
      };
    case AuctionBtnStatus.auctionBtnStatus_Success:
      return { first: '恭喜您竞价成功', second: null, fill: grey, withIcon: false };
  }
}
