export { AuctionCard, type AuctionCardProps } from './AuctionCard';
export { openAuctionCard } from './open-auction-card';
export { useCardTaps } from './card-taps';
export {
  auctionCardView,
  auctionCardVariations,
  ENDED_STATUSES,
  isEndedStatus,
  priceUnit,
  type AuctionCardVariation,
  type AuctionCardView,
  type AuctionRecord,
} from './auction-card-view';
