/*
 * Renders the home page in a browser and checks what the user sees: card texts, colours, sizes,
 * scrolling and taps. The auction request is replaced by a mock that records each query in `asked`
 * and replies from `answers`, keyed by status filter, so a test changes `answers` before rendering
 * and reads `asked` afterwards. The router's push is mocked too, so a tap on a card leads nowhere.
 * State that outlives a rendered page, such as the session city, toasts, text size and a pending
 * launch arrival, is reset in the hooks or in finally blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import '../../app/MyApp.css';
import { router } from '../../navigation/RouterTool';
import { hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { BaseResult, type JsonMap } from '../../http/BaseResult';
import { restClient, type ApiActionPageQuery } from '../../http/RestClient';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { HomePage } from './HomePage';
import { prefetchHomeList } from '../../state/home-list-prefetch';
import { launchArrival } from '../../state/launch-arrival';
import { drawAtNormalSize, drawAtTextSize } from '../../browser-test-kit';
import '../../common/reading-size.css';

/**
 * React reads the bare number as pixels. The fixed height keeps the amount of list on show
 * independent of the test window.
 */
const Frame = ({ children }: { children: ReactNode }) => (
  <div className="yqj-app" style={{ height: 812 }}>
    {children}
  </div>
);

/**
 * The base record that the other rows spread, so community, area and city are equal on all three
 * cards and a lookup of that line needs `.first()`. The fee of 1856000 is shown in units of
 * 10,000, as ¥185.6万.
 */
const running: JsonMap = {
  id: 'a1',
  name: '红谷滩新区 丽景湾花园 3室2厅 南北通透',
  auctionStatus: 'running',
  auctionStatus_dictText: '竞拍中',
  communityName: '丽景湾花园',
  area: '128.5',
  cityCode_dictText: '南昌市',
  regionCode_dictText: '红谷滩区',
  currentFee: 1856000,
  areaUnitPrice: 14443.6,
  endTime: '2026-12-21 18:05:00',
};
/**
 * Inherits the end time of `running`, but its card shows the start time instead. A fee below
 * 10,000 is written out in full with a separator: 9800 gives ¥9,800.
 */
const upcoming: JsonMap = {
  ...running,
  id: 'a2',
  name: '青山湖区 江景小高层 2室1厅',
  auctionStatus: 'start',
  auctionStatus_dictText: '即将开始',
  currentFee: 9800,
  startTime: '2026-12-24 09:30:00',
};
/**
 * The fee is text here, so amounts must be read from strings as well as numbers: '120000000' gives
 * ¥1.2亿, in units of 100,000,000. The badge shows 已结束, not this record's own status text.
 */
const withdrawn: JsonMap = {
  ...running,
  id: 'a3',
  name: '东湖区 老城区学区房',
  auctionStatus: 'withdraw',
  auctionStatus_dictText: '已撤回',
  currentFee: '120000000',
};

/**
 * Rows by status filter, with '' for the tab of all auctions; a filter without an entry is
 * answered with an empty page.
 */
let answers: Record<string, JsonMap[]>;
let asked: ApiActionPageQuery[];

beforeEach(() => {
  // With no stored city the controller falls back to 南昌市 and 360100, which the expected texts and
  // queries rely on.
  Object.assign(getUserInfoProvider(), { cityName: undefined, cityCode: undefined });
  asked = [];
  answers = { '': [running, upcoming, withdrawn] };
  vi.spyOn(restClient, 'apiActionPage').mockImplementation(async (query) => {
    // A copy, so a later change to the query object cannot alter what was recorded.
    asked.push({ ...query });
    const status = query.auctionStatus ?? '';
    return new BaseResult(200, 'ok', { records: answers[status] ?? [] });
  });
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Toasts and the loading overlay live outside the rendered page and would carry over into the
  // next test.
  toastStore.set([]);
  hideLoading();
});

const tab = (i: number) => document.querySelector<HTMLElement>(`[data-testid="home-tab-${i}"]`)!;

describe('HomePage', () => {
  it('shows the city, the tabs and the cards of tab 0, ending with the closing row', async () => {
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    await expect.element(screen.getByTestId('home-city')).toHaveTextContent('南昌市');
    for (const title of ['全部', '竞拍中', '即将开始', '已结束']) {
      await expect.element(screen.getByRole('tab', { name: title })).toBeVisible();
    }
    const first = screen.getByTestId('home-tab-0');
    await expect.element(first.getByText('丽景湾花园 | 128.5㎡ | 南昌市 红谷滩区').first()).toBeVisible();
    await expect.element(first.getByText('预计12月21号 18:05结束')).toBeVisible();
    await expect.element(first.getByText('12月24日 09:30开拍')).toBeVisible();
    await expect.element(first.getByText('～已经到底咯～')).toBeInTheDocument();
    // A single query: opening the page loads tab 0 and leaves the other three alone until they are
    // shown.
    expect(asked).toEqual([{ auctionStatus: '', regionCode: '360100', pageNo: '1', pageSize: '10' }]);

    const cards = [...tab(0).querySelectorAll<HTMLElement>('[data-testid="auction-card"]')];
    expect(cards.map((c) => c.querySelector('[data-testid="auction-price"]')!.textContent)).toEqual([
      '当前出价 ¥185.6万',
      '起拍价格 ¥9,800',
      '当前价格 ¥1.2亿',
    ]);
    // The badge's colours carry the status: running, upcoming, and the withdrawn auction's "已结束" in grey.
    const badgeLook = (card: HTMLElement) => {
      const badge = card.querySelector<HTMLElement>('[data-testid="auction-badge"]')!;
      return [badge.textContent, getComputedStyle(badge).color, getComputedStyle(badge).backgroundColor];
    };
    expect(cards.map(badgeLook)).toEqual([
      ['竞拍中', 'rgb(139, 62, 12)', 'rgb(255, 232, 216)'],
      ['即将开始', 'rgb(138, 103, 10)', 'rgb(255, 250, 216)'],
      ['已结束', 'rgb(85, 85, 85)', 'rgb(238, 238, 238)'],
    ]);
    // Ended: the title and the amount in grey too, and the time line is the badge text.
    const ended = cards[2];
    // The title is found as the first div whose whole text equals the name, so a wrapper that also
    // holds other text does not match.
    const titleColour = (card: HTMLElement, title: unknown) =>
      getComputedStyle([...card.querySelectorAll('div')].find((el) => el.textContent === title)!).color;
    expect([titleColour(cards[0], running.name), titleColour(ended, withdrawn.name)]).toEqual([
      'rgb(34, 34, 34)',
      'rgb(153, 153, 153)',
    ]);
    const amount = ended.querySelector<HTMLElement>('[data-testid="auction-amount"]')!;
    expect(getComputedStyle(amount).color).toBe('rgb(153, 153, 153)');
    expect(ended.querySelector('[data-testid="auction-time"]')!.textContent).toBe('已结束');
    const live = cards[0].querySelector<HTMLElement>('[data-testid="auction-amount"]')!;
    expect(getComputedStyle(live).color).toBe('rgb(216, 21, 21)');

    // The picture box is 120 × 114 units; without a picture the placeholder shows.
    const picture = cards[0].firstElementChild as HTMLElement;
    // Offset sizes are layout pixels with borders included, and CSS transforms do not change them.
    expect([picture.offsetWidth, picture.offsetHeight]).toEqual([120, 114]);
    expect(getComputedStyle(picture).backgroundImage).toContain('house_default_img.webp');

    // A native click runs the React handler synchronously, so the push can be checked on the next
    // line without waiting.
    cards[0].click();
    expect(router.push).toHaveBeenCalledWith('/houseDetailPage', {
      item: running,
      channelFunctionArguments: expect.any(Function),
    });
  });

  it('built ahead of the hand-over, draws the page fetched during the launch pause before any reload', async () => {
    // Must finish before the render, because the controller looks for the early page in its
    // constructor. It has two rows where `answers` has three, so the card count below tells which
    // source was drawn.
    await prefetchHomeList('360100', async () => new BaseResult(200, 'ok', { records: [running, upcoming] }));
    // From here on the controller finds an arrival pending and holds its first request back, which
    // is why `asked` stays empty.
    launchArrival.expect();
    try {
      const screen = await render(
        <Frame>
          <HomePage />
        </Frame>,
      );
      const first = screen.getByTestId('home-tab-0');
      await expect.element(first.getByText('丽景湾花园 | 128.5㎡ | 南昌市 红谷滩区').first()).toBeVisible();
      expect(tab(0).querySelectorAll('[data-testid="auction-card"]')).toHaveLength(2);
      expect(asked).toEqual([]);
    } finally {
      // Ends the pending state even when a check fails; otherwise controllers made in later tests
      // would wait for the arrival and send no first request.
      launchArrival.arrive();
    }
  });

  it('switched to 长辈模式 while shown, the cards take its darker greys at once', async () => {
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    await expect.element(screen.getByTestId('home-tab-0').getByText('～已经到底咯～')).toBeInTheDocument();
    // Cards stand in answer order, so the gap in the pattern skips the upcoming one.
    const [live, , ended] = [...tab(0).querySelectorAll<HTMLElement>('[data-testid="auction-card"]')];
    const colour = (card: HTMLElement, part: string) =>
      getComputedStyle(card.querySelector(`[data-testid="${part}"]`)!).color;
    // A function, because the colours have to be read afresh after the switch.
    const looks = () => [
      colour(live, 'auction-time'),
      colour(ended, 'auction-amount'),
      colour(live, 'auction-amount'),
    ];
    expect(looks()).toEqual(['rgb(102, 102, 102)', 'rgb(153, 153, 153)', 'rgb(216, 21, 21)']);
    drawAtTextSize(1, { elder: true });
    try {
      // The two greys darken, 102 to 85 and 153 to 102, while the red of the running price stays.
      // Nothing is awaited after the switch, so the change must already be in the computed styles.
      expect(looks()).toEqual(['rgb(85, 85, 85)', 'rgb(102, 102, 102)', 'rgb(216, 21, 21)']);
    } finally {
      drawAtNormalSize();
    }
  });

  it('rows of objects and unreadable amounts show no junk on the cards', async () => {
    // The first row has objects, arrays and null where text is expected. The second has readable
    // texts but unusable numbers; 1e308 is finite, so a check for NaN and Infinity alone would let
    // it through.
    answers = {
      '': [
        {
          id: 'j1',
          name: { text: '名字' },
          auctionStatus: 'running',
          auctionStatus_dictText: ['竞拍中'],
          communityName: {},
          area: 'NaN',
          cityCode_dictText: null,
          currentFee: 'NaN',
          areaUnitPrice: -1,
          endTime: {},
        },
        { ...running, id: 'j2', currentFee: 1e308, area: -3, areaUnitPrice: 'Infinity' },
      ],
    };
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    const first = screen.getByTestId('home-tab-0');
    await expect.element(first.getByText('～已经到底咯～')).toBeInTheDocument();
    const cards = first.getByTestId('auction-card').elements();
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      // `-\d` finds a negative area or price, and `e\+\d` a huge number printed in exponent form,
      // such as 1e+308.
      expect(card.textContent).not.toMatch(/NaN|Infinity|\[object Object\]|undefined|null|-\d|e\+\d/);
    }
    // The area of -3 goes together with its separator, so one bar is left where a good row has
    // two.
    expect(cards[1].textContent).toContain('丽景湾花园 | 南昌市 红谷滩区');
    // Unreadable amounts take their sign and unit with them.
    expect(cards[0].textContent).not.toMatch(/¥|元\/平/);
  });

  it('a tap on a caption moves to that tab and reloads it; an empty answer shows 暂无', async () => {
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    await expect.element(screen.getByTestId('home-tab-0').getByText('～已经到底咯～')).toBeInTheDocument();
    await screen.getByRole('tab', { name: '即将开始' }).click();
    // Polled, as the request follows the tab's arrival, which may come some time after the click.
    await expect
      .poll(() => asked.map((q) => ('auctionStatus' in q ? q.auctionStatus : '')))
      .toEqual(['', 'start']);
    // Index 2 is 即将开始. `answers` has no 'start' entry, so this tab receives an empty page.
    const third = screen.getByTestId('home-tab-2');
    await expect.element(third.getByText('暂无')).toBeVisible();
    await expect.element(third.getByText('～已经到底咯～')).toBeVisible();
    await expect
      .element(screen.getByRole('tab', { name: '即将开始' }))
      .toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('tab', { name: '全部' }).click();
    // The rows of tab 0 are still in memory, yet coming back asks for page 1 again.
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toMatchObject({ auctionStatus: '', pageNo: '1' });
  });

  it('a list that failed to load says so (not 暂无) and loads again on 重新加载', async () => {
    const page = vi.mocked(restClient.apiActionPage);
    // Replaces one answer only. The retry falls through to the mock from beforeEach and gets the
    // three usual rows.
    page.mockResolvedValueOnce(new BaseResult<JsonMap>(500, '系统繁忙', undefined));
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    const first = screen.getByTestId('home-tab-0');
    await expect.element(first.getByText('加载失败，下拉刷新或点击重试')).toBeVisible();
    // 暂无 and the closing row would both say that the city has no auctions, which a failed load
    // cannot know.
    expect(first.getByText('暂无').elements()).toHaveLength(0);
    expect(first.getByText('～已经到底咯～').elements()).toHaveLength(0);
    await first.getByRole('button', { name: '重新加载' }).click();
    await expect.element(first.getByText('东湖区 老城区学区房')).toBeVisible();
    expect(first.getByText('加载失败，下拉刷新或点击重试').elements()).toHaveLength(0);
  });

  it('at 200 % the caption strip shows that it scrolls, and brings a chosen caption into view', async () => {
    drawAtTextSize(2);
    try {
      const screen = await render(
        <Frame>
          <HomePage />
        </Frame>,
      );
      const strip = screen.getByRole('tablist').element() as HTMLElement;
      // The precondition for the rest: at double size the captions must be wider than the strip,
      // or there would be nothing to scroll.
      await expect.poll(() => strip.scrollWidth > strip.clientWidth).toBe(true);
      await expect.poll(() => strip.hasAttribute('data-more-right')).toBe(true);
      expect(strip.hasAttribute('data-more-left')).toBe(false);
      expect(getComputedStyle(strip).maskImage).toContain('linear-gradient');

      const last = screen.getByRole('tab', { name: '已结束' }).element() as HTMLElement;
      last.click();
      const inView = () => {
        const s = strip.getBoundingClientRect();
        const c = last.getBoundingClientRect();
        // One pixel of slack on either side allows for fractional positions.
        return c.left >= s.left - 1 && c.right <= s.right + 1;
      };
      await expect.poll(inView).toBe(true);
      // With the last caption in view the marks swap sides: more to the left, nothing more to the
      // right.
      await expect.poll(() => strip.hasAttribute('data-more-left')).toBe(true);
      // the strip may still be scrolling its last pixels to the end
      await expect.poll(() => strip.hasAttribute('data-more-right')).toBe(false);
    } finally {
      drawAtNormalSize();
    }
  });

  it('a full page keeps the load-more footer instead of the closing row', async () => {
    // Ten rows equal the page size, so the controller has to assume that another page may follow.
    // Set before the render, since the first request goes out as the page mounts.
    answers[''] = Array.from({ length: 10 }, (_, i) => ({ ...running, id: `r${i}` }));
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    const first = screen.getByTestId('home-tab-0');
    await expect.poll(() => tab(0).querySelectorAll('[data-testid="auction-card"]').length).toBe(10);
    await expect.element(first.getByTestId('refresh-footer')).toBeInTheDocument();
    expect(first.getByText('～已经到底咯～').query()).toBeNull();
  });

  it('three pages of cards (10, 10, 5) all stay in the list, in server order, spaced alike', async () => {
    vi.mocked(restClient.apiActionPage).mockImplementation(async (query) => {
      asked.push({ ...query });
      const page = Number(query.pageNo);
      const records = Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => {
        // Numbers run on across pages: row 4 of page 3 is 2 × 10 + 4 = 24, the last one. Page 3
        // has five rows, fewer than ten, which ends the paging.
        const n = (page - 1) * 10 + i;
        return { ...running, id: `r${n}`, name: `第${n}号房` };
      });
      return new BaseResult(200, 'ok', { records });
    });
    const screen = await render(
      <Frame>
        <HomePage />
      </Frame>,
    );
    const scroller = tab(0).querySelector<HTMLElement>('[tabindex="0"]')!;
    const cardsShown = () => tab(0).querySelectorAll('[data-testid="auction-card"]').length;
    // The count is awaited before each scroll, because a load-more call is ignored while another
    // is in flight. The scroll after 25 cards asks for nothing, so three queries remain.
    for (const cards of [10, 20, 25]) {
      await expect.poll(cardsShown).toBe(cards);
      scroller.scrollTop = scroller.scrollHeight;
    }
    await expect.element(screen.getByTestId('home-tab-0').getByText('～已经到底咯～')).toBeInTheDocument();
    expect(asked.map((q) => q.pageNo)).toEqual(['1', '2', '3']);

    // back at the top, the pages out of view are still there
    scroller.scrollTop = 0;
    const cards = [...tab(0).querySelectorAll<HTMLElement>('[data-testid="auction-card"]')];
    expect(cards.map((c) => /第\d+号房/.exec(c.textContent ?? '')?.[0])).toEqual(
      Array.from({ length: 25 }, (_, n) => `第${n}号房`),
    );
    // Both edges are measured at the same scroll position, so the offset cancels out and the
    // result is the bare space between two neighbours.
    const gap = (above: number) =>
      cards[above + 1].getBoundingClientRect().top - cards[above].getBoundingClientRect().bottom;
    // 8→9 within the first page, 9→10 and 19→20 from one page to the next
    expect([gap(8), gap(9), gap(19)]).toEqual([10, 10, 10]);
    // Covers the cards out of view as well: a different height for rows that are not drawn would
    // fail here.
    expect(cards.map((c) => c.getBoundingClientRect().height)).toEqual(Array(25).fill(138));
  });
});
