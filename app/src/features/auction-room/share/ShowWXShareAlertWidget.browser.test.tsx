/*
 * Renders the share dialog in a real browser inside a phone frame and checks its size, its buttons
 * and its layout with enlarged text. Clicks run the real `share-wx` code with the app's own
 * services, so results are read from the shared toast store; only the clipboard write is replaced,
 * in the first test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawAtNormalSize, drawAtTextSize, layoutFaults, PhoneFrame } from '../../../browser-test-kit';
import '../../../common/reading-size.css';
import { toastStore } from '../../../common/toast';
import { hideLoading } from '../../../common/loading';
import { clipboard } from '../../../platform/clipboard';
import { ShowWXShareAlertWidget } from './ShowWXShareAlertWidget';

const toasts = () => toastStore.getSnapshot().map((t) => t.text);
// The toast store and the loading indicator outlive a rendered dialog, so they are emptied here to
// keep one test's toast out of the next one's expectations.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.set([]);
  hideLoading();
});

describe('ShowWXShareAlertWidget', () => {
  it('a 330 × 310 card; 复制文本 copies and stays open; a tap beside does nothing; the icon closes', async () => {
    // Answering true leads to the success toast; false would bring the failure text instead.
    const copied = vi.spyOn(clipboard, 'writeText').mockResolvedValue(true);
    const onClose = vi.fn();
    const screen = await render(
      <PhoneFrame>
        <ShowWXShareAlertWidget onClose={onClose} />
      </PhoneFrame>,
    );
    const card = screen.getByRole('dialog', { name: '分享至微信好友' });
    await expect.element(card).toBeVisible();
    const box = card.element().getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([330, 310]);
    await expect.element(screen.getByText('- 分享至微信好友 -')).toBeVisible();
    expect(card.element().textContent).toContain('欢迎下载悦栖家App，下载链接：');

    await screen.getByRole('button', { name: '复制文本' }).click();
    // Polled because the toast comes only after the clipboard promise has settled.
    await expect.poll(toasts).toEqual(['复制成功']);
    // The host depends on the environment, so only the wording, the line break and the page name
    // are fixed.
    expect(copied.mock.calls[0][0]).toMatch(/^欢迎下载悦栖家App，下载链接：\nhttps?:\/\/.+\/download\.html$/);
    expect(onClose).not.toHaveBeenCalled();

    // Beside the card, on the dimmed layer.
    await screen.getByTestId('share-dialog').click({ position: { x: 10, y: 10 } });
    expect(onClose).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: '关闭' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('in a browser without a share sheet, the WeChat icon closes the dialog and says WeChat cannot open', async () => {
    const onClose = vi.fn();
    const screen = await render(
      <PhoneFrame>
        <ShowWXShareAlertWidget onClose={onClose} />
      </PhoneFrame>,
    );
    await screen.getByRole('button', { name: '打开微信粘贴' }).click();
    // Needs no polling: the button calls `onClose` before it starts `showWX`, whose toast arrives
    // later. That toast also means registration answered yes, since a no there has its own
    // message.
    expect(onClose).toHaveBeenCalledTimes(1);
    await expect.poll(toasts).toEqual(['无法打开微信 请检查是否安装了微信']);
  });

  it.each([1.3, 2])('holds its words at %s × text: nothing cut off or drawn over', async (scale) => {
    // Applies beyond this render, so the `finally` restores the normal size even when an
    // expectation fails.
    drawAtTextSize(scale);
    try {
      const screen = await render(
        <PhoneFrame>
          <div data-testid="frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <ShowWXShareAlertWidget onClose={() => {}} />
          </div>
        </PhoneFrame>,
      );
      await expect.element(screen.getByText('复制文本')).toBeVisible();
      expect(layoutFaults(screen.getByTestId('frame').element() as HTMLElement)).toEqual([]);
    } finally {
      drawAtNormalSize();
    }
  });
});
