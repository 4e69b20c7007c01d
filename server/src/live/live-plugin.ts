import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db/schema.js';
import { AuctionClock } from './AuctionClock.js';
import { BidEngine } from './BidEngine.js';
import { LiveHub } from './LiveHub.js';
import { drainServerEvents } from './server-events.js';
import { SignUpApprovals } from './SignUpApprovals.js';
import { PracticeRounds, type PracticeSettings } from './PracticeRounds.js';
import { MAX_FRAME_BYTES, registerSocketRoute } from './socket-route.js';
import { SqliteLiveStore } from './sqlite-live-store.js';
import { chooseProtocol } from './channel-login.js';

export interface LiveSettings {
  /** How often the clock sweeps for due auctions and queued pushes; 0 leaves driving it to the caller. */
  tickMs: number;
  /** Demo mode: sign-ups are approved after this many ms; null approves only by admin command. */
  autoApproveMs: number | null;
  /** Demo mode: practice auctions kept going, with the server's practice bidder; null leaves them be. */
  practice: PracticeSettings | null;
  /** A bid above this multiple of the current price is refused. */
  maxBidMultiple: number;
  /** No bid above this multiple of an auction's start price is taken. */
  priceCeilingMultiple: number;
  /** Open live sockets one address may hold; more are refused. */
  maxSocketsPerAddress: number;
  /** Open live sockets of one client key; a newer one closes the oldest. */
  maxSocketsPerKey: number;
}

export const DEFAULT_LIVE_SETTINGS: LiveSettings = {
  tickMs: 250,
  autoApproveMs: null,
  practice: null,
  maxBidMultiple: 2,
  priceCeilingMultiple: 10,
  maxSocketsPerAddress: 200,
  maxSocketsPerKey: 5,
};

export interface LiveOptions {
  db: Db;
  now: () => number;
  settings?: Partial<LiveSettings>;
}

/** The live engine as the rest of the server (and tests) reach it: `app.live`. */
export interface LiveServices {
  hub: LiveHub;
  clock: AuctionClock;
  bids: BidEngine;
  approvals: SignUpApprovals;
  /** One clock step: settle due auctions, send queued pushes, approve waiting sign-ups in demo mode. */
  tick(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    live: LiveServices;
  }
}

export function createLiveServices(db: Db, now: () => number, settings: LiveSettings): LiveServices {
  const store = new SqliteLiveStore(db, now);
  const hub = new LiveHub();
  const clock = new AuctionClock(store, hub, now);
  const bids = new BidEngine(store, clock, hub, now, settings.maxBidMultiple, settings.priceCeilingMultiple);
  const approvals = new SignUpApprovals(store, hub, now);
  const practice = settings.practice
    ? new PracticeRounds(db, store, bids, approvals, now, settings.practice)
    : null;
  return {
    hub,
    clock,
    bids,
    approvals,
    tick() {
      clock.sweep();
      drainServerEvents(db, hub, now, (id) => store.approvedPlayers(id));
      if (settings.autoApproveMs !== null) approvals.approveWaiting(settings.autoApproveMs);
      practice?.keep();
    },
  };
}

/** The live channel and the auction clock; the bid operation (routes/bids) places bids through `app.live`. */
const livePlugin: FastifyPluginAsync<LiveOptions> = async (app: FastifyInstance, options) => {
  const settings = { ...DEFAULT_LIVE_SETTINGS, ...options.settings };
  const live = createLiveServices(options.db, options.now, settings);
  app.decorate('live', live);

  await app.register(async (scope) => {
    await scope.register(websocket, {
      options: { maxPayload: MAX_FRAME_BYTES, handleProtocols: chooseProtocol },
    });
    registerSocketRoute(
      scope,
      options.db,
      live.hub,
      { perAddress: settings.maxSocketsPerAddress, perKey: settings.maxSocketsPerKey },
      options.now,
    );
  });

  // Restart settling: whatever fell due while the server was down is settled before the first request.
  live.tick();
  let timer: NodeJS.Timeout | null = null;
  if (settings.tickMs > 0) {
    timer = setInterval(() => {
      try {
        live.tick();
      } catch (err) {
        // a busy database must not stop the clock; the next tick tries again
        app.log.error({ err }, 'live clock tick failed');
      }
    }, settings.tickMs);
    timer.unref();
  }
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
  });
};

// Not encapsulated: `app.live` is for the route groups too (bids, and sign-ups that push approvals).
const sharedLivePlugin = fp(livePlugin, { name: 'vlm-live' });

export default sharedLivePlugin;
export { sharedLivePlugin as livePlugin };
