import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { SURE_CLOSE_MS, useSureAfterClose } from './useSureAfterClose';

/** Opens a Popup and closes it again after `closeAfter` ms, as a quick second tap or a screen change does. */
function Flash({ closeAfter, onClosed }: { closeAfter: number; onClosed: () => void }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    setVisible(true);
    const timer = setTimeout(() => setVisible(false), closeAfter);
    return () => clearTimeout(timer);
  }, [closeAfter]);
  const closed = useSureAfterClose(visible, onClosed);
  return (
    <Popup visible={visible} afterClose={closed} getContainer={null}>
      <div style={{ height: 300 }}>内容</div>
    </Popup>
  );
}

describe('useSureAfterClose', () => {
  // The Popup alone loses its callback in some of these rounds; with the hook every round reports once.
  it('reports a Popup closed moments after it opened, once', async () => {
    for (const closeAfter of [0, 1, 2, 3, 5, 8, 10, 15, 0, 2, 5, 10]) {
      const onClosed = vi.fn();
      const screen = await render(<Flash closeAfter={closeAfter} onClosed={onClosed} />);
      await expect.poll(() => onClosed.mock.calls.length).toBe(1);
      await new Promise((r) => setTimeout(r, SURE_CLOSE_MS + 100));
      expect(onClosed).toHaveBeenCalledTimes(1);
      await screen.unmount();
    }
  }, 60_000);

  it('reports nothing while the Popup has never been opened', async () => {
    const onClosed = vi.fn();
    function Closed() {
      const closed = useSureAfterClose(false, onClosed);
      return <Popup visible={false} afterClose={closed} getContainer={null} />;
    }
    await render(<Closed />);
    await new Promise((r) => setTimeout(r, SURE_CLOSE_MS + 200));
    expect(onClosed).not.toHaveBeenCalled();
  });
});
