/*
 * Runs in a real browser because it depends on the document's own selection and its
 * selectionchange events. Each test places a caret or a range, with HouseDetailHeader rendered
 * before or after, and checks whether the selection survives. The selection and the document are
 * shared between tests, so both are cleaned up after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { HouseDetailHeader } from './HouseDetailHeader';

const record = { id: 'A1', name: '人民路1号', auctionStatus: 'running', currentFee: 2_000_000, bidCount: 0 };

/** A caret in the first text of `el`, as a tap on it leaves. */
function caretIn(el: Element): void {
  // The element must begin with a text node of at least one character, or offset 1 would be out of
  // range.
  const text = el.firstChild!;
  document.getSelection()!.collapse(text, 1);
}

const selectionType = () => document.getSelection()?.type;
/**
 * Call this before changing the selection and await it afterwards; the event arrives later than
 * the change itself.
 */
const nextSelectionChange = () =>
  new Promise<void>((resolve) =>
    document.addEventListener('selectionchange', () => resolve(), { once: true }),
  );

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.querySelectorAll('[data-outside]').forEach((el) => el.remove());
});

/**
 * The data-outside mark is how the cleanup finds these elements, which the render helper does not
 * own.
 */
function outside(html: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.outside = '';
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

describe('the room lets a stray caret go', () => {
  it('the caret of the tap that opened it, and one a later tap leaves', async () => {
    const card = outside('<p>滨江壹号 三室两厅</p>');
    caretIn(card.querySelector('p')!);
    expect(selectionType()).toBe('Caret');
    const screen = await render(<HouseDetailHeader auctionInfo={record} isSimulate={false} />);
    expect(selectionType()).toBe('None');

    const changed = nextSelectionChange();
    caretIn(screen.getByText('人民路1号').element());
    await changed;
    // Polled, since the caret is dropped in response to the event and not in the call that placed
    // it.
    await expect.poll(selectionType).toBe('None');
  });

  it('keeps a caret in a field, and a selected range', async () => {
    const field = outside('<input value="2000000" /><p>竞买号1001领先</p>');
    const input = field.querySelector('input')!;
    await render(<HouseDetailHeader auctionInfo={record} isSimulate={false} />);
    await userEvent.click(input);
    input.setSelectionRange(3, 3);
    // Gives selectionchange a frame to arrive, so that a caret wrongly dropped would show in the
    // checks below.
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.activeElement).toBe(input);
    expect(input.selectionStart).toBe(3);
    expect(selectionType()).toBe('Caret');

    // With the field no longer focused, the range has to survive for being a range, not because an
    // input is active.
    input.blur();
    const changed = nextSelectionChange();
    const p = field.querySelector('p')!;
    document.getSelection()!.setBaseAndExtent(p.firstChild!, 0, p.firstChild!, 3);
    await changed;
    expect(selectionType()).toBe('Range');
    expect(document.getSelection()!.toString()).toBe('竞买号');
  });
});
