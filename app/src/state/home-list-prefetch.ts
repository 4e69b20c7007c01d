import type { BaseResult } from '../http/BaseResult';
import { restClient } from '../http/RestClient';
import { HOME_PAGE_SIZE } from './home-page-size';

/** A first page fetched longer ago than this is not shown at arrival: the reload shows the list. */
export const PREFETCH_FRESH_MS = 10_000;

interface Early {
  cityCode: string;
  at: number;
  answer: BaseResult | null;
}

let early: Early | null = null;

/**
 * Asks for the first page of the home list's first tab during the launch pause, so the home page can show
 * it the moment it arrives instead of an empty list. Quiet: a failure only means the home page loads as
 * it always does. Settles (never rejects) once the answer is in or the request failed.
 */
export function prefetchHomeList(
  cityCode: string,
  request: (query: Parameters<typeof restClient.apiActionPage>[0]) => Promise<BaseResult> = (q) =>
    restClient.apiActionPage(q),
  now: () => number = Date.now,
): Promise<void> {
  const entry: Early = { cityCode, at: now(), answer: null };
  early = entry;
  return request({
    auctionStatus: '',
    regionCode: cityCode,
    pageNo: '1',
    pageSize: String(HOME_PAGE_SIZE),
  }).then(
    (answer) => {
      entry.answer = answer;
    },
    () => undefined,
  );
}

/** The prefetched first page for this city, if it has arrived and is fresh; else null. Leaves it in place. */
export function peekHomePrefetch(cityCode: string, now: () => number = Date.now): BaseResult | null {
  const entry = early;
  if (!entry || entry.cityCode !== cityCode || entry.answer === null) return null;
  if (now() - entry.at > PREFETCH_FRESH_MS) return null;
  return entry.answer;
}

/** The prefetched first page for this city, once, if it has arrived and is fresh; else null. */
export function takeHomePrefetch(cityCode: string, now: () => number = Date.now): BaseResult | null {
  const answer = peekHomePrefetch(cityCode, now);
  early = null;
  return answer;
}
