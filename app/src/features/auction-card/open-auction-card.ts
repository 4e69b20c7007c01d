import { navigate } from '../../navigation/navigate';
import {
  auctionCardVariations,
  isEndedStatus,
  type AuctionCardVariation,
  type AuctionRecord,
} from './auction-card-view';

/**
 * Opens the card's auction with "item" = the record. When that screen reports back, `onChanged` runs, but
 * only for an auction that was not over when the card was tapped: a closed one cannot have changed.
 */
export function openAuctionCard(
  record: AuctionRecord,
  variation: AuctionCardVariation,
  onChanged?: () => void,
): Promise<unknown> {
  // The room shares and updates the record it is given, so read the status before it opens.
  const wasOver = isEndedStatus(record.auctionStatus);
  return navigate.push(auctionCardVariations[variation].route, {
    item: record,
    channelFunctionArguments: () => {
      if (!wasOver) onChanged?.();
    },
  });
}
