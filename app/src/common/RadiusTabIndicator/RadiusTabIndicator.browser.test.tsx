/*
 * Checks where the indicator line lies, how thick it is and how it moves, by clicking tabs in a
 * small Row that holds the selection. Row sets one design unit to 2 px, so a size left in plain
 * pixels shows up as wrong by half. Most position checks go through expectUnder, which compares
 * the line's drawn box with the tab's and waits for the movement to end.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import { RadiusTabIndicator, type TabIndicatorInsets } from '.';

const labels = ['正在拍卖', '即将开拍', '已结束'];
/**
 * Each width is different, so a line under the wrong tab also has the wrong width. With the 10 px
 * gaps the tabs start at 0, 100 and 170, and the last ends at 290.
 */
const widths = [90, 60, 120];

function Row({ insets, scrolls }: { insets?: TabIndicatorInsets; scrolls?: boolean }) {
  const [selected, setSelected] = useState(0);
  const strip: React.CSSProperties = scrolls ? { width: 400, overflowX: 'auto' } : {};
  return (
    <div
      data-testid="row"
      style={
        {
          position: 'relative',
          display: 'flex',
          gap: 10,
          height: 44,
          '--u': '2px',
          ...strip,
        } as React.CSSProperties
      }
      data-unit-root=""
    >
      {labels.map((label, i) => (
        <button key={label} type="button" style={{ width: widths[i] }} onClick={() => setSelected(i)}>
          {label}
        </button>
      ))}
      <RadiusTabIndicator selected={selected} insets={insets} />
    </div>
  );
}

const line = () => document.querySelector<HTMLElement>('[data-testid="tab-indicator"]') as HTMLElement;
const tabs = () => [...document.querySelectorAll('button')];

/** Waits until the line has finished moving under the given tab, shrunk by `inset` pixels each side. */
async function expectUnder(i: number, inset = 0) {
  const tab = tabs()[i].getBoundingClientRect();
  // Polled because the line glides to its place; the tab's own box is read once, since a selection
  // does not move it.
  await expect.poll(() => Math.round(line().getBoundingClientRect().left)).toBe(Math.round(tab.left + inset));
  await expect
    .poll(() => Math.round(line().getBoundingClientRect().width))
    .toBe(Math.round(tab.width - 2 * inset));
  const r = line().getBoundingClientRect();
  expect(Math.round(r.bottom)).toBe(Math.round(tab.bottom));
}

describe('RadiusTabIndicator', () => {
  it('draws an orange rounded line 2 units thick along the bottom of the selected tab', async () => {
    await render(<Row />);
    await expectUnder(0);
    // The colour fades in with the line's first appearance.
    await expect.poll(() => getComputedStyle(line()).backgroundColor).toBe('rgb(248, 107, 0)');
    const s = getComputedStyle(line());
    // Two units at 2 px each make 4 px, and the corner radius is half of that.
    expect(s.height).toBe('4px');
    expect(s.borderTopLeftRadius).toBe('2px');
  });

  it('measures in layout pixels, so a row drawn while its screen is still scaling in gets the right line', async () => {
    await render(
      <div style={{ transform: 'scale(0.5)', transformOrigin: '0 0' }}>
        <Row />
      </div>,
    );
    // Reads the inline style, not the drawn box: at half scale the first tab is drawn 45 px wide,
    // yet the line must be given 90 px, because the same scale is applied to the line too.
    await expect.poll(() => line().style.width).toBe(`${widths[0]}px`);
    await userEvent.click(tabs()[2]);
    await expect.poll(() => line().style.width).toBe(`${widths[2]}px`);
    // The third tab starts after two tabs and two gaps: 90 + 60 + 20 = 170.
    expect(line().style.transform).toBe(`translateX(${widths[0] + widths[1] + 20}px)`);
  });

  it('moves and stretches with the selection, passing through the space between', async () => {
    await render(<Row />);
    await expectUnder(0);
    // The line glides rather than jumps: transitions of its place and width run on the way (told by events,
    // so a busy machine cannot miss the moment in between).
    const moves: string[] = [];
    // Attached before the click so the start of the movement is not missed. From the first tab to
    // the third both place (0 to 170) and width (90 to 120) change, so both transitions have to
    // run.
    line().addEventListener('transitionrun', (e) => moves.push(e.propertyName));
    await userEvent.click(tabs()[2]);
    await expect.poll(() => moves).toEqual(expect.arrayContaining(['transform', 'width']));
    await expectUnder(2);
    await userEvent.click(tabs()[1]);
    await expectUnder(1);
  });

  it('shrinks the tab box by its insets in design units', async () => {
    await render(<Row insets={{ left: 5, right: 5 }} />);
    // Insets of 5 units are 10 px a side, so under the 90 px tab the line runs from 10 to 80 and
    // is 70 px wide.
    await expectUnder(0, 10);
  });

  it('adds nothing to a strip that scrolls sideways when its captions fit', async () => {
    await render(<Row insets={{ left: 5, right: 5 }} scrolls />);
    await expectUnder(0, 10);
    const row = document.querySelector<HTMLElement>('[data-testid="row"]') as HTMLElement;
    // The tabs end at 290 inside a 400 px strip, so a scroll width beyond the client width could
    // only come from the line.
    expect(row.scrollWidth).toBe(row.clientWidth);
  });
});
