/*
 * Checks the bar's drawn size and colours, then which navigator its back button acts on. The
 * navigation tests hand the bar a RouteContext value built around a fresh RouterTool, so isTop and
 * router decide what a tap does. Without that context the tap falls through to the shared app
 * router, whose pop is replaced for the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { RouteContext } from '../../navigation/route-context';
import { router, RouterTool } from '../../navigation/RouterTool';
import { AppNewBar } from '.';

const Units = ({ children }: { children: React.ReactNode }) => (
  <div style={{ '--u': '1px', width: 375 } as React.CSSProperties} data-unit-root="">
    {children}
  </div>
);

describe('AppNewBar', () => {
  it('is a 44-unit grey bar with a bold centred title and a 50 × 44 back button', async () => {
    await render(
      <Units>
        <AppNewBar title="出价记录" />
      </Units>,
    );
    const bar = document.querySelector('header') as HTMLElement;
    const title = page.getByRole('heading', { name: '出价记录' }).element();
    const back = page.getByRole('button', { name: '返回' }).element();
    expect(bar.getBoundingClientRect().height).toBe(44);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(245, 245, 245)');
    expect(getComputedStyle(bar).boxShadow).toBe('none');
    expect(getComputedStyle(title).fontWeight).toBe('700');
    expect(getComputedStyle(title).fontSize).toBe('18px');
    const t = title.getBoundingClientRect();
    // The middle of the 375 px column is 187.5, which Math.round takes up to 188; this holds with
    // the column at the page's left edge.
    expect(Math.round(t.left + t.width / 2)).toBe(188);
    expect([back.getBoundingClientRect().width, back.getBoundingClientRect().height]).toEqual([50, 44]);
    const icon = back.firstElementChild as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(24);
    // The icon is a mask over a plain background, so its visible colour is the background colour
    // and its shape comes from the mask image.
    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(34, 34, 34)');
    expect(getComputedStyle(icon).maskImage).toContain('assets/images/icon_line_back.webp');
  });

  it('closes only the screen it is on', async () => {
    const nav = new RouterTool({ isRegistered: () => true });
    void nav.push('/houseDetailPage', { item: {} });
    const closed = nav.push('/houseDetailAuctionRecordPage', {});
    const below = nav.entries.length - 1;
    const top = nav.current!;
    await render(
      <RouteContext.Provider value={{ entry: top, router: nav, isTop: true }}>
        <Units>
          <AppNewBar title="出价记录" />
        </Units>
      </RouteContext.Provider>,
    );
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    // Waits for the promise that push returned, so the entries are counted after the close has
    // finished.
    await closed;
    expect(nav.entries).toHaveLength(below);
    expect(nav.current?.name).toBe('/houseDetailPage');
  });

  it('does nothing while its screen is covered, and outside a navigator pops the app navigator', async () => {
    const nav = new RouterTool({ isRegistered: () => true });
    void nav.push('/houseDetailPage', { item: {} });
    const pop = vi.spyOn(nav, 'pop');
    const screen = await render(
      <RouteContext.Provider value={{ entry: nav.entries[0], router: nav, isTop: false }}>
        <Units>
          <AppNewBar title="被盖住" />
        </Units>
      </RouteContext.Provider>,
    );
    // With force the click does not wait for the button to be actionable; the tap should reach the
    // handler, where a false isTop stops it.
    await userEvent.click(page.getByRole('button', { name: '返回' }), { force: true });
    expect(pop).not.toHaveBeenCalled();

    // The first bar has to go, or two buttons named 返回 would match the locator below.
    await screen.unmount();
    // The mocked return value keeps the shared router's own routes untouched, and mockRestore at
    // the end puts the real pop back.
    const appPop = vi.spyOn(router, 'pop').mockReturnValue(true);
    await render(
      <Units>
        <AppNewBar title="独立" />
      </Units>,
    );
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(appPop).toHaveBeenCalledTimes(1);
    appPop.mockRestore();
  });
});
