/*
 * Renders the launch page in a real browser inside a phone frame and checks layout, links,
 * consent, refusal and the start with consent stored. The session and the outside services are
 * doubles, while the page and its controller are real. Timers are real too, so the hand-over tests
 * poll until the route double is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { router } from '../../navigation/RouterTool';
import LaunchPage from './LaunchPage';
import type { LaunchPageServices } from './LaunchPageController';
import { PhoneFrame } from '../../browser-test-kit';

/**
 * The session stays logged out, so each hand-over in these tests goes to the login page and no
 * home list is fetched.
 */
function doubles(agreed: boolean) {
  const session = {
    isLogin: false,
    initAppUser: vi.fn(async () => {}),
    isAgreeUserProtocol: vi.fn(async () => agreed),
    setUserProtocolAgree: vi.fn(async () => {}),
  };
  const deps = {
    session: () => session,
    replaceRoute: vi.fn<LaunchPageServices['replaceRoute']>(),
    checkUpdate: vi.fn(async () => {}),
    // Selects the browser branch of a refusal, which shows the ended screen where a phone would
    // call exitApp.
    isNative: () => false,
    exitApp: vi.fn(async () => {}),
    prefetchHome: vi.fn<LaunchPageServices['prefetchHome']>(),
    prepareHome: vi.fn<LaunchPageServices['prepareHome']>(),
    arriveHome: vi.fn<LaunchPageServices['arriveHome']>(),
    discardHome: vi.fn<LaunchPageServices['discardHome']>(),
    syncReminders: vi.fn<LaunchPageServices['syncReminders']>(),
  } satisfies LaunchPageServices;
  return { session, deps };
}

beforeEach(() => {
  // Opening a text goes through the shared router and not through the services, so it is stubbed
  // here to record the calls without leaving the page.
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LaunchPage', () => {
  it('without consent shows the panel over the launch picture, 30 units above the bottom', async () => {
    const { deps } = doubles(false);
    const screen = await render(
      <PhoneFrame>
        <LaunchPage services={deps} />
      </PhoneFrame>,
    );
    for (const text of ['欢迎', '在使用悦栖家前，您需要认真阅读并同意我们的', '同意并继续', '不同意']) {
      await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    }
    const picture = document.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('assets/images/launcher_image.webp');
    expect(picture.getBoundingClientRect()).toMatchObject({ width: 375, height: 812 });
    // The size above comes from layout alone; a natural width above zero shows that the image file
    // really loaded.
    await expect.poll(() => picture.naturalWidth).toBeGreaterThan(0);
    const panel = screen.getByRole('dialog', { name: '欢迎' }).element().getBoundingClientRect();
    expect(Math.round(812 - panel.bottom)).toBe(30);
    // The middle of a 375 wide screen is 187.5, which rounds to 188.
    expect(Math.round(panel.left + panel.width / 2)).toBe(188);
    expect(getComputedStyle(screen.getByText('欢迎', { exact: true }).element()).fontWeight).toBe('700');

    // Opening a text does not start the hand-over, so the panel stays and the second link still
    // works.
    await screen.getByText('《用户协议》').click();
    await screen.getByText('《隐私政策》').click();
    expect(vi.mocked(router.push).mock.calls).toEqual([
      ['/webViewPage', { title: '用户协议', code: 'userAgreement' }],
      ['/webViewPage', { title: '隐私政策', code: 'privacyAgreement' }],
    ]);
  });

  it('"同意并继续" stores the consent and hands over half a second later', async () => {
    const { session, deps } = doubles(false);
    const screen = await render(
      <PhoneFrame>
        <LaunchPage services={deps} />
      </PhoneFrame>,
    );
    // Taken before the tap: the pause starts inside it, so nothing can come earlier than half a second later.
    const tapped = performance.now();
    await screen.getByText('同意并继续').click();
    expect(session.setUserProtocolAgree).toHaveBeenCalledTimes(1);
    // A link tapped during the pause would sit on top and be what the hand-over replaces.
    await screen.getByText('《隐私政策》').click();
    // The timeout leaves room for a slow browser, and the short interval keeps the measured time
    // close to the real call.
    await expect.poll(() => deps.replaceRoute.mock.calls.length, { timeout: 6000, interval: 20 }).toBe(1);
    // The pause is 500 ms; the 20 ms below it is tolerance for timer and clock rounding.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(480);
    expect(deps.replaceRoute).toHaveBeenCalledWith('/loginPage', { channel: 0 });
    // The link was tapped after agree() had set its leaving flag, so openText did nothing.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"不同意" in a browser leaves a screen saying the app has ended, and stores nothing', async () => {
    const { session, deps } = doubles(false);
    const screen = await render(
      <PhoneFrame>
        <LaunchPage services={deps} />
      </PhoneFrame>,
    );
    await screen.getByText('不同意').click();
    await expect.element(screen.getByText('悦栖家已退出')).toBeVisible();
    // The ended screen replaces the whole page, so consent can no longer be given after refusing.
    expect(screen.getByText('同意并继续').query()).toBeNull();
    expect(session.setUserProtocolAgree).not.toHaveBeenCalled();
    expect(deps.exitApp).not.toHaveBeenCalled();
  });

  it('with consent stored shows only the picture', async () => {
    const { deps } = doubles(true);
    await render(
      <PhoneFrame>
        <LaunchPage services={deps} />
      </PhoneFrame>,
    );
    // Waits out the real pause of 2000 ms; the route double does not navigate, so the page is
    // still mounted for the next check.
    await expect.poll(() => deps.replaceRoute.mock.calls.length, { timeout: 8000 }).toBe(1);
    expect(page.getByText('同意并继续').query()).toBeNull();
  });
});
