/*
 * Renders the two wrapper helpers in a browser and checks what depends on real layout: where a tap
 * lands, and how wide a flex child grows.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { onTap, wrapExpand } from './tap';

describe('onTap and wrapExpand', () => {
  it('runs the action on a tap in the blank space beside the text', async () => {
    const action = vi.fn();
    await render(<div style={{ width: 300 }}>{onTap(<span>详细信息</span>, action)}</div>);
    const box = document.querySelector<HTMLElement>('[style*="cursor"]') as HTMLElement;
    // The block box fills the 300 px parent, so x = 280 lies well to the right of the four
    // characters.
    await userEvent.click(box, { position: { x: 280, y: 5 } });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('lets the wrapped view take the space left in its row', async () => {
    await render(
      <div style={{ display: 'flex', width: 300 }}>
        <div style={{ width: 100 }}>左</div>
        {wrapExpand(<span data-testid="rest">右</span>)}
      </div>,
    );
    // The wrapper carries no test id, so it is reached as the parent of its content. Its share is
    // 300 − 100 = 200.
    const rest = document.querySelector('[data-testid="rest"]')!.parentElement as HTMLElement;
    expect(rest.getBoundingClientRect().width).toBe(200);
  });
});
