import { describe, expect, it } from 'vitest';
import { biddingPeriodText } from './bidding-period';

describe('biddingPeriodText', () => {
  it.each([
    [{ duration: 3 }, '3天'],
    [{ duration: '2' }, '2天'],
    [{ duration: 1 }, '1天'],
    // a practice round: a fraction of a day
    [{ duration: 1200000 / 86400000 }, '20分钟'],
    [{ duration: 1 / 1440 }, '1分钟'],
    [{ duration: 1439 / 1440 }, '1439分钟'],
    [{ duration: 2 / 24 }, '2小时'],
    [{ duration: 1.5 }, '1.5天'],
    // a round whose fraction is missing is measured by its start and end
    [{ duration: 0, startTime: '2026-12-20 10:00:00', endTime: '2026-12-20 10:20:00' }, '20分钟'],
    [{ duration: 0 }, ''],
    [{ duration: null }, ''],
    [{ duration: 'NaN' }, ''],
    [{ duration: 1e308 }, ''],
    [{ duration: -3 }, ''],
    [{ duration: 3651 }, ''],
  ])('%j says %j', (record, text) => {
    expect(biddingPeriodText(record)).toBe(text);
  });
});
