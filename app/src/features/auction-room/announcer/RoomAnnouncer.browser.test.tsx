/*
 * Renders the whole house page in a browser and checks what its live region says to a screen
 * reader. openRoom prepares a logged-in bidder, stubs the REST calls, opens a fake socket and
 * returns a push function that plays the server's price messages. The tests then push prices or
 * place bids and wait for the region's text. Session, spies and text size are shared between
 * tests, so they are reset after each one.
 */
import axe from 'axe-core';
import type { CSSProperties } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, drawAtTextSize } from '../../../browser-test-kit';
import '../../../common/reading-size.css';
import { BaseResult } from '../../../http/BaseResult';
import { restClient } from '../../../http/RestClient';
import { AuctionPriceEvent, appEvents } from '../../../session/events';
import { UserInfoBean } from '../../../session/UserInfoBean';
import { getUserInfoProvider } from '../../../session/UserInfoProvider';
import type { AuctionRecord } from '../auction-record';
import { HouseDetailPage } from '../HouseDetailPage';
import { FakeSocket, makeServices, ok } from '../room-test-kit';

beforeAll(() => {
  // Relative addresses in the page resolve against this base, so it must be in the head before the
  // first render.
  const base = document.createElement('base');
  base.href = '/app/public/';
  document.head.appendChild(base);
});
afterEach(() => {
  // The spies sit on the shared restClient and the login on the shared session; left alone, both
  // would leak into the next test.
  vi.restoreAllMocks();
  drawAtNormalSize();
  const session = getUserInfoProvider();
  session.isLogin = false;
  session.userInfo = undefined;
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in local time with no zone. getMonth() counts from 0, hence the + 1: 5 January 2027,
 * 9:03:07 gives 2027-01-05 09:03:07.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The room of a running auction that 吴 (code A01) leads, logged in and approved, live over a fake channel. */
async function openRoom(endInMs: number) {
  const session = getUserInfoProvider();
  session.isLogin = true;
  session.userInfo = UserInfoBean.fromJson({ id: 'u7', customerManagerBuy: 'm-1' });
  // The pass status and code A01 are what the footer later shows as 竞买号 A01.
  vi.spyOn(restClient, 'vlmAuctionPlayerSelfPlayByAuctionId').mockResolvedValue(
    new BaseResult(200, '', { approvalStatus: 'pass', code: 'A01' }),
  );
  vi.spyOn(restClient, 'getVlmAuctionFollow').mockResolvedValue(new BaseResult(200, '', null));
  vi.spyOn(restClient, 'apiUserfqueryCustomerManagerById').mockResolvedValue(
    new BaseResult(200, '', { id: 'm-1', nickname: '王晓明', phone: '13800000000' }),
  );
  // A01 already leads at 865,000, one 5,000 step above the start fee. The end is counted from now,
  // so the auction is still running whenever the test is run.
  const record: AuctionRecord = {
    id: 'A1',
    name: '滨江壹号',
    auctionStatus: 'running',
    currentFee: 865_000,
    incrementFee: 5000,
    startFee: 860_000,
    bidCount: 1,
    bids: [{ auctionPlayerCode: 'A01', fee: 865_000, createTime: '2026-12-21 10:00:00' }],
    endTime: local(new Date(Date.now() + endInMs)),
  };
  const sockets: FakeSocket[] = [];
  const k = makeServices(
    (url) => {
      // Each socket the room creates is kept, so the test can open it and send messages through
      // it.
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    {
      apiAuctionQueryById: vi.fn(async () => ok({ ...record })),
      firePrice: (r, from) => appEvents.fire(new AuctionPriceEvent(r, from)),
    },
  );
  const screen = await render(
    <main style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
      <HouseDetailPage args={{ item: record }} services={k.services} />
    </main>,
  );
  // The controller joins the channel only after its awaited record and status reads, so the socket
  // appears some time after the render.
  await vi.waitFor(() => expect(sockets).toHaveLength(1));
  sockets[0].open();
  const region = screen.getByTestId('room-announcer');
  // Builds a newPrice message as the channel would deliver it. The timestamp is left out entirely
  // unless given, so a plain push carries just the bid.
  const push = (code: string, fee: number, timestamp?: number) =>
    sockets[0].receive(
      JSON.stringify({
        cmd: 'newPrice',
        msgTxt: String(fee),
        data: {
          bidCount: 2,
          bids: [{ auctionPlayerCode: code, fee, createTime: '2026-12-21 10:01:00' }],
          ...(timestamp === undefined ? {} : { timestamp }),
        },
      }),
    );
  return { screen, region, push };
}

describe('the room for a screen reader', () => {
  it('a polite region that says a pushed price with who leads, then the outcome of a bid', async () => {
    const { screen, region, push } = await openRoom(3600_000);
    const el = region.element();
    expect([el.getAttribute('role'), el.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    // the footer knows his code once his sign-up is read
    await expect.element(screen.getByTestId('footer-main-button')).toHaveTextContent('去出价我的竞买号 A01');
    // The price the room opened with is not spoken; the region stays empty until something
    // changes.
    expect(el.textContent).toBe('');

    // One step up, 865,000 + 5,000 = 870,000, which is spoken as 87万元.
    push('B02', 870_000);
    await expect.element(region).toHaveTextContent('当前价87万元，竞买号B02领先');

    // The Once reply answers just the next bid, so the second bid below can be refused by its own
    // stub.
    vi.spyOn(restClient, 'vlmAuctionBid').mockResolvedValueOnce(new BaseResult(200, '', null));
    await screen.getByTestId('footer-main-button').click();
    await screen.getByRole('button', { name: '确认出价' }).click();
    await expect.element(region).toHaveTextContent('出价成功');

    // A refused bid must speak the server's own message, not a general failure text.
    vi.spyOn(restClient, 'vlmAuctionBid').mockResolvedValueOnce(
      new BaseResult(500, '出价须高于当前价', null),
    );
    await screen.getByTestId('footer-main-button').click();
    await screen.getByRole('button', { name: '确认出价' }).click();
    await expect.element(region).toHaveTextContent('出价须高于当前价');
  });

  it('the last minute is said at 60 s; axe finds nothing in 长辈模式 with the region speaking', async () => {
    // Set before the render, so the page is laid out at the enlarged size from the start;
    // afterEach puts the normal size back.
    drawAtTextSize(1.25, { elder: true });
    const { region, push } = await openRoom(3600_000);
    // a bid in the last minutes moves the end to 62 s from now; the room's own one-second tick reaches 60
    push('B02', 870_000, Math.floor(Date.now() / 1000) + 62);
    // Counting from 62 to 60 takes about two seconds, so the wait is allowed six.
    await expect.element(region, { timeout: 6000 }).toHaveTextContent('距离结束还有60秒');
    const result = await axe.run(document.body, { resultTypes: ['violations'] });
    // Each violation becomes its rule id plus the first 80 characters of each node's HTML, so a
    // failing run names the elements concerned.
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 80)).join(' | ')}`),
    ).toEqual([]);
  });
});
