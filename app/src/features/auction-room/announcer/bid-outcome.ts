import { ApiHelper, describeFailure } from '../../../http/ApiHelper';
import { hideLoading, showLoading } from '../../../http/app-services';
import type { CallUi } from '../../../http/call-api';

type Listener = (auctionId: string, text: string) => void;
const listeners = new Set<Listener>();

/** The room's announcer hears of each bid's outcome in the auction. */
export function onBidOutcome(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceBidOutcome(auctionId: string, text: string): void {
  for (const l of [...listeners]) l(auctionId, text);
}

/** The app's call pattern for a bid, whose refusal or failure is also said in the room's live region. */
export function bidCallUi(auctionId: string, loggedIn: () => boolean): CallUi {
  return {
    showLoading,
    hideLoading,
    showError: (failure) => {
      ApiHelper.showError(failure);
      const outcome = describeFailure(failure, loggedIn());
      if (outcome.kind === 'toast') announceBidOutcome(auctionId, outcome.text);
    },
  };
}
