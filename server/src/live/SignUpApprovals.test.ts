/*
 * Drives sign-up approval through the assembled live services with a settable clock, then reads
 * the result in two places: the sign-up's database row and the frames received by that user's
 * socket. The tick does the approving, so a case sets the time first and ticks after.
 */
import { describe, expect, it } from 'vitest';
import { createLiveServices, DEFAULT_LIVE_SETTINGS } from './live-plugin.js';
import { fakeClock, insertSignUp, liveDb, RecordingPeer, T0 } from '../test-kit.js';

describe('demo auto-approval', () => {
  it('approves a sign-up once it has waited the set delay, with a fresh bidder code', () => {
    const { db, auctionId } = liveDb();
    const clock = fakeClock();
    const live = createLiveServices(db, clock.now, { ...DEFAULT_LIVE_SETTINGS, autoApproveMs: 10_000 });
    const signUp = insertSignUp(db, auctionId, 'u4');
    const mine = new RecordingPeer();
    live.hub.join(auctionId, 'u4', mine);
    const row = () => db.prepare('SELECT approvalStatus, code FROM auctionPlayers WHERE id = ?').get(signUp);

    // The cutoff is now minus the delay: T0 - 1 here and T0 one millisecond later, when the row
    // changes.
    clock.set(T0 + 9_999);
    live.tick();
    expect(row()).toEqual({ approvalStatus: 'approval', code: null });
    clock.set(T0 + 10_000);
    live.tick();
    expect(row()).toEqual({ approvalStatus: 'pass', code: '1004' });
    expect(mine.cmds()).toEqual(['playerApprove', 'playerCount']);
    // The sign-up is no longer waiting, so another tick must not announce it again.
    live.tick();
    expect(mine.frames).toHaveLength(2);
  });

  it('leaves sign-ups waiting when auto-approval is off', () => {
    const { db, auctionId } = liveDb();
    const live = createLiveServices(db, () => T0 + 86_400_000, DEFAULT_LIVE_SETTINGS);
    insertSignUp(db, auctionId, 'u4');
    live.tick();
    expect(
      db.prepare("SELECT COUNT(*) FROM auctionPlayers WHERE approvalStatus = 'approval'").pluck().get(),
    ).toBe(1);
  });
});
