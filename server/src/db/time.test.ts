/*
 * Pins the conversion between moments and wall-clock text at zone offsets, clock changes and
 * unreadable input. The zone is state of the time module, shared by the tests here, so each table
 * row sets its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime, setTimeZone } from './time.js';

// Without this the last zone of the table would leak into the next test, which counts on
// Shanghai's eight hours.
afterEach(() => setTimeZone('Asia/Shanghai'));

describe('date-times of the service zone', () => {
  // Lord Howe moves by only half an hour: 15:29:59Z is read at +10:30, one second later at +11:00.
  it.each([
    ['Asia/Shanghai', '2026-12-20T10:30:00Z', '2026-12-20 18:30:00'],
    ['Asia/Shanghai', '1970-01-01T00:00:00Z', '1970-01-01 08:00:00'],
    ['Asia/Shanghai', '2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    ['Asia/Shanghai', '2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['Asia/Kathmandu', '2026-01-01T00:00:00Z', '2026-01-01 05:45:00'],
    // the hour New York's clocks jump forward, on both sides
    ['America/New_York', '2026-03-08T06:59:59Z', '2026-03-08 01:59:59'],
    ['America/New_York', '2026-03-08T07:00:00Z', '2026-03-08 03:00:00'],
    // and the hour they fall back, which New York's clock shows twice
    ['America/New_York', '2026-11-01T05:30:00Z', '2026-11-01 01:30:00'],
    ['America/New_York', '2026-11-01T06:30:00Z', '2026-11-01 01:30:00'],
    ['Australia/Lord_Howe', '2026-10-03T15:29:59Z', '2026-10-04 01:59:59'],
    ['Australia/Lord_Howe', '2026-10-03T15:30:00Z', '2026-10-04 02:30:00'],
  ])('%s: %s reads %s', (zone, iso, text) => {
    setTimeZone(zone);
    expect(formatDateTime(Date.parse(iso))).toBe(text);
  });

  it('reads back what it writes, and nothing else', () => {
    const ms = Date.parse('2026-12-20T10:30:05Z');
    expect(parseDateTime(formatDateTime(ms)!)).toBe(ms);
    expect(parseDateTime('2026-12-20 18:30')).toBe(Date.parse('2026-12-20T10:30:00Z'));
    // Date.UTC would roll month 13 into January, so the range check has to refuse it.
    expect(parseDateTime('2026-13-01 00:00')).toBeNull();
    expect(formatDateTime(null)).toBeNull();
    expect(formatDateTime(Number.NaN)).toBeNull();
  });
});
