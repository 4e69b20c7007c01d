import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../support';
import { badNetworkRoom } from '../support/bad-network';
import { median } from '../bench/stats';

describe('a room that holds on a bad network', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.stop();
  });

  it(
    '400 ms and 400 kbit/s, the channel dropped every 5 s for a minute while others bid: after each drop the room ' +
      'comes right, and a bid sent during a drop ends one clear way',
    async () => {
      const run = await badNetworkRoom(h, {
        seconds: 60,
        dropEveryMs: 5000,
      });
      // Every drop came right (the run waits for price, lead and end time after each one, or fails).
      expect(run.drops).toBe(12);
      expect(run.restoreToRight).toHaveLength(12);
      expect(run.missedBids).toBe(12);
      // From a stale offer: refused in words, nothing stored. A step above it: accepted, stored once.
      expect(run.dropBids).toHaveLength(2);
      const [stale, above] = run.dropBids;
      expect(stale.stored).toBe(0);
      expect(stale.shown).toHaveLength(1);
      expect(stale.shown[0]).toMatch(/[\u4e00-\u9fff]/);
      expect(stale.shown[0]).not.toBe('出价成功');
      expect(above).toEqual({ shown: ['出价成功'], stored: 1 });
      expect(run.pageErrors).toEqual([]);
      // Figures only; the bench holds them against their target.
      console.log(
        `bad network: ${run.drops} drops; restore → right p50 ${median(run.restoreToRight)} ms, ` +
          `max ${Math.max(...run.restoreToRight)} ms; drop → right p50 ${median(run.dropToRight)} ms, ` +
          `max ${Math.max(...run.dropToRight)} ms; stale bid: ${stale.shown.join(' / ')}`,
      );
    },
    180_000,
  );
});
