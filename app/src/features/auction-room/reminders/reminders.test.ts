/*
 * Runs `Reminders` against an in-memory notifier and a clock fixed at 10:00 local time, then
 * compares what is left pending on that phone with the reminders expected. `phone()` holds the
 * pending list and counts permission questions, while `local`, `text` and `hhmm` build a moment,
 * write it as a record's date-time and print it for comparison. Each call on `Reminders` is
 * awaited, because its work runs through a promise queue and the pending list is settled only
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Notifier, PlannedNotification } from '../../../platform/notifications';
import { notificationId } from './reminder-plan';
import { Reminders } from './reminders';

/** The phone's notifications, doubled: what is pending, and whether the user was asked. */
function phone(answer: 'granted' | 'denied' = 'granted', asked = false) {
  // Keyed by notification id, so scheduling an id again replaces its entry instead of adding a
  // second one.
  const pending = new Map<number, PlannedNotification>();
  let askedYet = asked;
  let asks = 0;
  const notifier: Notifier = {
    async ensurePermission() {
      // Only the first request counts as a question to the user; later calls just repeat the
      // answer.
      if (!askedYet) asks += 1;
      askedYet = true;
      return answer === 'granted';
    },
    async permissionAsked() {
      return askedYet;
    },
    async schedule(list) {
      for (const n of list) pending.set(n.id, n);
    },
    async cancel(ids) {
      for (const id of ids) pending.delete(id);
    },
    async pending() {
      return [...pending.keys()];
    },
    onTap: () => () => {},
  };
  // Sorted by moment, so the expectations don't depend on the order of scheduling. The time is cut
  // from the UTC string, as `hhmm` does for the expected side.
  const shown = () =>
    [...pending.values()]
      .sort((a, b) => a.at - b.at)
      .map((n) => [n.title, n.auctionId, new Date(n.at).toISOString().slice(11, 16)]);
  return { notifier, pending, shown, asks: () => asks };
}

// Records carry local date-times; the moments below are built and read in the same zone.
const NOW = Date.UTC(2026, 11, 20, 10, 0, 0);
const local = (h: number, m = 0) => {
  const d = new Date(NOW);
  d.setHours(h, m, 0, 0);
  return d;
};
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
const hhmm = (d: Date) => d.toISOString().slice(11, 16);

const announced = {
  id: 'A',
  name: '滨江壹号',
  auctionStatus: 'start',
  startTime: text(local(20)),
  endTime: text(local(22)),
};
const running = {
  id: 'B',
  name: '红谷新城',
  auctionStatus: 'running',
  startTime: text(local(8)),
  endTime: text(local(19)),
};

describe('auction reminders', () => {
  it('following an announced auction: its start, and 5 minutes before its end', async () => {
    const p = phone();
    const r = new Reminders(p.notifier, () => local(10).getTime());
    await r.add(announced);
    expect(p.shown()).toEqual([
      ['开拍提醒', 'A', hhmm(local(20))],
      ['即将结束', 'A', hhmm(local(21, 55))],
    ]);
    expect(p.asks()).toBe(1);
  });

  // With the clock at 10:00, an end at 10:04 would ring at 9:59, already past, so nothing is
  // planned; an end at 10:06 rings at 10:01. The comparison is strict, so a reminder due exactly
  // now is left out too.
  it.each([
    ['a running auction: only the end', running, [['即将结束', 'B', hhmm(local(18, 55))]]],
    ['an end less than 5 minutes away: nothing', { ...running, endTime: text(local(10, 4)) }, []],
    [
      'an end exactly 5 minutes and a minute away: the end',
      { ...running, endTime: text(local(10, 6)) },
      [['即将结束', 'B', hhmm(local(10, 1))]],
    ],
    ['a closed auction: nothing', { ...running, auctionStatus: 'end' }, []],
  ])('%s', async (_, record, expected) => {
    const p = phone();
    const r = new Reminders(p.notifier, () => local(10).getTime());
    await r.add(record);
    expect(p.shown()).toEqual(expected);
  });

  it('unfollowing cancels both; the other auction keeps its own', async () => {
    const p = phone();
    const r = new Reminders(p.notifier, () => local(10).getTime());
    await r.add(announced);
    await r.add(running);
    await r.remove('A');
    expect(p.shown()).toEqual([['即将结束', 'B', hhmm(local(18, 55))]]);
  });

  it('an extension moves the end reminder; the start reminder stays', async () => {
    const p = phone();
    const r = new Reminders(p.notifier, () => local(10).getTime());
    await r.add(announced);
    // The end goes from 22:00 to 22:05, so its reminder goes from 21:55 to 22:00 under the same
    // id. The start's moment is unchanged and is not handed over again.
    await r.moveEnd({ ...announced, endTime: text(local(22, 5)) });
    expect(p.shown()).toEqual([
      ['开拍提醒', 'A', hhmm(local(20))],
      ['即将结束', 'A', hhmm(local(22))],
    ]);
    // an auction not reminded of is not added by its room
    await r.moveEnd({ ...running, endTime: text(local(19, 5)) });
    expect(p.pending.has(notificationId('B', 1))).toBe(false);
  });

  it('a start re-syncs from the server: one set on another phone rings here, a stale one goes', async () => {
    // The permission must count as asked already: a resync may not ask, and with a reminder
    // planned it would otherwise return before cancelling or scheduling anything.
    const p = phone('granted', true);
    // left over from an earlier run: a reminder of an auction no longer followed
    p.pending.set(notificationId('OLD', 1), {
      id: notificationId('OLD', 1),
      title: '即将结束',
      body: '',
      at: local(12).getTime(),
      auctionId: 'OLD',
    });
    const r = new Reminders(p.notifier, () => local(10).getTime());
    // A new `Reminders` has no record of its own yet, so the leftover can be found only through
    // the phone's pending list, which `resync` reads.
    await r.resync([running]);
    expect(p.shown()).toEqual([['即将结束', 'B', hhmm(local(18, 55))]]);
  });

  it('a start never asks for the permission; a reminder the user sets asks once, explained meanwhile', async () => {
    const p = phone('denied');
    const explained: string[] = [];
    const r = new Reminders(
      p.notifier,
      () => local(10).getTime(),
      () => {
        explained.push('shown');
        return () => explained.push('hidden');
      },
    );
    await r.resync([running]);
    expect(p.asks()).toBe(0);
    await r.add(announced);
    // The first `add` has used up the question, so this one skips the explanation. It is hidden
    // again even though the answer was a refusal.
    await r.add(running);
    expect(p.asks()).toBe(1);
    expect(explained).toEqual(['shown', 'hidden']);
    expect(p.shown()).toEqual([]);
  });
});
