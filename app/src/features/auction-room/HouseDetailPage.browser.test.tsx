import type { CSSProperties } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { router } from '../../navigation/RouterTool';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import {
  AuctionPlayerApproveEvent,
  AuctionPriceEvent,
  DetailPageTimeFinish,
  appEvents,
} from '../../session/events';
import { UserInfoBean } from '../../session/UserInfoBean';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { AuctionRecord } from './auction-record';
import { HouseDetailPage } from './HouseDetailPage';
import type { HouseRoomServices } from './HouseDetailPageController';
import { FakeSocket, makeServices, ok } from './room-test-kit';
import { page } from 'vitest/browser';
import { lazy } from 'react';
import { Navigator } from '../../app/Navigator';
import { attachEscapeKey } from '../../app/escape-key';
import { systemBack } from '../../app/system-back';
import { showAlertDialog } from '../../common/dialog';
import { RouterTool } from '../../navigation/RouterTool';
import { HouseFactsCard } from './HouseFactsCard';

// Relative addresses in the document resolve against this base. It is added once and stays for the
// whole run.
beforeAll(() => {
  const base = document.createElement('base');
  base.href = '/app/public/';
  document.head.appendChild(base);
});
// Puts back the methods spied on in shared objects (`router`, `appEvents`, `restClient`,
// `window`), so a replacement made in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the services for one room: the auction query answers with `item`, the house query with
 * `house`. `overrides` is spread last and so wins over both. Sockets are collected in the order
 * the room opens them, so `sockets[0]` is its first channel and a reconnect would add another.
 */
function kit(
  item: AuctionRecord,
  house: Record<string, unknown> = {},
  overrides: Partial<HouseRoomServices> = {},
) {
  const sockets: FakeSocket[] = [];
  const k = makeServices(
    (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    {
      apiAuctionQueryById: vi.fn(async () => ok(item)),
      apiAuctionQueryHouseById: vi.fn(async () => ok(house)),
      ...overrides,
    },
  );
  return { ...k, sockets };
}

/**
 * Mounts the page at 375 by 812 with `--u` set to one pixel. `callback` takes the place of the
 * opener's function, which the page calls when it is left.
 */
function show(
  item: AuctionRecord,
  services: ReturnType<typeof kit>['services'],
  callback?: (v: unknown) => void,
) {
  return render(
    <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
      <HouseDetailPage args={{ item, channelFunctionArguments: callback }} services={services} />
    </div>,
  );
}

describe('HouseDetailPage', () => {
  it('shows the handed-in row: no counter without pictures, three text sections with a placeholder, the start condition', async () => {
    const item = {
      id: 'A1',
      auctionStatus: 'start',
      minPlayer: 3,
      subjectNote: '',
      auctionNote: '<p>公告</p>',
      duration: 2,
    };
    // A house with readable values, so that the floor pair and the area appear with their units: 5
    // and 18 become "5层/18层".
    const k = kit(item, {
      address: '人民路 1号&2',
      communityName: '幸福里',
      floor: 5,
      totalFloor: 18,
      area: 89.5,
    });
    const screen = await show(item, k.services);
    await expect.element(screen.getByText('起拍时最少3人报名')).toBeVisible();
    expect(screen.getByTestId('banner-counter').elements()).toHaveLength(0);
    await expect.element(screen.getByText('2天')).toBeVisible();
    await expect.element(screen.getByText('幸福里')).toBeVisible();
    await expect.element(screen.getByText('5层/18层')).toBeVisible();
    await expect.element(screen.getByText('89.5㎡')).toBeVisible();
    expect(screen.getByTestId('html-section').elements()).toHaveLength(3);
    // Of the three sections only `auctionNote` has text here, so the other two show the
    // placeholder. The special notes are a fourth section, which is absent without `finalPayNote`.
    expect(screen.getByTestId('html-placeholder').elements()).toHaveLength(2);
    expect(screen.getByText(/特殊说明/).elements()).toHaveLength(0);
    // Announced: the channel opens with the user's id, no status request.
    await vi.waitFor(() =>
      expect(k.sockets.map((s) => s.url)).toEqual(['ws://test/vlm/auctionSocket/A1/u7']),
    );
    // The controller's `apiAuctionStatus` returns before any request unless the auction is
    // running, and this one is still at "start".
    expect(k.services.apiAuctionStatus).not.toHaveBeenCalled();
  });

  it('hides the start condition while running and shows the special notes when present', async () => {
    // `minPlayer` is still 3, so it is the running status alone that removes the start condition.
    // `finalPayNote` raises the count of text sections from three to four.
    const item = { id: 'A1', auctionStatus: 'running', minPlayer: 3, finalPayNote: '<p>特别</p>', extend: 5 };
    const screen = await show(item, kit(item).services);
    await expect.element(screen.getByText('每最后5分钟如果有人出价,就自动延至5分钟')).toBeVisible();
    expect(screen.getByText(/起拍时最少/).elements()).toHaveLength(0);
    expect(screen.getByTestId('html-section').elements()).toHaveLength(4);
  });

  it('the gallery back button calls the opener once with an empty map, then closes', async () => {
    // The mocked `pop` leaves the page mounted after the click, so the test can unmount it itself
    // and see both ways of leaving in one run.
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const callback = vi.fn();
    // The gallery is one comma-separated text; two names give two pages and the counter "1/2".
    const item = { id: 'A1', auctionStatus: 'end', picGallery: 'a.jpg,b.jpg' };
    const screen = await show(item, kit(item).services, callback);
    await expect.element(screen.getByTestId('banner-counter')).toHaveTextContent('1/2');
    await screen.getByRole('button', { name: '返回' }).click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({});
    expect(pop).toHaveBeenCalledTimes(1);
    // Unmounting also tells the opener when nothing has told it yet. After the button the count
    // must stay at one.
    screen.unmount();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaving by system back (the screen goes without the gallery button) tells the opener once', async () => {
    const callback = vi.fn();
    const item = { id: 'A1', auctionStatus: 'running', picGallery: 'a.jpg' };
    const screen = await show(item, kit(item).services, callback);
    await expect.element(screen.getByTestId('banner-counter')).toHaveTextContent('1/1');
    expect(callback).not.toHaveBeenCalled();
    // No button was clicked, so the call expected below can come only from the page's own
    // clean-up.
    screen.unmount();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({});
  });

  it('map apps: the address goes percent-encoded; a missing app shows its toast', async () => {
    const item = { id: 'A1', auctionStatus: 'end' };
    const k = kit(item, { address: '人民路 1号&2' });
    // Both answers are false, yet the two apps are tried differently: the Baidu entry stops at
    // `canOpenUrl`, while the Gaode entry still reaches `openUrl` and shows its toast after that
    // fails.
    k.services.canOpenUrl.mockResolvedValue(false);
    k.services.openUrl.mockResolvedValue(false);
    const screen = await show(item, k.services);
    await expect.element(screen.getByText('人民路 1号&2')).toBeVisible();
    await screen.getByTestId('map-bar').click();
    await screen.getByText('百度地图').click();
    await vi.waitFor(() => expect(k.services.showToast).toHaveBeenCalledWith('请先安装了百度地图应用'));
    // The "&" in the address must arrive as %26. Left bare, it would end the address parameter and
    // the map would search for "人民路 1号" without the "2".
    expect(k.services.canOpenUrl).toHaveBeenCalledWith(
      'baidumap://map/geocoder?address=%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7%262&src=andr.baidu.mapapp.homepage',
    );
    expect(k.services.openUrl).not.toHaveBeenCalled();
    await screen.getByTestId('map-bar').click();
    await screen.getByText('高德地图').click();
    await vi.waitFor(() => expect(k.services.showToast).toHaveBeenCalledWith('请先安装了高德地图应用'));
    expect(k.services.openUrl).toHaveBeenCalledWith(
      'androidamap://poi?sourceApplication=velmora&keywords=%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7%262&dev=0',
    );
  });

  // Four kinds of leftovers are counted over the 50 rooms: bus subscriptions, window intervals,
  // timers on the kit's clock, and the kit's own listeners. A leak of one per room would show as
  // 50 instead of 0.
  it('opening and closing the room 50 times leaves no socket, timer or subscription behind', async () => {
    let live = 0;
    // Bound before the spy is installed, so the replacement calls the real method and not itself.
    const realOn = appEvents.on.bind(appEvents);
    vi.spyOn(appEvents, 'on').mockImplementation((type, listener) => {
      live++;
      const off = realOn(type, listener);
      // Unsubscribing twice lowers the count once. Without this flag a repeated call would take
      // off one too many and could hide a subscription that was never removed.
      let done = false;
      return () => {
        if (!done) live--;
        done = true;
        off();
      };
    });
    // Holds the ids of running window intervals. Timers that go through the services are counted
    // apart, by the kit's clock.
    const intervals = new Set<number>();
    const realSet = window.setInterval.bind(window);
    const realClear = window.clearInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = realSet(fn, ms);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval);
    vi.spyOn(window, 'clearInterval').mockImplementation(((id?: number) => {
      intervals.delete(id as number);
      realClear(id);
    }) as typeof window.clearInterval);

    // An hour ahead, so the countdown is still running in the last of the 50 rooms.
    const end = new Date(Date.now() + 3600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    // Written as local time, field by field; `getMonth` counts from 0, hence the added 1.
    const endTime = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`;
    const item = {
      id: 'A1',
      auctionStatus: 'running',
      bidCount: 2,
      endTime,
      bids: [{ auctionPlayerCode: 'B1', fee: 1 }],
    };
    const allSockets: FakeSocket[] = [];
    const clocks: { pending: number }[] = [];
    const roomSubs: { size: number }[] = [];
    for (let i = 0; i < 50; i++) {
      // The room writes pushed values into the record it holds, so each round starts from fresh
      // copies and cannot inherit changes from the one before.
      const k = kit({ ...item });
      clocks.push(k.clock);
      roomSubs.push(k.listeners.timeFinish, k.listeners.resume);
      const screen = await show({ ...item }, k.services);
      await vi.waitFor(() => expect(k.sockets, `room ${i}`).toHaveLength(1));
      // Opening the channel starts the heartbeat interval, which gives closing the room something
      // to stop.
      k.sockets[0].open();
      await expect.element(screen.getByTestId('countdown')).toHaveTextContent(/时间仅剩/);
      allSockets.push(...k.sockets);
      await screen.unmount();
    }
    // `onClose` lets go of the socket before closing it, so the close handler sees a socket that
    // is no longer current and does not reconnect.
    expect(allSockets.filter((s) => !s.closed)).toHaveLength(0);
    expect(clocks.reduce((n, c) => n + c.pending, 0)).toBe(0);
    expect(intervals.size).toBe(0);
    expect(live).toBe(0);
    expect(roomSubs.reduce((n, l) => n + l.size, 0)).toBe(0);
  });
});

// What a bidder must never see, whatever the server sends.
const JUNK_SHOWN = /NaN|Infinity|\[object Object\]|undefined|null|¥\s*-|-\d+次|-\d+人|e\+\d/;

describe('the footer after pushed changes', () => {
  // The session object is shared between tests and these are plain fields, which restoring mocks
  // does not reset. A login left here would change the footer of the tests that follow.
  afterEach(() => {
    const session = getUserInfoProvider();
    session.isLogin = false;
    session.userInfo = undefined;
  });

  it('follows the approval, the start and the end with the user as winner', async () => {
    const session = getUserInfoProvider();
    session.isLogin = true;
    session.userInfo = UserInfoBean.fromJson({ id: 'u7', customerManagerBuy: 'm-1' });
    // The sign-up starts under review and without a bidder number, so the button first shows text
    // alone.
    const signUp = vi
      .spyOn(restClient, 'vlmAuctionPlayerSelfPlayByAuctionId')
      .mockResolvedValue(new BaseResult(200, '', { approvalStatus: 'approval', code: null }));
    vi.spyOn(restClient, 'getVlmAuctionFollow').mockResolvedValue(new BaseResult(200, '', null));
    vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockResolvedValue(
      new BaseResult(200, '', { id: 'm-1', nickname: '王晓明' }),
    );
    // Reassigned as the auction moves on. The query below copies whatever `record` holds at the
    // moment of the call, so a new value is seen by the next load.
    let record: AuctionRecord = { id: 'A1', auctionStatus: 'start', depositFee: 80000, currentFee: 860000 };
    const k = kit(
      record,
      {},
      {
        apiAuctionQueryById: vi.fn(async () => ok({ ...record })),
        // Puts the controller's announcements on the app's bus, so that a frame received by the
        // socket travels on to the footer.
        firePrice: (r, from) => appEvents.fire(new AuctionPriceEvent(r, from)),
        firePlayerApprove: () => appEvents.fire(new AuctionPlayerApproveEvent()),
      },
    );
    const screen = await show(record, k.services);
    const button = screen.getByTestId('footer-main-button');
    await expect.element(button).toHaveTextContent('已提交报名信息，待审核');
    await vi.waitFor(() => expect(k.sockets).toHaveLength(1));
    const socket = k.sockets[0];
    socket.open();

    // Changed before the frame is sent: `playerApprove` carries no result, it only makes the
    // footer ask again, and the answer must already be the approved one.
    signUp.mockResolvedValue(new BaseResult(200, '', { approvalStatus: 'pass', code: '1003' }));
    socket.receive(JSON.stringify({ cmd: 'playerApprove', msgTxt: '' }));
    await expect.element(button).toHaveTextContent('已报名，待开拍我的竞买号 1003');

    // The "start" frame sets the status and reloads at once, and the loaded record replaces the
    // one in the room. With the old value still here, the reload would bring back "start".
    record = { ...record, auctionStatus: 'running' };
    socket.receive(JSON.stringify({ cmd: 'start', msgTxt: 'running' }));
    await expect.element(button).toHaveTextContent('去出价我的竞买号 1003');

    // The winning code equals the user's number 1003, which gives the congratulation instead of
    // the plain result text. This step must come last: on "end" the room drops the socket and
    // ignores later frames from it.
    record = { ...record, auctionStatus: 'end', auctionStatus_dictText: '已成交', finalPlayerCode: '1003' };
    socket.receive(JSON.stringify({ cmd: 'end', msgTxt: 'end' }));
    await expect.element(button).toHaveTextContent('恭喜您竞价成功');
  });
});

describe('the countdown', () => {
  it('reloads the room when it passes the end, and the room shows the result', async () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Runs on the real clock. The text drops the milliseconds, so the end is between one and two
    // seconds away: from 12:00:00.700 the end is written as 12:00:02, or 1.3 s later.
    const end = new Date(Date.now() + 2_000);
    const endTime = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
    // With a bid, a running auction counts down to its end.
    let record: AuctionRecord = {
      id: 'A1',
      auctionStatus: 'running',
      currentFee: 860000,
      bidCount: 1,
      endTime,
    };
    const k = kit(
      record,
      {},
      {
        apiAuctionQueryById: vi.fn(async () => ok({ ...record })),
        // Joins the countdown to the controller: the event fired at zero calls the listener from
        // `onInit`, which reloads with "end".
        onTimeFinish: (listener) => appEvents.on(DetailPageTimeFinish, () => listener()),
      },
    );
    const screen = await show(record, k.services);
    await expect.element(screen.getByTestId('countdown')).toHaveTextContent(/^时间仅剩/);
    // Counted once the countdown is on screen, so the loads made while opening the room do not
    // pass for the reload.
    const loadsBefore = k.services.apiAuctionQueryById.mock.calls.length;
    // In place before the countdown runs out, so the reload finds the finished auction.
    record = { ...record, auctionStatus: 'end', auctionStatus_dictText: '已成交' };
    // The end can be almost two seconds away, longer than the one second `vi.waitFor` allows by
    // default.
    await vi.waitFor(() => expect(k.services.apiAuctionQueryById.mock.calls.length).toBe(loadsBefore + 1), {
      timeout: 5_000,
    });
    await expect.element(screen.getByTestId('footer-main-button')).toHaveTextContent('已成交');
  });
});

describe('junk from the server', () => {
  // Builds a frame as the server sends it, as JSON text. Bad numbers are passed as words such as
  // "NaN", because `JSON.stringify` would turn the number NaN into null.
  const frame = (cmd: string, msgTxt: unknown, data?: unknown) =>
    JSON.stringify(data === undefined ? { cmd, msgTxt } : { cmd, msgTxt, data });
  // The one bid matches the item's price, so header and bid list agree before the junk arrives.
  const goodBids = [{ auctionPlayerCode: 'B1', fee: 1_640_000 }];

  // Many rows pair one bad value with a good `bidCount` of 7. The room starts at 6, so a frame
  // applied in part would show up in the count even with the price left alone. The controller
  // checks the whole frame before it copies anything.
  it.each([
    ['a price of "NaN"', frame('newPrice', 'NaN', { bidCount: 7 })],
    ['a price of "Infinity"', frame('newPrice', 'Infinity', { bidCount: 7 })],
    ['a price in words', frame('newPrice', '一百万', { bidCount: 7 })],
    ['a price that is an object', frame('newPrice', {}, { bidCount: 7 })],
    ['a price that is a list', frame('newPrice', [1], { bidCount: 7 })],
    ['a price of null', frame('newPrice', null, { bidCount: 7 })],
    ['no price', JSON.stringify({ cmd: 'newPrice', data: { bidCount: 7 } })],
    ['a price of 100k characters', frame('newPrice', '9'.repeat(100_000), { bidCount: 7 })],
    ['a price of -1', frame('newPrice', -1, { bidCount: 7 })],
    ['a price of 1e308', frame('newPrice', 1e308, { bidCount: 7 })],
    ['a bid count of -5', frame('newPrice', 1_700_000, { bidCount: -5 })],
    ['a bid count of 1e308', frame('newPrice', 1_700_000, { bidCount: 1e308 })],
    ['a bidder count of -3', frame('playerCount', -3)],
    ['a bidder count of 1e308', frame('playerCount', 1e308)],
    [
      'a bid whose code is an object',
      frame('newPrice', 1_700_000, { bids: [{ auctionPlayerCode: {}, fee: 'NaN' }] }),
    ],
    [
      'a bid whose fields are null',
      frame('newPrice', 1_700_000, { bids: [{ auctionPlayerCode: null, fee: null }] }),
    ],
    ['an end time of -1', frame('newPrice', 1_700_000, { timestamp: -1, bidCount: 7 })],
  ])('%s changes nothing shown; a good frame after it shows', async (_name, junk) => {
    // Thirty hours ahead with the seconds cut to 00, which brings the end up to a minute nearer.
    // At 12:00:40 the countdown starts from 29 h 59 min 20 s, so the pattern below accepts 29 as
    // well as 30.
    const end = new Date(Date.now() + 30 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const item = {
      id: 'A1',
      auctionStatus: 'running',
      currentFee: 1_640_000,
      bidCount: 6,
      playerCount: 3,
      bids: goodBids,
      endTime: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:00`,
    };
    // Pushed changes reach the header over the app's bus, as in the app.
    const k = kit(
      item,
      {},
      { firePrice: (record, from) => appEvents.fire(new AuctionPriceEvent(record, from)) },
    );
    const screen = await show(item, k.services);
    await vi.waitFor(() => expect(k.sockets).toHaveLength(1));
    k.sockets[0].open();
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥164万');

    k.sockets[0].receive(junk);
    // The old price is already on screen, so the check after this would pass at once. The pause
    // gives a wrongly accepted frame time to be drawn.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥164万');
    expect(screen.getByTestId('counts').element().textContent).toBe('3人报名    6次出价');
    expect(screen.getByTestId('countdown').element().textContent).toMatch(/^时间仅剩(29|30)时\d\d分\d\d秒$/);
    expect(
      screen
        .getByTestId('bid-cell')
        .elements()
        .map((c) => c.textContent),
    ).toEqual(['领先B1¥1,640,000']);
    expect(document.body.textContent).not.toMatch(JUNK_SHOWN);

    // Sent over the same socket, so it also shows that the junk neither closed the channel nor
    // stopped its handler. The price 1,660,000 is shown in units of ten thousand, as 166万.
    k.sockets[0].receive(
      frame('newPrice', 1_660_000, {
        bidCount: 7,
        bids: [{ auctionPlayerCode: 'B2', fee: 1_660_000 }, ...goodBids],
      }),
    );
    k.sockets[0].receive(frame('playerCount', 4));
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥166万');
    // The page puts several spaces between the two counts; normalizing folds them into one for
    // this comparison.
    await expect
      .element(screen.getByTestId('counts'))
      .toHaveTextContent('4人报名 7次出价', { normalizeWhitespace: true });
  });

  it('an auction and a house record of objects and "NaN" amounts show no junk', async () => {
    // Junk in the fields of a whole record, not in a push: objects, lists, null, out-of-range
    // numbers, and a bid list with entries that are no bids.
    const item = {
      id: 'A1',
      auctionStatus: 'start',
      name: { text: '名字' },
      auctionNo: ['x'],
      currentFee: 'NaN',
      startFee: 'Infinity',
      depositFee: -1,
      incrementFee: 1e308,
      bidCount: 'NaN',
      playerCount: -3,
      minPlayer: {},
      duration: null,
      commissionRuleName: {},
      bids: [{ auctionPlayerCode: {}, fee: 'NaN' }, null, 'x'],
    };
    const k = kit(item, { communityName: {}, floor: [], totalFloor: null, area: 'NaN', address: {} });
    const screen = await show(item, k.services);
    await expect.element(screen.getByTestId('counts')).toBeVisible();
    // Waits for the house request and then for its answer to be drawn; otherwise the search for
    // junk could pass on a page that has no house values yet.
    await vi.waitFor(() => expect(k.services.apiAuctionQueryHouseById).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(document.body.textContent).not.toMatch(JUNK_SHOWN);
    // Counts that cannot be read fall back to 0: the "NaN" bids and the -3 bidders alike.
    expect(screen.getByTestId('counts').element().textContent).toBe('0人报名    0次出价');
  });

  // Each junk value in every value the room shows: the value shows nothing or its row goes, never a
  // number that is not one ("¥0" for a price nobody sent, "-1天", "NaN天", a bare "¥").
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['"NaN"', 'NaN'],
    ['a word', 'abc'],
    ['-1', -1],
    ['1e308', 1e308],
    ['an object', {}],
    ['a list', [3]],
  ])('values that are %s show nothing, or their rows go', async (_name, junk) => {
    // `auctionNo` stays good on purpose: its row shows that the terms card was drawn, so the
    // missing rows below are missing because of their values.
    const item: AuctionRecord = {
      id: 'A1',
      auctionStatus: 'running',
      auctionNo: 'P-1',
      bidCount: 1,
      bids: [{ auctionPlayerCode: 'B1', fee: junk }],
    };
    for (const key of ['currentFee', 'depositFee', 'startFee', 'incrementFee', 'duration', 'extend']) {
      // For "missing" the key is left out altogether, which differs from a key that holds null.
      if (junk !== undefined) item[key] = junk;
    }
    const screen = await show(item, kit(item).services);
    await expect.element(screen.getByText('拍卖编号')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: /去出价|立即报名/ })).toBeVisible();
    const text = document.body.textContent ?? '';
    expect(text).not.toMatch(JUNK_SHOWN);
    // The first half finds a lone "¥0", the second a "¥" with no digit straight after it. Real
    // amounts such as "¥0.5" or "¥164万" match neither.
    expect(text).not.toMatch(/¥\s*0(?![.,\d])|¥\s*(?![\d])/);
    // Searched inside the terms card and by exact text, because the deposit's label can also
    // appear elsewhere on the page as part of a longer text.
    for (const row of ['保证金', '起拍价', '加价幅度', '起拍后竞价期限', '延时规则']) {
      expect(screen.getByTestId('terms').getByText(row, { exact: true }).elements()).toHaveLength(0);
    }
    expect(text).not.toMatch(/天|分钟/);
    // The price element stays in place and is empty, unlike the term rows, which go away
    // altogether.
    expect(screen.getByTestId('price').element().textContent).toBe('');
    // A bid without a readable amount shows no "¥" (or is left out with the bids card).
    for (const cell of screen.getByTestId('bid-cell').elements()) expect(cell.textContent).toBe('领先B1');
  });

  it('good values next to the junk still show: 0 is a price, 1.5 days a period', async () => {
    // Zero is a readable amount and must not be dropped like an absent one. Numbers sent as text
    // count too: "50000" is shown as "¥ 50,000".
    const item: AuctionRecord = {
      id: 'A1',
      auctionStatus: 'running',
      currentFee: 0,
      depositFee: '50000',
      duration: 1.5,
      extend: '5',
    };
    const screen = await show(item, kit(item).services);
    await expect.element(screen.getByTestId('price')).toHaveTextContent('¥0');
    await expect.element(screen.getByTestId('terms').getByText('¥ 50,000')).toBeVisible();
    await expect.element(screen.getByText('保证金 ¥ 50,000')).toBeVisible();
    await expect.element(screen.getByText('1.5天')).toBeVisible();
    await expect.element(screen.getByText('每最后5分钟如果有人出价,就自动延至5分钟')).toBeVisible();
  });
});

describe('the map chooser and the keys', () => {
  /** The room's house card as a screen of its own, whose address opens the map chooser. */
  const Facts = () => (
    <HouseFactsCard house={{ address: '青山路6号' }} onGaoDe={() => {}} onBaidu={() => {}} />
  );
  // Undone after each test, last one first, even when the test fails halfway.
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    while (cleanups.length) cleanups.pop()!();
  });

  // Mounts a navigator with its own router, which hides the imported one of the same name, so the
  // screen stack starts fresh at "/" for each test.
  async function inNavigator() {
    const screens = {
      '/': lazy(async () => ({ default: () => <p>首页</p> })),
      '/houseDetailAuctionRecordPage': lazy(async () => ({ default: Facts })),
    };
    const router = new RouterTool({ isRegistered: (n) => n in screens });
    await render(
      <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
        <Navigator router={router} screens={screens} />
      </div>,
    );
    return router;
  }

  it('back in the map chooser closes the chooser alone; the next back leaves the screen', async () => {
    const router = await inNavigator();
    // Not awaited; the click that follows waits until the pushed screen has drawn its button.
    void router.push('/houseDetailAuctionRecordPage', { item: {} });
    await page.getByRole('button', { name: '青山路6号 在地图中查看' }).click();
    await expect.element(page.getByText('百度地图')).toBeVisible();
    // "refused" means the open chooser took the back for itself, so the stack below still holds
    // both screens. With nothing open, the second call answers "popped".
    expect(systemBack(router)).toBe('refused');
    await expect.element(page.getByText('百度地图')).not.toBeVisible();
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/houseDetailAuctionRecordPage']);
    expect(systemBack(router)).toBe('popped');
  });

  it('Escape closes the top dialog, then the top sheet, as back does, and never leaves a screen', async () => {
    const router = await inNavigator();
    // Keeps the returned function for the clean-up; a listener left on the window would go on
    // answering Escape for this test's router.
    cleanups.push(attachEscapeKey(router, window));
    const escape = () =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    void router.push('/houseDetailAuctionRecordPage', { item: {} });
    await page.getByRole('button', { name: '青山路6号 在地图中查看' }).click();
    await expect.element(page.getByText('百度地图')).toBeVisible();
    // Opened above the chooser, so two layers are on screen and the order in which they close can
    // be seen.
    void showAlertDialog({ title: '提示', note: '保持打开', onOkPop: false });
    await expect.element(page.getByText('保持打开')).toBeVisible();

    // Takes the dialog alone; the chooser below it must still be visible before the next key.
    escape();
    await expect.poll(() => document.body.textContent?.includes('保持打开')).toBe(false);
    await expect.element(page.getByText('百度地图')).toBeVisible();
    escape();
    await expect.element(page.getByText('百度地图')).not.toBeVisible();
    // Nothing is left to close now. A system back would pop the screen here, but Escape must leave
    // both entries; the pause gives a wrong pop time to happen.
    escape();
    await new Promise((r) => setTimeout(r, 50));
    expect(router.entries.map((e) => e.name)).toEqual(['/', '/houseDetailAuctionRecordPage']);
  });
});
