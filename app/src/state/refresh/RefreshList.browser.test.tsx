/*
 * Runs the refresh header, footer and list in a real browser, with real layout and input sent
 * through the devtools protocol. A demo controller serves numbered rows page by page and logs
 * every page number asked for, so most list tests drag or scroll and then compare that log. The
 * frame fixes one design unit at 2 px, which turns the 70-unit distances into 140 px. List tests
 * that need rows wait for the first page before they act, since it loads without a gesture.
 */
import type {} from '@vitest/browser-playwright';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp } from 'vitest/browser';
import { BaseResult, type JsonMap } from '../../http/BaseResult';
import { BasePageList } from '../BasePageList';
import { useStateController } from '../useStateController';
import { hideLoading } from '../../common/loading';
import { toastStore } from '../../common/toast';
import { EmptyWidget } from '../../common/EmptyWidget';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';
import { RefreshList } from './RefreshList';

/**
 * The fixed height and flex column bound the list, so it scrolls inside the frame instead of
 * growing with its rows.
 */
const Frame = ({ children, height = 812 }: { children: React.ReactNode; height?: number }) => (
  <div
    style={{ '--u': '2px', height, display: 'flex', flexDirection: 'column' } as React.CSSProperties}
    data-unit-root=""
  >
    {children}
  </div>
);

// Toasts and the loading indicator are held outside the rendered tree, so they are reset by hand
// or one test's leftovers would show in the next.
afterEach(() => {
  toastStore.set([]);
  hideLoading();
});

describe('RefreshHeader and RefreshFooter', () => {
  // Built from local time parts and formatted in local time, so it reads 09:05 in whatever time
  // zone the tests run.
  const at = new Date(2026, 11, 19, 9, 5);
  it.each([
    ['pulling', '下拉刷新'],
    ['canRelease', '释放刷新'],
    ['refreshing', '刷新中'],
    ['complete', '刷新完成'],
    ['noMore', '没有更多'],
    ['failed', '刷新失败'],
  ] as const)('header %s reads "%s"', async (status, text) => {
    const screen = await render(
      <Frame>
        <RefreshHeader status={status} lastRefreshAt={at} />
      </Frame>,
    );
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect.element(screen.getByText('刷新于 09:05')).toBeVisible();
  });

  it.each([
    ['pulling', '加载更多'],
    ['canRelease', '释放加载'],
    ['loading', '加载中'],
    ['complete', '加载完成'],
    ['noMore', '暂无更多'],
    ['failed', '加载失败'],
  ] as const)('footer %s reads "%s"', async (status, text) => {
    const screen = await render(
      <Frame>
        <RefreshFooter status={status} lastLoadAt={at} />
      </Frame>,
    );
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect.element(screen.getByText('加载于 09:05')).toBeVisible();
  });

  it('draws a 24-unit icon 16 units from the text', async () => {
    const screen = await render(
      <Frame>
        <RefreshHeader status="pulling" lastRefreshAt={at} />
      </Frame>,
    );
    const header = screen.getByTestId('refresh-header').element() as HTMLElement;
    const icon = header.querySelector('svg')!.getBoundingClientRect();
    // The first span is the main text, so its parent is the text column. The gap of 16 units is 32
    // px, and the comparison with 0 digits accepts less than half a pixel of difference.
    const texts = header.querySelector('span')!.parentElement!.getBoundingClientRect();
    expect([icon.width, icon.height]).toEqual([48, 48]);
    expect(texts.left - icon.right).toBeCloseTo(32, 0);
  });
});

class DemoListController extends BasePageList {
  rows: JsonMap[] = [];
  asked: string[] = [];
  /** The next request is refused. */
  refuseNext = false;
  constructor(private readonly total: number) {
    super();
  }
  load(isRefresh: boolean) {
    return this.loadPage({
      rows: this.rows,
      pageSize: 10,
      isRefresh,
      request: async ({ pageNo }) => {
        // Logged before the refusal check, so a refused request counts as asked too.
        this.asked.push(pageNo);
        if (this.refuseNext) {
          // Clears itself, so exactly one request fails and a retry of the same page succeeds.
          this.refuseNext = false;
          return new BaseResult(500, '服务繁忙', null);
        }
        // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, r20 to r24. Page 4 would
        // give 25 - 30 = -5, which the outer max turns into an empty page.
        const from = (Number(pageNo) - 1) * 10;
        const count = Math.max(0, Math.min(10, this.total - from));
        const records = Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
        return new BaseResult(200, 'ok', { records });
      },
    });
  }
  override onInit() {
    void this.load(true);
  }
  getRereshApi() {
    return this.load(true);
  }
  getLoadApi() {
    // Gives no request while a page is still loading, so a second trigger cannot ask for the same
    // page twice.
    return this.isLoadingMore ? undefined : this.load(false);
  }
  refreshPage() {
    this.update();
  }
}

/**
 * Set by the create callback while the list renders, so a test can reach the controller of the
 * list it rendered last.
 */
let controller: DemoListController;
/**
 * Ten rows of 100 px make 1000 px, 188 px more than the default 812 px frame. That exceeds the 140
 * px load distance, so the first page does not pull in the second by itself.
 */
function DemoList({ total }: { total: number }) {
  const c = useStateController(() => (controller = new DemoListController(total)));
  return (
    <RefreshList controller={c} enableLoad={c.hasMore} itemCount={c.rows.length}>
      {c.rows.length === 0 && <EmptyWidget text="暂无" margin={12} radius={8} />}
      {c.rows.map((r) => (
        <div key={String(r.id)} style={{ height: 100 }}>
          {String(r.id)}
        </div>
      ))}
      {!c.hasMore && <div>～已经到底咯～</div>}
    </RefreshList>
  );
}

/**
 * Drags down by `dy` pixels from a point of `el` with a pressed pointer, in small steps. (A desktop browser
 * has no touch events, so the list follows pointer events here, as it does for a mouse.)
 */
async function pullDown(el: Element, dy: number) {
  const session = cdp();
  // The test page sits in a scaled frame; the input is given in the outer page's pixels.
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  // Drawn width over the page's own width: a 400 px wide page drawn 200 px wide gives 0.5, so a 10
  // px step is sent as 5. Without a frame the scale is 1. Callers give distances in the test
  // page's pixels.
  const scale = frame.width / innerWidth;
  const r = el.getBoundingClientRect();
  const x = frame.left + (r.left + 20) * scale;
  const y0 = r.top + 20;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: frame.top + y * scale,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await send('mousePressed', y0);
  // One step per animation frame lets the list handle and redraw each move, instead of seeing a
  // single jump.
  for (let d = 10; d <= dy; d += 10) {
    await send('mouseMoved', y0 + d);
    await new Promise((res) => requestAnimationFrame(res));
  }
  await send('mouseReleased', y0 + dy);
}

/** Drags up by `dy` pixels from a point of `el` with one finger, in small steps. */
async function pullUp(el: Element, dy: number) {
  const session = cdp();
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  const scale = frame.width / innerWidth;
  const r = el.getBoundingClientRect();
  const x = frame.left + (r.left + 20) * scale;
  const y0 = r.top + 10;
  // The protocol requires an empty point list when a touch ends.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: frame.top + y * scale }],
    });
  await send('touchStart', y0);
  for (let d = 10; d <= dy; d += 10) {
    await send('touchMove', y0 - d);
    await new Promise((res) => requestAnimationFrame(res));
  }
  await send('touchEnd', y0 - dy);
}

/** The demo list of 25 rows, once its first page of 10 shows. */
async function renderFirstPage() {
  const screen = await render(
    <Frame>
      <DemoList total={25} />
    </Frame>,
  );
  // r9 is the last row of page 1, so tests start with a log of exactly one request.
  await expect.element(screen.getByText('r9')).toBeInTheDocument();
  return screen;
}

describe('RefreshList', () => {
  it('refreshes on a pull past 70 units, shows the header texts, and not on a shorter pull', async () => {
    const screen = await renderFirstPage();
    const row = screen.getByText('r0').element();

    // The list follows with growing resistance: 300 px of movement pulls it 124 px (62 units), 400 px
    // pulls it 156 px (78 units). One unit is 2 px here.
    await pullDown(row, 300);
    // A refresh that must not happen cannot be polled for, so the test allows time for a wrong one
    // to show up.
    await new Promise((res) => setTimeout(res, 300));
    expect(controller.asked).toEqual(['1']);

    await pullDown(row, 400);
    await expect.poll(() => controller.asked).toEqual(['1', '1']);
    // The list ends the gesture at once without waiting for the request, and this text then stays
    // for only 1000 ms.
    await expect.element(screen.getByText('刷新完成')).toBeVisible();
  });

  it('loads the next page when the end of the list comes near, and stops when no more may follow', async () => {
    const screen = await renderFirstPage();
    expect(controller.asked).toEqual(['1']);
    await expect.element(screen.getByText('加载更多')).toBeInTheDocument();

    // Matches part of the class name, because CSS Modules may add to the name written in the
    // stylesheet.
    const scroller = screen.getByText('r0').element().closest('[class*="scroll"]') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(screen.getByText('r19')).toBeInTheDocument();
    // Page 2 moved the end further down, so the list has to be scrolled again to come near it.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(screen.getByText('r24')).toBeInTheDocument();
    expect(controller.asked).toEqual(['1', '2', '3']);
    // 25 rows: the third page is short, so the footer goes away.
    await expect.element(screen.getByText('～已经到底咯～')).toBeInTheDocument();
    // Needs no waiting: the end text and the footer both hang on `hasMore`, so the render that
    // shows one drops the other.
    expect(screen.getByText('加载更多').query()).toBeNull();
  });

  it('loads the next page once its footer comes within 70 units of the end of the screen, not before', async () => {
    const screen = await renderFirstPage();
    const scroller = screen.getByText('r0').element().closest('[class*="scroll"]') as HTMLElement;
    // The footer's block, with its margin around the texts.
    const footer = screen.getByTestId('refresh-footer').element().parentElement!;
    /** Scrolls until the footer's top is `px` below the list's bottom edge, and lets the list see it. */
    const footerBelowEnd = async (px: number) => {
      const gap = footer.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
      // A gap of 190 with `px` 150 scrolls by 40 and leaves the footer 150 px below the edge.
      scroller.scrollTop += gap - px;
      // Every observer's news of this position comes in one task: once ours has it, the list has it too.
      await new Promise<void>((resolve) => {
        // An observer reports once after it starts observing, whether or not the target is in
        // view, so this also resolves while the footer is off screen.
        const probe = new IntersectionObserver(() => {
          probe.disconnect();
          setTimeout(resolve);
        });
        probe.observe(footer);
      });
    };
    // One unit is 2 px here: 150 px is 75 units, 130 px is 65.
    await footerBelowEnd(150);
    expect(controller.asked).toEqual(['1']);
    await footerBelowEnd(130);
    await expect.poll(() => controller.asked).toEqual(['1', '2']);
  });

  it('after a failed page, loads it again on a pull up of 70 units at the end, not on a shorter pull', async () => {
    const screen = await renderFirstPage();
    // Set after page 1 has arrived, so the refusal falls on page 2.
    controller.refuseNext = true;
    const scroller = screen.getByText('r0').element().closest('[class*="scroll"]') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(screen.getByText('加载失败')).toBeInTheDocument();
    expect(controller.asked).toEqual(['1', '2']);

    const footer = screen.getByTestId('refresh-footer').element();
    // One unit is 2 px here: 100 px is 50 units, 160 px is 80.
    await pullUp(footer, 100);
    await new Promise((res) => setTimeout(res, 200));
    // The pointer-down that comes with the touch makes the list measure its unit. At the initial
    // unit of 1 the threshold would be 70 px, and this pull would already load.
    expect(controller.asked).toEqual(['1', '2']);

    await pullUp(footer, 160);
    await expect.element(screen.getByText('r19')).toBeInTheDocument();
    // The repeated 2 shows that the refused page is asked for again, not skipped.
    expect(controller.asked).toEqual(['1', '2', '2']);
  });

  it('shows the empty panel with its picture and text for an empty first page', async () => {
    const screen = await render(
      <Frame height={600}>
        <DemoList total={0} />
      </Frame>,
    );
    const panel = screen.getByTestId('empty-widget');
    await expect.element(panel).toBeVisible();
    await expect.element(screen.getByText('暂无')).toBeVisible();
    const el = panel.element() as HTMLElement;
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/img_default_empty\.webp$/);
    expect(img.getBoundingClientRect().width).toBe(160);
    const s = getComputedStyle(el);
    // The list passes radius 8 and margin 12 in design units, which become 16 px and 24 px here.
    expect([s.backgroundColor, s.borderTopLeftRadius, s.marginLeft]).toEqual([
      'rgb(255, 255, 255)',
      '16px',
      '24px',
    ]);
    const text = getComputedStyle(screen.getByText('暂无').element());
    expect([text.color, text.fontSize]).toEqual(['rgb(153, 153, 153)', '24px']);
    // A quarter of the panel's height above the picture.
    const box = el.getBoundingClientRect();
    expect(img.getBoundingClientRect().top - box.top).toBeCloseTo(box.height / 4, 0);
  });
});
