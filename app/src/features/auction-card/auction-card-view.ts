import { transformTime } from '../../common/format';
import { amountValue, textValue } from '../../http/record-keys';
import { amountText } from '../../http/amount-text';
import { handleImgUrl } from '../../http/image-url';

/** An auction record as the auction queries return it, read by key. */
export type AuctionRecord = Record<string, unknown>;

/** The five statuses of a closed auction. */
export const ENDED_STATUSES: ReadonlySet<string> = new Set(['end', 'withdraw', 'cancel', 'abort', 'unsold']);

/** Whether an auction status marks a closed auction. */
export function isEndedStatus(status: unknown): boolean {
  return typeof status === 'string' && ENDED_STATUSES.has(status);
}

/** The lists that show the auction card; each shows it a little differently. */
export type AuctionCardVariation = 'home' | 'buy' | 'sell' | 'mock';

export interface AuctionCardVariationSpec {
  /** Record key holding the pictures (comma-separated). */
  pictureKey: 'smallPic' | 'picGallery';
  placeholder: string;
  showLocation: boolean;
  showUnitPrice: boolean;
  showManager: boolean;
  /** Route a tap opens with the record as "item". */
  route: '/houseDetailPage' | '/simulateAuctionDetailPage';
}

const HOUSE_PLACEHOLDER = 'assets/images/house_default_img.webp';

export const auctionCardVariations: Record<AuctionCardVariation, AuctionCardVariationSpec> = {
  home: {
    pictureKey: 'smallPic',
    placeholder: HOUSE_PLACEHOLDER,
    showLocation: true,
    showUnitPrice: true,
    showManager: false,
    route: '/houseDetailPage',
  },
  buy: {
    pictureKey: 'picGallery',
    placeholder: HOUSE_PLACEHOLDER,
    showLocation: false,
    showUnitPrice: true,
    showManager: true,
    route: '/houseDetailPage',
  },
  sell: {
    pictureKey: 'picGallery',
    placeholder: HOUSE_PLACEHOLDER,
    showLocation: false,
    showUnitPrice: true,
    showManager: true,
    route: '/houseDetailPage',
  },
  mock: {
    pictureKey: 'smallPic',
    placeholder: 'assets/images/simulate_default_img_rec.webp',
    showLocation: false,
    showUnitPrice: false,
    showManager: false,
    route: '/simulateAuctionDetailPage',
  },
};

/**
 * The badge's colours by status: upcoming and running have their own, every other status (the ended ones
 * and a missing one included) the grey look. The card's module holds the colours of each look.
 */
export type BadgeLook = 'start' | 'running' | 'other';

/** Everything the card shows, worked out from the record; `null` lines are not shown in this variation. */
export interface AuctionCardView {
  ended: boolean;
  /** Address of the first picture, or "" for the placeholder alone. */
  pictureUrl: string;
  placeholder: string;
  badgeText: string;
  badgeLook: BadgeLook;
  title: string;
  location: string | null;
  priceLabel: string;
  amount: string;
  unit: ReturnType<typeof priceUnit>;
  unitPrice: string | null;
  timeLine: string;
  manager: string | null;
}

/** Community | area ㎡ | city district, leaving out what is missing (no bare "㎡" or separators). */
function locationLine(record: AuctionRecord): string {
  const area = textValue(amountValue(record.area));
  const place = [textValue(record.cityCode_dictText), textValue(record.regionCode_dictText)]
    .filter((t) => t !== '')
    .join(' ');
  return [textValue(record.communityName), area === '' ? '' : area + '㎡', place]
    .filter((t) => t !== '')
    .join(' | ');
}

/** The unit word that goes after an amount shown by `moneyShow(amount, 1)`. */
export function priceUnit(fee: number): '' | '万' | '亿' {
  return fee >= 100_000_000 ? '亿' : fee >= 10_000 ? '万' : '';
}

/** "currentFee" as a number, whether sent as a number or a numeric text; missing or unreadable counts as 0. */
function priceLabelOf(status: string): string {
  switch (status) {
    case 'start':
      return '起拍价格 ';
    case 'running':
      return '当前出价 ';
    case 'end':
      return '拍下价 ';
    default:
      return '当前价格 ';
  }
}

export function auctionCardView(record: AuctionRecord, variation: AuctionCardVariation): AuctionCardView {
  const spec = auctionCardVariations[variation];
  const status = textValue(record.auctionStatus);
  const ended = isEndedStatus(status);

  const firstPicture = textValue(record[spec.pictureKey]).split(',')[0].trim();
  const badgeText = ended ? '已结束' : textValue(record.auctionStatus_dictText);
  const badgeLook: BadgeLook = status === 'start' || status === 'running' ? status : 'other';

  const fee = amountValue(record.currentFee);
  let timeLine = '';
  if (status === 'start') timeLine = `${transformTime(textValue(record.startTime), 'MM月dd日 HH:mm')}开拍`;
  else if (status === 'running')
    timeLine = `预计${transformTime(textValue(record.endTime), 'M月dd号 HH:mm')}结束`;
  else if (status !== '') timeLine = badgeText;

  const managerName = textValue(record.customerManagerNickname) || textValue(record.customerManagerName);

  return {
    ended,
    pictureUrl: firstPicture ? handleImgUrl(firstPicture) : '',
    placeholder: spec.placeholder,
    badgeText,
    badgeLook,
    title: textValue(record.name),
    location: spec.showLocation ? locationLine(record) : null,
    priceLabel: priceLabelOf(status),
    amount: amountText(record.currentFee, 1),
    unit: fee === undefined ? '' : priceUnit(fee),
    unitPrice:
      spec.showUnitPrice && amountText(record.areaUnitPrice, 3) !== ''
        ? `${amountText(record.areaUnitPrice, 3)}元/平`
        : null,
    timeLine,
    manager: spec.showManager ? `客户经理 ${managerName}  ${textValue(record.customerManagerPhone)}` : null,
  };
}
