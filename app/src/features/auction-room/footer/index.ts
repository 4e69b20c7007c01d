export { HouseDetailFooter, type HouseDetailFooterProps } from './HouseDetailFooter';
export { AuctionBtnStatus } from './AuctionBtnStatus';
