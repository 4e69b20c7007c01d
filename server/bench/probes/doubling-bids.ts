// Probe: two bidders take turns, each bidding twice the current price (at most ¥1,000,000,000,000), for at most 40 bids, in an auction
// that starts at ¥1,000,000 with a step of ¥5,000; then a third bidder makes an honest raise of one step.
// Prints how far the price got and whether the honest raise was taken. Ends by itself.
//
//   npx tsx bench/probes/doubling-bids.ts       (from server/; uses port 8136 unless PROBE_PORT is set)
import { issueToken } from '../../src/auth.js';
import { DAY } from '../../src/live/auction-rules.js';
import { insertAuction, insertSignUp, insertUser } from '../../src/test-kit.js';
import { request, startProbeServer, runProbe } from './probe-kit.js';

const ROUNDS = 40;

async function main(): Promise<void> {
  const tokens: Record<string, string> = {};
  const server = await startProbeServer((db) => {
    const at = Date.now();
    insertAuction(db, {
      id: 'probe',
      auctionStatus: 'running',
      startTime: at - DAY,
      endTime: at + DAY,
      startFee: 1_000_000,
      incrementFee: 5_000,
    });
    ['a', 'b', 'c'].forEach((u, i) => {
      insertUser(db, u);
      insertSignUp(db, 'probe', u, String(1001 + i));
      tokens[u] = issueToken(db, u, at);
    });
  });
  const status = async () =>
    (await request('GET', '/vlm/api/auction/status/probe')).body.result as {
      bids?: { fee: number }[];
      bidCount?: number;
    };
  let price = 1_000_000;
  let accepted = 0;
  let firstRefusal = '';
  for (let i = 0; i < ROUNDS; i++) {
    // twice the price, up to the largest amount the server takes at all
    const offer = i === 0 ? price : Math.min(price * 2, 1e12);
    if (i > 0 && offer === price) break;
    const a = await request('POST', '/vlm/vlm/auction/bid', {
      token: tokens[i % 2 === 0 ? 'a' : 'b'],
      json: { itemId: 'probe', bidPrice: offer },
    });
    if (a.body.code === 200) {
      accepted += 1;
      price = offer;
    } else {
      firstRefusal = String(a.body.message);
      break;
    }
  }
  const honest = await request('POST', '/vlm/vlm/auction/bid', {
    token: tokens.c,
    json: { itemId: 'probe', bidPrice: price + 5_000 },
  });
  const s = await status();
  console.log(
    `doubling bids accepted: ${accepted} of at most ${ROUNDS}; price reached ¥${price.toLocaleString('en-US')}`,
  );
  console.log(`first refused doubling: ${firstRefusal || '(none)'}`);
  console.log(
    `honest raise of one step to ¥${(price + 5_000).toLocaleString('en-US')}: code ${honest.body.code} ${honest.body.message}`,
  );
  console.log(`auction status: ${s.bidCount} bids, leading ¥${s.bids?.[0]?.fee.toLocaleString('en-US')}`);
  await server.stop();
}

runProbe(main);
