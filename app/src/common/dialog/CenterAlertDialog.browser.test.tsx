/*
 * Exercises alert dialogs in a real browser, from the `showAlertDialog` call to the drawn panel
 * and its buttons. The cases render a host and open dialogs through the shared store, then wait
 * for the DOM to catch up before they measure or click. Layout cases compare computed styles and
 * boxes in pixels, while behaviour cases record which callbacks ran and how many dialogs remained.
 * Because the store outlives a single test, whatever is still open gets closed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { closeTopDialog, DialogHost, showAlertDialog } from '.';
import { dialogStore } from './dialog-store';
import { drawAtNormalSize, drawAtTextSize } from '../../browser-test-kit';

/**
 * With `--u` at 1px a design unit equals one CSS pixel, so the pixel figures expected below can be
 * read directly as design units.
 */
const Frame = () => (
  <div style={{ '--u': '1px' } as React.CSSProperties} data-unit-root="">
    <DialogHost />
  </div>
);

/**
 * Matches come in document order, and the stack draws the store's array from oldest to newest, so
 * index 0 is the dialog opened first.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
const buttonsOf = (d: HTMLElement) => [...d.querySelectorAll('button')];
/** Waits for the opening animation to finish, so boxes are measured at their final size. */
const settled = async () => {
  // The optional chaining lets the poll run before any dialog exists: the width is then undefined,
  // which is not 312, so it tries again.
  await expect.poll(() => dialogs()[0]?.getBoundingClientRect().width).toBe(312);
  return dialogs()[0];
};

afterEach(() => {
  // Each successful call removes one entry from the store and an empty store returns false, which
  // ends the loop. It also closes dialogs that have no button of their own.
  while (closeTopDialog()) {
    // close every dialog a test left open
  }
});

describe('CenterAlertDialog', () => {
  it('lays out title, note and two buttons, cancel first in grey, confirm in orange', async () => {
    await render(<Frame />);
    // The promise is dropped on purpose, since it resolves only when the dialog closes, and this
    // test never closes it. The empty callbacks matter: a button is drawn only when its callback
    // is given.
    void showAlertDialog({
      title: '温馨提示',
      note: '确定要退出登录吗？',
      sureText: '退出',
      onSure: () => {},
      onCancle: () => {},
    });
    const d = await settled();
    // The panel's first child is the content block, which holds the title and then the note; the
    // button row is its sibling.
    const [title, note] = [...d.firstElementChild!.children] as HTMLElement[];
    expect(title.textContent).toBe('温馨提示');
    expect(getComputedStyle(title).fontWeight).toBe('700');
    expect(getComputedStyle(title).fontSize).toBe('18px');
    expect(getComputedStyle(title).color).toBe('rgb(34, 34, 34)');
    expect(title.getBoundingClientRect().top - d.getBoundingClientRect().top).toBe(24);
    expect(note.textContent).toBe('确定要退出登录吗？');
    expect(getComputedStyle(note).lineHeight).toBe('21px');
    expect(getComputedStyle(note).textAlign).toBe('left');
    expect(note.getBoundingClientRect().top - title.getBoundingClientRect().bottom).toBe(10);

    const [cancel, sure] = buttonsOf(d);
    expect([cancel.textContent, sure.textContent]).toEqual(['取消', '退出']);
    expect(getComputedStyle(cancel).color).toBe('rgb(153, 153, 153)');
    expect(getComputedStyle(sure).color).toBe('rgb(248, 107, 0)');
    expect(cancel.getBoundingClientRect().height).toBe(52);
    // The two buttons may differ by up to one pixel, so a width that does not divide evenly still
    // passes.
    expect(
      Math.abs(cancel.getBoundingClientRect().width - sure.getBoundingClientRect().width),
    ).toBeLessThanOrEqual(1);
    // 24 units of space below the note, then the buttons.
    expect(
      Math.round(cancel.parentElement!.getBoundingClientRect().top - note.getBoundingClientRect().bottom),
    ).toBe(24);
  });

  it('without a note has no gap, and with only onSure one button spans the width', async () => {
    await render(<Frame />);
    // Without a note the content block holds the title alone, so the same 24 units are measured
    // from the title's bottom edge. Without `onCancle` the single button takes the full 312.
    void showAlertDialog({ title: '提交成功', sureText: '确定', onSure: () => {} });
    const d = await settled();
    const title = d.firstElementChild!.firstElementChild as HTMLElement;
    const buttons = buttonsOf(d);
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    expect(buttons[0].getBoundingClientRect().width).toBe(312);
    expect(
      Math.round(
        buttons[0].parentElement!.getBoundingClientRect().top - title.getBoundingClientRect().bottom,
      ),
    ).toBe(24);
  });

  it('shows the given cancel label and no buttons when given no actions', async () => {
    await render(<Frame />);
    // Both dialogs are opened back to back, so 'A' lands at index 0 and 'B' at index 1. 'A' has no
    // `onSure`, hence only the cancel button with its custom label.
    void showAlertDialog({ title: 'A', cancleText: '再想想', onCancle: () => {} });
    void showAlertDialog({ title: 'B' });
    await expect.poll(() => dialogs().length).toBe(2);
    expect(buttonsOf(dialogs()[0]).map((b) => b.textContent)).toEqual(['再想想']);
    expect(buttonsOf(dialogs()[1])).toEqual([]);
  });

  // The `undefined` row passes the property explicitly; the component's destructuring default
  // still applies and gives `center`.
  it.each([
    ['left', 'flex-start'],
    ['center', 'center'],
    ['right', 'flex-end'],
    [undefined, 'center'],
  ] as const)('places the note block %s', async (contentAlign, alignSelf) => {
    await render(<Frame />);
    void showAlertDialog({ title: 't', note: '短', contentAlign, sureText: '好', onSure: () => {} });
    await expect.poll(() => dialogs().length).toBe(1);
    const note = dialogs()[0].firstElementChild!.children[1] as HTMLElement;
    expect(getComputedStyle(note).alignSelf).toBe(alignSelf);
  });

  it('confirm closes first, then runs onSure; cancel closes, then runs onCancle', async () => {
    await render(<Frame />);
    // How many dialogs are still open when each action runs.
    const calls: string[] = [];
    // Reads the store rather than the DOM, because the store is already updated when the callback
    // runs, while the panel may not have been removed from the page yet.
    const openCount = () => dialogStore.getSnapshot().length;
    const confirmed = showAlertDialog({
      title: '确认出价',
      sureText: '确定',
      onSure: () => calls.push(`sure with ${openCount()} open`),
      onCancle: () => calls.push(`cancel with ${openCount()} open`),
    });
    await expect.poll(() => dialogs().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    // The promise is resolved inside the close step, before `onSure` runs, but this await
    // continues only after the click handler has finished, so `calls` is already filled.
    await confirmed;
    expect(calls).toEqual(['sure with 0 open']);
    // The first panel must leave the page before the second dialog opens; otherwise the later wait
    // for one dialog could be met by the old panel.
    await expect.poll(() => dialogs().length).toBe(0);

    const cancelled = showAlertDialog({
      title: '确认出价',
      sureText: '确定',
      onSure: () => calls.push(`sure with ${openCount()} open`),
      onCancle: () => calls.push(`cancel with ${openCount()} open`),
    });
    await expect.poll(() => dialogs().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    await cancelled;
    expect(calls).toEqual(['sure with 0 open', 'cancel with 0 open']);
  });

  it('with onOkPop false stays open after onSure runs, until the back action closes it', async () => {
    await render(<Frame />);
    const onSure = vi.fn();
    const closed = vi.fn();
    // `closed` is attached to the returned promise, so it shows when the dialog really closes,
    // separately from `onSure` running.
    void showAlertDialog({ title: '请先完成实名认证', sureText: '去认证', onSure, onOkPop: false }).then(
      closed,
    );
    await expect.poll(() => dialogs().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: '去认证' }));
    // A second tap proves the dialog is still usable after the first: two taps give two `onSure`
    // calls and one dialog on the page.
    await userEvent.click(page.getByRole('button', { name: '去认证' }));
    expect(onSure).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);

    expect(closeTopDialog()).toBe(true);
    // Promise callbacks run later than the close itself, so the call count is polled instead of
    // checked at once.
    await expect.poll(() => closed.mock.calls.length).toBe(1);
    expect(closeTopDialog()).toBe(false);
    expect(onSure).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap on the dimmed area around it', async () => {
    await render(<Frame />);
    const onSure = vi.fn();
    const onCancle = vi.fn();
    void showAlertDialog({ title: '提示', sureText: '确定', onSure, onCancle });
    await expect.poll(() => dialogs().length).toBe(1);
    const mask = document.querySelector<HTMLElement>('.adm-mask') as HTMLElement;
    expect(mask).not.toBeNull();
    // The point 10,10 lies near the mask's top left corner, away from the centred panel.
    await userEvent.click(mask, { position: { x: 10, y: 10 } });
    // Nothing is expected to happen, so there is no change to poll for; the pause gives an
    // unwanted close time to show up in the page.
    await new Promise((r) => setTimeout(r, 300));
    expect(dialogs()).toHaveLength(1);
    expect(onSure).not.toHaveBeenCalled();
    expect(onCancle).not.toHaveBeenCalled();
  });

  it('keeps its buttons on the screen with a long note at twice the text size; the note scrolls', async () => {
    // The text size outlives this test, so the `finally` block restores it even when an
    // expectation fails.
    drawAtTextSize(2);
    try {
      await render(<Frame />);
      void showAlertDialog({
        title: '版本更新',
        note: '1、优化竞拍房间的出价体验；\n'.repeat(30),
        sureText: '立即更新',
        onSure: () => {},
        onCancle: () => {},
      });
      const d = await settled();
      // The confirm button is drawn after cancel, so the last button is the confirm one.
      const sure = buttonsOf(d).at(-1)!.getBoundingClientRect();
      expect(sure.bottom).toBeLessThanOrEqual(window.innerHeight);
      expect(sure.top).toBeGreaterThanOrEqual(0);
      const content = d.firstElementChild as HTMLElement;
      // Content taller than its visible box means the overflow is taken up inside the content
      // block, while the button row outside it stays in view.
      expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    } finally {
      drawAtNormalSize();
    }
  });
});
