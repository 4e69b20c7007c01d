/*
 * Feeds a clock samples of server time with their send and receive moments, then checks the offset
 * it settles on and the time it gives. The phone's clock is a fixed function, so no result depends
 * on when the tests run. The header cases check the step before that: turning an answer's headers
 * into a server time and its resolution.
 */
import { describe, expect, it } from 'vitest';
import { ServerClock, serverTimeOf } from './server-clock';

describe('the server clock', () => {
  // [server ms, sent at, received at, resolution] answers, the phone's clock at 1,000,000, and the offset
  it.each([
    ['no answer yet: the phone’s own clock', [], 0],
    ['one exact answer, 100 ms round trip: the middle', [[1_300_050, 1_000_000, 1_000_100, 0]], 300_000],
    ['a phone 5 minutes behind', [[1_300_020, 1_000_000, 1_000_040, 0]], 300_000],
    ['a phone 5 minutes ahead', [[700_020, 1_000_000, 1_000_040, 0]], -300_000],
    [
      'two answers narrow it to what both allow',
      [
        [1_300_050, 1_000_000, 1_000_100, 0],
        [1_300_110, 1_000_100, 1_000_120, 0],
      ],
      300_000,
    ],
    // a Date header is good to the second: [D, D + 999] at some moment of the round trip
    ['a whole-second Date header', [[1_300_000, 1_000_000, 1_000_002, 999]], 300_498.5],
    [
      'an answer no earlier sample allows (the phone’s clock was set) starts afresh',
      [
        [1_300_050, 1_000_000, 1_000_100, 0],
        [1_000_250, 1_000_200, 1_000_300, 0],
      ],
      0,
    ],
  ])('%s', (_, samples, offset) => {
    const clock = new ServerClock(() => 1_000_000);
    for (const [server, sent, received, resolution] of samples as number[][]) {
      // Order matters, as each sample narrows the range left by those before it. The Date row
      // gives low 1,300,000 − 1,000,002 = 299,998 and high 1,300,999 − 1,000,000 = 300,999, so the
      // middle is 300,498.5.
      clock.noteAnswer(server, sent, received, resolution);
    }
    expect(clock.offsetMs).toBe(offset);
    expect(clock.now()).toBe(1_000_000 + offset);
  });

  it('ignores answers it cannot read', () => {
    const clock = new ServerClock(() => 0);
    clock.noteAnswer(Number.NaN, 0, 10);
    clock.noteAnswer(5, 10, 0); // received before sent
    expect(clock.offsetMs).toBe(0);
  });

  it.each([
    [
      'x-server-time in ms',
      { 'x-server-time': '1766224800123' },
      { serverMs: 1766224800123, resolutionMs: 0 },
    ],
    [
      'the Date header',
      { date: 'Sun, 20 Dec 2026 10:00:00 GMT' },
      { serverMs: 1797760800000, resolutionMs: 999 },
    ],
    ['neither', { 'content-type': 'application/json' }, null],
    [
      'a broken x-server-time falls back to Date',
      { 'x-server-time': 'soon', date: 'Sun, 20 Dec 2026 10:00:00 GMT' },
      { serverMs: 1797760800000, resolutionMs: 999 },
    ],
  ])('reads %s', (_, headers, time) => {
    // "soon" becomes NaN as a number, so the Date header is read instead, with 999 ms of
    // resolution.
    expect(serverTimeOf(headers)).toEqual(time);
  });
});
