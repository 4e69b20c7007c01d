/*
 * Renders the about page in a browser and taps its rows as a reader would. Route pushes and the
 * version request are replaced by spies, so the test sees the exact route arguments and the dialog
 * text without leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneFrame } from '../../browser-test-kit';
import { dialogStore } from '../../common/dialog/dialog-store';
import { BaseResult } from '../../http/BaseResult';
import { restClient } from '../../http/RestClient';
import { navigatorKey, router } from '../../navigation/RouterTool';
import MineAboutPage from './MineAboutPage';

afterEach(() => vi.restoreAllMocks());

describe('MineAboutPage', () => {
  it('shows V1.0.1 and opens the two agreements; the update check says when nothing is newer', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const screen = await render(
      <PhoneFrame>
        <MineAboutPage args={{}} />
      </PhoneFrame>,
    );
    await expect.element(screen.getByText('V1.0.1')).toBeVisible();
    await screen.getByRole('button', { name: '用户协议' }).click();
    await screen.getByRole('button', { name: '隐私政策' }).click();
    // Compares the whole call list, so a wrong order or an extra push fails too.
    expect(push.mock.calls).toEqual([
      ['/webViewPage', { title: '用户协议', code: 'userAgreement' }],
      ['/webViewPage', { title: '隐私政策', code: 'privacyAgreement' }],
    ]);
    // The same version as the one the page shows, which leads the check to its "already newest"
    // dialog.
    vi.spyOn(restClient, 'apiAppLatest').mockResolvedValue(new BaseResult(200, '', { version: '1.0.1' }));
    // The update check speaks through the app frame's dialogs.
    navigatorKey.current = router;
    try {
      await screen.getByRole('button', { name: '检查更新' }).click();
      await expect
        .poll(() => dialogStore.getSnapshot().map((d) => `${d.props.title}${d.props.note ?? ''}`))
        .toContainEqual(expect.stringContaining('您当前的悦栖家APP已经是最新版本了！'));
    } finally {
      // Undone in `finally` because `restoreAllMocks` does not reset plain assignments or the
      // dialog store, even when the poll above times out.
      navigatorKey.current = null;
      dialogStore.set([]);
    }
  });
});
