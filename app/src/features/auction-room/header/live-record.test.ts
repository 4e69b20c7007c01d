/*
 * Drives LiveRecord with a hand-operated frame clock, so each test decides when a frame happens
 * and can look at the state before it. The usual path is a push, which stores the record and
 * requests one frame, then frame(), which makes the subscribers read the record back through
 * current() or once(). No DOM or React is involved.
 */
import { describe, expect, it } from 'vitest';
import { LiveRecord, type FrameClock } from './live-record';

/** Frames drawn by hand: `frame()` runs what waits for the next one. */
function manualFrames() {
  let next = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    request: (draw) => {
      waiting.set(next, draw);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle as number),
  };
  const frame = () => {
    // The waiting callbacks are copied and cleared before they run, so a request made while
    // drawing waits for the next frame, as in a browser.
    const draws = [...waiting.values()];
    waiting.clear();
    for (const draw of draws) draw();
  };
  return { clock, frame, waiting };
}

describe('LiveRecord', () => {
  it('draws the pushes of one frame once, with the newest record, and each later frame again', () => {
    const { clock, frame, waiting } = manualFrames();
    const live = new LiveRecord(clock);
    const base = { id: 'A1', currentFee: 100 };
    const seen: unknown[] = [];
    live.subscribe(() => seen.push(live.current(base).currentFee));
    // The first push requests the frame; the next two find it pending and only replace the stored
    // record, so 130 alone is drawn.
    for (const fee of [110, 120, 130]) live.push(base, { ...base, currentFee: fee });
    expect(seen).toEqual([]);
    expect(waiting.size).toBe(1);
    frame();
    expect(seen).toEqual([130]);
    frame();
    expect(seen).toEqual([130]);
    live.push(base, { ...base, currentFee: 140 });
    frame();
    expect(seen).toEqual([130, 140]);
  });

  it('works out a derived value once a frame for all parts, and afresh outside a frame', () => {
    const { clock, frame } = manualFrames();
    const live = new LiveRecord(clock);
    const base = { id: 'A1', bids: [1, 2, 3] };
    let computed = 0;
    const cells = (r: Record<string, unknown>) => {
      computed++;
      return (r.bids as number[]).map((b) => `cell ${b}`);
    };
    const shown: string[] = [];
    // All three listeners pass the same function, which is the cache key along with the record; a
    // new closure for each listener would be computed three times.
    for (const i of [0, 1, 2]) live.subscribe(() => shown.push(live.once(live.current(base), cells)[i]));
    live.push(base, { ...base, bids: [4, 5, 6] });
    frame();
    expect(shown).toEqual(['cell 4', 'cell 5', 'cell 6']);
    expect(computed).toBe(1);
    // the room may have changed the record in place between frames: read again
    base.bids = [7];
    // With no frame being drawn there is no cache, so these two calls each compute: 1 + 2 = 3.
    expect(live.once(base, cells)).toEqual(['cell 7']);
    expect(live.once(base, cells)).toEqual(['cell 7']);
    expect(computed).toBe(3);
  });

  it('a push followed by the header closing draws nothing', () => {
    const { clock, frame, waiting } = manualFrames();
    const live = new LiveRecord(clock);
    const base = { id: 'A1' };
    let draws = 0;
    live.subscribe(() => draws++);
    live.push(base, { ...base, currentFee: 5 });
    // The listener is still subscribed here, so only the cancelled frame keeps it from being
    // called.
    live.close();
    expect(waiting.size).toBe(0);
    frame();
    expect(draws).toBe(0);
  });

  it('shows the room record itself once the room hands in another', () => {
    const { clock, frame } = manualFrames();
    const live = new LiveRecord(clock);
    const old = { id: 'A1', currentFee: 1 };
    live.push(old, { ...old, currentFee: 2 });
    frame();
    // The same id is not enough: a pushed record stands in only for the very object it was pushed
    // with.
    const reloaded = { id: 'A1', currentFee: 3 };
    expect(live.current(old).currentFee).toBe(2);
    expect(live.current(reloaded)).toBe(reloaded);
  });
});
