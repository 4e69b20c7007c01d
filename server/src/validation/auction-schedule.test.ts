/*
 * Checks both edges of the accepted day counts and start times, giving each start as formatted
 * text and as milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../db/time.js';
import { T0 } from '../test-kit.js';
import { checkDays, checkStart } from './auction-schedule.js';

describe('auction schedule checks', () => {
  // '1e1' would convert to 10, which is in range; only the digits-only pattern rejects it.
  it.each([
    ['1', true],
    ['30', true],
    ['0', false],
    ['31', false],
    ['-1', false],
    ['1e1', false],
    ['', false],
  ])('days %j: accepted %s', (raw, ok) => {
    expect(checkDays(raw).ok).toBe(ok);
  });

  const minute = 60_000;
  const day = 24 * 60 * minute;
  it.each([
    ['five minutes ago', T0 - 5 * minute, true],
    ['a second before that', T0 - 5 * minute - 1000, false],
    ['366 days ahead', T0 + 366 * day, true],
    ['a second after that', T0 + 366 * day + 1000, false],
  ])('a start %s: accepted %s', (_c, at, ok) => {
    // The text must keep its seconds: cut to the minute, 366 days plus one second would pass.
    expect(checkStart(formatDateTime(at)!, T0).ok).toBe(ok);
    expect(checkStart(String(at), T0).ok).toBe(ok);
  });
});
