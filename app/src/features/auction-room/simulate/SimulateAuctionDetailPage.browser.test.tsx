/*
 * Renders the practice auction page in a real browser against fake services and sockets. The
 * record is passed twice, as the page's argument and as the reply to the record query, so the
 * content stays the same when the reply arrives. One case checks what practice mode leaves out and
 * how back reports; the other checks how a duration shorter than a day is worded.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { router } from '../../../navigation/RouterTool';
import { FakeSocket, makeServices, ok } from '../room-test-kit';
import SimulateAuctionDetailPage from './SimulateAuctionDetailPage';

afterEach(() => vi.restoreAllMocks());

/**
 * It names a commission rule on purpose, so the missing row is the page's choice and not a lack of
 * data. It has no picGallery, so only the placeholder picture is drawn.
 */
const item = {
  id: 'mock-running-1',
  auctionStatus: 'running',
  auctionStatus_dictText: '竞拍中',
  name: '【模拟】阳明公寓1栋101',
  auctionNo: 'YQ-MN-2026-001',
  startFee: 500000,
  incrementFee: 5000,
  depositFee: 0,
  duration: 30,
  commissionRuleName: '佣金及服务费收费标准',
  minPlayer: 2,
  firstBidDuration: 2,
  endTime: '2030-01-01 00:00:00',
};

describe('SimulateAuctionDetailPage', () => {
  it('one picture over its placeholder, no commission row, no start condition, two texts; back reports to the list', async () => {
    const sockets: FakeSocket[] = [];
    const kit = makeServices(
      (url) => {
        // Keeps each fake socket so the case can count the connections made.
        const s = new FakeSocket(url);
        sockets.push(s);
        return s;
      },
      { apiAuctionQueryById: vi.fn(async () => ok({ ...item })) },
    );
    // Stubbed so that back is recorded without changing the real screen stack.
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const callback = vi.fn();
    // With the design unit set to 1px, the 375 by 812 box matches design sizes one to one.
    const screen = await render(
      <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
        <SimulateAuctionDetailPage
          args={{ item, channelFunctionArguments: callback }}
          services={kit.services}
        />
      </div>,
    );
    await expect.element(screen.getByText('【模拟】阳明公寓1栋101')).toBeVisible();
    expect(document.body.textContent).not.toContain('佣金及服务费收费标准');
    expect(document.body.textContent).not.toContain('起拍条件');
    expect(document.body.textContent).not.toContain('改期规则');
    expect(screen.getByTestId('html-section').elements()).toHaveLength(2);
    expect(document.querySelector('img[src$="simulate_default_img.webp"]')).not.toBeNull();
    expect(screen.getByTestId('banner-counter').elements()).toHaveLength(0);
    // The channel opens some time after the first render, so its arrival is waited for.
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    expect(kit.services.apiAuctionQueryHouseById).not.toHaveBeenCalled();

    await screen.getByRole('button', { name: '返回' }).click();
    // The list receives an empty object: a signal to react, with no data in it.
    expect(callback).toHaveBeenCalledWith({});
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a practice round says how many minutes it runs', async () => {
    // Duration is counted in days: 1,200,000 ms out of 86,400,000 ms is about 0.0139 of a day,
    // which must read as 20 minutes and not as "0天".
    const round = { ...item, auctionNo: 'YQ-MN-2026-004', duration: 1_200_000 / 86_400_000 };
    const kit = makeServices((url) => new FakeSocket(url), {
      apiAuctionQueryById: vi.fn(async () => ok({ ...round })),
    });
    const screen = await render(
      <div style={{ '--u': '1px', width: 375, height: 812 } as CSSProperties} data-unit-root="">
        <SimulateAuctionDetailPage args={{ item: round }} services={kit.services} />
      </div>,
    );
    const terms = screen.getByTestId('terms');
    await expect.element(terms.getByText('20分钟')).toBeVisible();
    expect(terms.element().textContent).not.toContain('0天');
  });
});
