/*
 * Runs the toast and loading hosts in a real browser, where computed styles, positions,
 * transitions and click targets can be measured. The tests show overlays through plain functions
 * that write to stores outside React; a mounted host then redraws, so the checks poll until the
 * page has caught up. The stores outlive a single test, which is why they are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { showPlainToast, showToast, toastStore } from '../toast';
import { hideLoading, showLoading } from '../loading';
import { LoadingHost } from './LoadingHost';
import { ToastHost } from './ToastHost';

// One design unit is 2 px here, so unit sizes and point sizes can be told apart.
const Frame = ({ children }: { children: React.ReactNode }) => (
  <div style={{ '--u': '2px' } as React.CSSProperties} data-unit-root="">
    {children}
  </div>
);

/**
 * Both looks put role="status" on the outer slot, so the visible box is its first child. The order
 * is that of the store: oldest toast first.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('[role="status"]')];

afterEach(() => {
  toastStore.set([]);
  // Does nothing unless the indicator is shown; otherwise it goes through 'leaving' and is hidden
  // 200 ms later.
  hideLoading();
});

describe('toasts on screen', () => {
  it('draw the styled and the plain look', async () => {
    await render(
      <Frame>
        <ToastHost />
      </Frame>,
    );
    // `above` counts only newer toasts of the same look, so with one of each it is 0 for both and
    // neither is moved from its base position.
    showToast('请输入正确的手机号');
    showPlainToast('服务器异常');
    await expect.poll(() => boxes().length).toBe(2);

    const styled = boxes()[0].firstElementChild as HTMLElement;
    // At 2 px a unit these come to 14 units of text, 8 of corner radius, 12 by 7 of padding and
    // 120 of minimum width.
    const s = getComputedStyle(styled);
    expect(styled.textContent).toBe('请输入正确的手机号');
    expect(s.color).toBe('rgb(255, 255, 255)');
    expect(s.backgroundColor).toBe('rgba(0, 0, 0, 0.65)');
    expect(s.fontSize).toBe('28px');
    expect(s.borderTopLeftRadius).toBe('16px');
    expect([s.paddingLeft, s.paddingTop]).toEqual(['24px', '14px']);
    expect(s.minWidth).toBe('240px');
    // 113 units above the screen's centre.
    const r = styled.getBoundingClientRect();
    // 113 units at 2 px are 226 px. A precision of -0.5 allows a difference of about 1.6 px
    // (10^0.5 / 2), which leaves room for subpixel rounding.
    expect(r.top + r.height / 2).toBeCloseTo(window.innerHeight / 2 - 226, -0.5);

    const plain = boxes()[1].firstElementChild as HTMLElement;
    // The plain look is sized in points, so the 2 px unit does not double it: its text stays at
    // 15px.
    const p = getComputedStyle(plain);
    expect(p.backgroundColor).toBe('rgba(0, 0, 0, 0.87)');
    expect(p.fontSize).toBe('15px');
    expect(p.borderTopLeftRadius).toBe('10px');
    expect([p.paddingLeft, p.paddingTop]).toEqual(['8px', '4px']);
    const pr = plain.getBoundingClientRect();
    expect(pr.top + pr.height / 2).toBeCloseTo(window.innerHeight / 2, -0.5);
    expect(pr.left + pr.width / 2).toBeCloseTo(window.innerWidth / 2, -0.5);
  });

  it('stack, fade out and leave on their own', async () => {
    await render(<ToastHost />);
    // Listened for from the start (events, not sampling at a guessed moment), so a busy machine that is
    // late to look cannot miss the fade.
    const fades: string[] = [];
    // The event bubbles up to the document, and the text is noted at once because the toast's
    // element is gone by the time the list is checked.
    const onRun = (e: TransitionEvent) => {
      if (e.propertyName === 'opacity') fades.push((e.target as HTMLElement).textContent ?? '');
    };
    document.addEventListener('transitionrun', onRun);
    try {
      // The durations lie 3 seconds apart, which leaves a long stretch where only the second toast
      // is on screen.
      showToast('第一条', { duration: 1000 });
      showToast('第二条', { duration: 4000 });
      await expect.poll(() => boxes().map((b) => b.textContent)).toEqual(['第一条', '第二条']);
      // The newer one is drawn over the older one, which stands a box higher so that both can be read.
      const [first, second] = boxes();
      expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      await expect
        .poll(() => first.getBoundingClientRect().bottom <= second.getBoundingClientRect().top)
        .toBe(true);

      // The older one fades before it leaves; the newer one stays as it is.
      await expect.poll(() => boxes().map((b) => b.textContent)).toEqual(['第二条']);
      expect(fades).toContain('第一条');
      expect(getComputedStyle(boxes()[0]).opacity).toBe('1');
    } finally {
      // Also reached when an expectation above throws, so the listener does not leak into later
      // tests.
      document.removeEventListener('transitionrun', onRun);
    }
  });

  it('show nothing for an empty styled text and an empty box for an empty plain one', async () => {
    await render(<ToastHost />);
    showToast('');
    showPlainToast('');
    // Two calls but one box: the empty styled toast adds none, so the box looked at below is the
    // plain one.
    await expect.poll(() => boxes().length).toBe(1);
    const box = boxes()[0].firstElementChild as HTMLElement;
    expect(box.textContent).toBe('');
    expect(box.getBoundingClientRect().height).toBeGreaterThan(8);
  });

  it('show given content in place of the styled box', async () => {
    await render(<ToastHost />);
    // The text is empty here as well, yet the toast appears, because the content takes the place
    // of the whole styled box.
    showToast('', { widgetContent: <b data-testid="custom">出价成功</b> });
    await expect.poll(() => document.querySelector('[data-testid="custom"]')?.textContent).toBe('出价成功');
  });

  it('appear without a mounted host, from plain code', async () => {
    // Long enough to outlast a slow first fetch of the fallback host's module.
    showToast('没有宿主也能显示', { duration: 30_000 });
    await expect
      .poll(() => boxes().map((b) => b.textContent), { timeout: 15_000 })
      .toEqual(['没有宿主也能显示']);
  });
});

/**
 * Makes the clicks that reach the screen beneath the indicator readable as text.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" style={{ width: 200, height: 60 }} onClick={() => setTaps((n) => n + 1)}>
      taps {taps}
    </button>
  );
}

describe('loading indicator on screen', () => {
  it('blocks touches without dimming, and one hide after two shows removes it', async () => {
    // This host is explicit by default, so it wins over any fallback host on the body and only one
    // loading layer is drawn.
    const screen = await render(
      <>
        <Counter />
        <LoadingHost />
      </>,
    );
    const button = screen.getByRole('button');
    await userEvent.click(button);
    await expect.element(button).toHaveTextContent('taps 1');

    showLoading();
    // Shows are not counted: the second sets 'shown' again, so the single hide further down is
    // enough.
    showLoading();
    const layer = screen.getByTestId('loading');
    await expect.element(layer).toBeInTheDocument();
    expect(getComputedStyle(layer.element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // A tap on the button lands on the indicator's layer instead, and does not dismiss it.
    await userEvent.click(button, { force: true });
    // `force` skips the wait for the button to be uncovered, which would not end while the layer
    // lies over it.
    await userEvent.click(button, { force: true });
    await expect.element(button).toHaveTextContent('taps 1');
    await expect.element(layer).toBeInTheDocument();

    hideLoading();
    // Looks for the role and not the test id: the id goes as soon as the phase is 'leaving', the
    // panel only once the fade has ended.
    await expect.poll(() => document.querySelector('[role="progressbar"]')).toBeNull();
    await userEvent.click(button);
    await expect.element(button).toHaveTextContent('taps 2');
  });

  it('draws a 40-point spinner on a dark rounded panel in the centre', async () => {
    await render(<LoadingHost />);
    showLoading();
    await expect.poll(() => document.querySelector('[role="progressbar"]')).not.toBeNull();
    const panel = document.querySelector<HTMLElement>('[role="progressbar"]') as HTMLElement;
    const s = getComputedStyle(panel);
    expect([s.borderTopLeftRadius, s.paddingLeft, s.paddingTop]).toEqual(['5px', '20px', '15px']);
    expect(panel.querySelector('svg')?.getAttribute('width')).toBe('40');
    const r = panel.getBoundingClientRect();
    expect(r.left + r.width / 2).toBeCloseTo(window.innerWidth / 2, -0.5);
    expect(r.top + r.height / 2).toBeCloseTo(window.innerHeight / 2, -0.5);
  });
});
