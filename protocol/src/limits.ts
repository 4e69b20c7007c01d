// The bounds of the values an answer carries; plain numbers, so a reader can use them without the schemas.

/** The highest amount the server takes for a price, in yuan. */
export const MAX_AMOUNT = 1e12;
/** Counts (bids, bidders, extensions) above this are not counts. */
export const MAX_COUNT = 1e9;
/** Pushed moments (seconds since 1970) are real between 2000 and 2100. */
export const SECONDS_FROM = 946_684_800;
export const SECONDS_TO = 4_102_444_800;
