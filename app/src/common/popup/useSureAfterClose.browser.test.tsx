/*
 * Checks in a real browser that `useSureAfterClose` reports a closed Popup exactly once, whether
 * the Popup's own callback or the hook's timer comes first. `Flash` opens and closes a Popup by
 * itself, and `settle` then waits long enough for a second report to show up.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { SURE_CLOSE_MS, useSureAfterClose } from './useSureAfterClose';

/**
 * Opens a Popup and closes it again: `closeAfter` ms later, or with 'at once' in the very next commit (a
 * quick second tap or a screen change in the same moment), which the Popup alone never reports.
 */
function Flash({ closeAfter, onClosed }: { closeAfter: number | 'at once'; onClosed: () => void }) {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  useEffect(() => setVisible(true), []);
  useEffect(() => {
    // The first pass still sees `visible` as false and waits; the ref then keeps the close from
    // being started twice.
    if (!visible || shown.current) return;
    shown.current = true;
    if (closeAfter === 'at once') setVisible(false);
    else setTimeout(() => setVisible(false), closeAfter);
  }, [visible, closeAfter]);
  const closed = useSureAfterClose(visible, onClosed);
  return (
    <Popup visible={visible} afterClose={closed} getContainer={null}>
      <div style={{ height: 300 }}>内容</div>
    </Popup>
  );
}

/**
 * 800 + 300 = 1100 ms, so a hook timer started before the wait has fired by its end.
 */
const settle = () => new Promise((r) => setTimeout(r, SURE_CLOSE_MS + 300));

describe('useSureAfterClose', () => {
  it.each([
    { when: 'in the same moment as', closeAfter: 'at once' as const },
    { when: '300 ms after', closeAfter: 300 },
  ])('reports a Popup closed $when opening, exactly once', async ({ closeAfter }) => {
    const onClosed = vi.fn();
    await render(<Flash closeAfter={closeAfter} onClosed={onClosed} />);
    await expect.poll(() => onClosed.mock.calls.length, { timeout: SURE_CLOSE_MS + 3000 }).toBe(1);
    // When the Popup reported first, the hook's own timer may still be pending; waiting it out
    // would expose a second call.
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('reports nothing while the Popup has never been opened', async () => {
    const onClosed = vi.fn();
    function Closed() {
      // `visible` is false from the first render, so the hook never marks the Popup as opened and
      // starts no timer.
      const closed = useSureAfterClose(false, onClosed);
      return <Popup visible={false} afterClose={closed} getContainer={null} />;
    }
    await render(<Closed />);
    await settle();
    expect(onClosed).not.toHaveBeenCalled();
  });
});
