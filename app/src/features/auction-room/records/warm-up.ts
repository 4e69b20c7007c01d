import { warmUpPriceChart } from './price-chart-warm-up';
import { warmUpRecordsLook } from './records-look-warm-up';

/** Readies the bid records screen while a room is open: its chart's code and its look (see each). */
export async function warmUpBidRecords(): Promise<void> {
  await warmUpRecordsLook();
  await warmUpPriceChart();
}
