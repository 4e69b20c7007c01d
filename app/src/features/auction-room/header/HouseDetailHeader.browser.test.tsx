/*
 * Renders the auction header in a real browser and checks the text it shows, first from the record
 * passed in and then after price events. Events go through the same `appEvents` bus the header
 * subscribes to, so the tests cover the whole path from push to drawn text. The bidder's own code
 * lives in the shared `roomSession` and is reset after each test. Countdown checks run against the
 * real clock, so end times are computed from the present moment.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import type { AuctionRecord } from '../auction-record';
import { HouseDetailHeader } from './HouseDetailHeader';
import { roomSession } from '../room-session';

/**
 * Brings a date part to two digits: 9 becomes "09", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date in the record's own format, "2026-12-19 10:00:00", from local clock parts;
 * `getMonth()` counts from 0, hence the + 1. Milliseconds are dropped, so the written time can lie
 * up to a second before the date given.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Gives the header the surroundings it needs for its layout: `--u` is the design unit, the column
 * width divided by 375, which is 1px at this width.
 */
function show(record: AuctionRecord, isSimulate = false) {
  return render(
    <div style={{ '--u': '1px', width: 375 } as CSSProperties} data-unit-root="">
      <HouseDetailHeader auctionInfo={record} isSimulate={isSimulate} />
    </div>,
  );
}

afterEach(() => {
  // The session outlives a rendered component, so a code left here would turn a matching bid of
  // the next test into 我.
  roomSession.currentPlayerCode = null;
});

describe('HouseDetailHeader', () => {
  it('shows a running auction with bids: countdown, price in 万, counts, tags and the own bid', async () => {
    // Set before rendering, so the second bid, placed by B2, is drawn as 我 from the start.
    roomSession.currentPlayerCode = 'B2';
    // Start early in a second, so the whole-second end time leaves 50:05:09 and some for the first frame.
    while (Date.now() % 1000 < 100 || Date.now() % 1000 > 300) await new Promise((r) => setTimeout(r, 10));
    // Counts from the start of the current second. At 0.2 s into it, the end 50:05:10 later is
    // 50:05:09.8 away, and with the fraction cut off the countdown reads 50:05:09.
    const end = new Date((Math.floor(Date.now() / 1000) + 50 * 3600 + 5 * 60 + 10) * 1000);
    const record: AuctionRecord = {
      id: 'A1',
      name: '人民路1号 3室2厅',
      auctionStatus: 'running',
      auctionStatus_dictText: '竞拍中',
      endTime: local(end),
      currentFee: 12_345_678,
      playerCount: 3,
      bidCount: 2,
      extendCount: 1,
      commissionRuleName: '佣金规则A',
      bids: [
        { auctionPlayerCode: 'B7', fee: '12345678', createTime: '2026-12-19 10:00:00' },
        { auctionPlayerCode: 'B2', fee: 12_000_000, createTime: '2026-12-19 09:00:00' },
      ],
    };
    const screen = await show(record);
    await expect.element(screen.getByText('竞拍中')).toBeVisible();
    expect(getComputedStyle(screen.getByTestId('status-badge').element()).color).toBe('rgb(255, 255, 255)');
    await expect.element(screen.getByTestId('countdown')).toHaveTextContent('时间仅剩50时05分09秒');
    await expect.element(screen.getByText('1次延时')).toBeVisible();
    // 12,345,678 / 10,000 = 1,234.5678, rounded to two decimals in 万.
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥1,234.57万');
    // Compares the raw `textContent`, which keeps the four spaces between the counts;
    // `toHaveTextContent` folds them into one, as in the later tests.
    expect(screen.getByTestId('counts').element().textContent).toBe('3人报名    2次出价');
    await expect.element(screen.getByText('当前价')).toBeVisible();
    await expect.element(screen.getByText('佣金规则A')).toBeVisible();
    const cells = screen.getByTestId('bid-cell').elements();
    // The first bid leads and the rest are out. B7's fee arrives as a string and B2's as a number,
    // and both must be formatted alike.
    expect(cells.map((c) => c.textContent)).toEqual(['领先B7¥12,345,678', '出局我¥12,000,000']);
    // No event is fired in between: the next second's text has to come from the countdown's own
    // tick.
    await expect.element(screen.getByTestId('countdown')).toHaveTextContent('时间仅剩50时05分08秒');
  });

  it('redraws from a price event on the same auction only', async () => {
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'running', currentFee: 9_999, bidCount: 0 };
    const screen = await show(record);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥9,999');
    // Status and event kind match the open auction; only the id tells this event apart, so the fee
    // of 5 must not be taken over.
    appEvents.fire(
      new AuctionPriceEvent({ id: 'OTHER', auctionStatus: 'running', currentFee: 5 }, 'newPrice'),
    );
    // Changes the very object that was passed as the prop, so the new values reach the screen
    // through the event and not through a new prop.
    record.currentFee = 150_000_000;
    record.bidCount = 1;
    record.endTime = local(new Date(Date.now() + 3600_000));
    record.bids = [{ auctionPlayerCode: 'B1', fee: 150_000_000 }];
    appEvents.fire(new AuctionPriceEvent(record, 'newPrice'));
    // 150,000,000 / 100,000,000 = 1.5, now in 亿 and not 万.
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥1.5亿');
    // The record has no `playerCount`, which is shown as 0.
    await expect.element(screen.getByTestId('counts')).toHaveTextContent('0人报名 1次出价');
    // The record started with no bids and no end time; with one bid and an end time, the strip
    // changes to the countdown.
    await expect.element(screen.getByTestId('countdown')).toBeVisible();
  });

  it('follows each push in place: price, counts, bids, the own code and an extended end', async () => {
    const end = new Date(Date.now() + 2 * 3600_000);
    const record: AuctionRecord = {
      id: 'A1',
      name: '人民路1号',
      auctionStatus: 'running',
      currentFee: 2_000_000,
      playerCount: 2,
      bidCount: 1,
      endTime: local(end),
      bids: [{ auctionPlayerCode: 'B1', fee: 2_000_000 }],
    };
    const screen = await show(record);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥200万');
    // Each call raises `bidCount` by one, so the three pushes below take it from 1 to 2, 3 and 4.
    // `extra` is assigned last and can override the other fields.
    const push = (fee: number, bids: { auctionPlayerCode: string; fee: number }[], extra = {}) => {
      // the room's channel writes into the shared record, then announces it
      Object.assign(record, { currentFee: fee, bids, bidCount: Number(record.bidCount) + 1, ...extra });
      appEvents.fire(new AuctionPriceEvent(record, 'newPrice'));
    };
    push(2_010_000, [
      { auctionPlayerCode: 'B2', fee: 2_010_000 },
      { auctionPlayerCode: 'B1', fee: 2_000_000 },
    ]);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥201万');
    // Read at once, without polling: when the new price is visible, the counts must already be
    // drawn too.
    expect(screen.getByTestId('counts').element().textContent).toBe('2人报名    2次出价');
    expect(
      screen
        .getByTestId('bid-cell')
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['领先B2¥2,010,000', '出局B1¥2,000,000']);
    // the user's bidder code, learned after the bids were drawn, shows at the next event
    roomSession.currentPlayerCode = 'B1';
    // The bids stay as they were, yet B1 must turn into 我: the bid cells depend on the session's
    // code as well as on the record.
    record.playerCount = 5;
    appEvents.fire(new AuctionPriceEvent(record, 'playerCount'));
    await expect.element(screen.getByTestId('counts')).toHaveTextContent('5人报名 2次出价');
    expect(
      screen
        .getByTestId('bid-cell')
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['领先B2¥2,010,000', '出局我¥2,000,000']);
    // a bid near the end moves it: the countdown counts to the new end
    push(2_020_000, [{ auctionPlayerCode: 'B1', fee: 2_020_000 }], {
      endTime: local(new Date(end.getTime() + 3 * 3600_000)),
    });
    // The end moves from 2 to 5 hours after the start of the test. Some time has passed by now, so
    // just under 5 hours remain; the seconds are left out of the pattern because they vary.
    await expect.element(screen.getByTestId('countdown')).toHaveTextContent(/^时间仅剩4时59分/);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥202万');
    expect(screen.getByTestId('counts').element().textContent).toBe('5人报名    3次出价');
    // The extension tag belongs to the part the header redraws itself, so this push has to reach
    // both that part and the live price.
    push(2_030_000, [{ auctionPlayerCode: 'B2', fee: 2_030_000 }], { extendCount: 1 });
    await expect.element(screen.getByText('1次延时')).toBeVisible();
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥203万');
  });

  it('a burst of pushes within one frame shows the last one: price, counts and bids', async () => {
    const record: AuctionRecord = { id: 'A1', auctionStatus: 'running', currentFee: 2_000_000, bidCount: 0 };
    const screen = await show(record);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥200万');
    // Each event carries its own record, so a frame that drew an earlier one would show its values.
    for (const [fee, leader, count] of [
      [2_010_000, 'B1', 1],
      [2_020_000, 'B2', 2],
      [2_030_000, 'B3', 3],
    ] as const) {
      // The loop fires all three without yielding, so no frame can come between them. The spread
      // copies leave `record` at 2,000,000 with no bids, so the values expected below can come
      // only from an event's own record.
      appEvents.fire(
        new AuctionPriceEvent(
          {
            ...record,
            currentFee: fee,
            playerCount: 4,
            bidCount: count,
            endTime: local(new Date(Date.now() + 3600_000)),
            bids: [
              { auctionPlayerCode: leader, fee },
              { auctionPlayerCode: 'B0', fee: 2_000_000 },
            ],
          },
          'newPrice',
        ),
      );
    }
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥203万');
    expect(screen.getByTestId('counts').element().textContent).toBe('4人报名    3次出价');
    expect(
      screen
        .getByTestId('bid-cell')
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['领先B3¥2,030,000', '出局B0¥2,000,000']);
    // The original record had no end time; one hour ahead, less the time passed, gives 59 full
    // minutes.
    await expect.element(screen.getByTestId('countdown')).toHaveTextContent(/^时间仅剩0时59分/);
  });

  // Each row holds a name, the record's fields and the expected time text. These states show a
  // fixed text, so dates long past work and the clock plays no part.
  it.each([
    [
      'running without bids',
      { auctionStatus: 'running', bidCount: 0, endTime: '2024-06-01 15:30:00' },
      '06月01日 15:30结束',
    ],
    ['announced', { auctionStatus: 'start', startTime: '2024-06-01 09:00:00' }, '06月01日 09:00开拍'],
    ['ended', { auctionStatus: 'end', endTime: '2024-06-01 15:30:00' }, '2024-06-01 15:30:00'],
    [
      'withdrawn',
      { auctionStatus: 'withdraw', endTime: '2024-06-01 15:30:00', withdrawNote: '' },
      '撤回时间: 2024-06-01 15:30:00',
    ],
  ])('status strip when %s', async (_name, fields, timeText) => {
    const screen = await show({ id: 'A1', ...fields });
    await expect.element(screen.getByText(timeText)).toBeVisible();
    // `elements()` returns an empty list when nothing matches, so absence can be checked directly
    // once the time text is visible.
    expect(screen.getByTestId('countdown').elements()).toHaveLength(0);
    expect(screen.getByText(/^原因/).elements()).toHaveLength(0);
  });

  it('shows the reason of a suspended auction, the deal tag, and no commission row in the practice room', async () => {
    const screen = await show(
      {
        id: 'A1',
        auctionStatus: 'abort',
        endTime: '2024-06-01 15:30:00',
        abortNote: '司法冻结',
        finalPlayerCode: 'B7',
        bids: [{ auctionPlayerCode: 'B7', fee: 100 }, { fee: 90 }],
      },
      true,
    );
    await expect.element(screen.getByText('原因: 司法冻结')).toBeVisible();
    await expect.element(screen.getByText('起拍价')).not.toBeInTheDocument();
    const cells = screen.getByTestId('bid-cell').elements();
    // `finalPlayerCode` equals the first bidder's code, so that cell reads 成交 where a running
    // auction has 领先. The second bid has no bidder code and shows "-".
    expect(cells.map((c) => c.textContent)).toEqual(['成交B7¥100', '出局-¥90']);
    expect(screen.getByTestId('commission-row').elements()).toHaveLength(0);
  });
});
