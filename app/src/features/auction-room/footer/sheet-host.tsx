import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { router } from '../../../app/RouterTool';
import { colors } from '../../../common/tokens';
import { useSureAfterClose } from '../../../common/popup/useSureAfterClose';

/** The app column is at most 480 px wide; sheets match it. */
const COLUMN_WIDTH = 'min(100vw, 480px)';

/**
 * Closes the sheet; the action given (if any) runs once the sheet has gone, so a screen it opens never
 * appears beneath a closing sheet.
 */
export type CloseSheet = (after?: () => void) => void;

/**
 * Shows content as a modal bottom sheet with square corners over the current screen. Returns a function
 * that closes it.
 */
let sheetOpen = false;

export function openBottomSheet(
  render: (close: CloseSheet) => ReactNode,
  { maxHeight, testId }: { maxHeight: string; testId?: string },
): () => void {
  // One sheet at a time: a quick second tap on the button that opened it must not stack another.
  if (sheetOpen) return () => {};
  sheetOpen = true;
  const container = document.createElement('div');
  // Sheets live outside the app frame, so they carry their own design unit.
  container.style.setProperty('--u', `calc(${COLUMN_WIDTH} / 375)`);
  document.body.appendChild(container);
  const root = createRoot(container);
  // A close asked for before the sheet has mounted (a screen change in the same moment) is kept and
  // carried out as soon as it can be; otherwise the sheet would stay up and block every later one.
  let early: { after?: () => void } | undefined;
  let requestClose: CloseSheet = (after) => {
    early ??= { after };
  };
  // The sheet belongs to the screen it was opened over. Back closes the sheet, not that screen; and when
  // the screen goes anyway (a forced logout), the sheet goes with it, so no bid is sent from elsewhere.
  const owner = router.current?.key;
  const releaseBack =
    owner === undefined
      ? () => {}
      : router.setWillPop(owner, () => {
          requestClose();
          return false;
        });
  const stopWatching = router.stack.subscribe(() => {
    if (router.current?.key !== owner) requestClose();
  });
  let disposed = false;
  const dispose = (after: (() => void) | undefined) => {
    if (disposed) return;
    disposed = true;
    releaseBack();
    stopWatching();
    queueMicrotask(() => {
      root.unmount();
      container.remove();
      sheetOpen = false;
      after?.();
    });
  };
  root.render(
    <Sheet
      maxHeight={maxHeight}
      testId={testId}
      render={render}
      bindClose={(close) => {
        requestClose = close;
        if (!early) return true;
        dispose(early.after);
        return false;
      }}
      afterClose={dispose}
    />,
  );
  return () => requestClose();
}

function Sheet({
  render,
  maxHeight,
  testId,
  bindClose,
  afterClose,
}: {
  render: (close: CloseSheet) => ReactNode;
  maxHeight: string;
  testId?: string;
  /** Hands over the sheet's close; false when a close came first and the sheet must not open. */
  bindClose: (close: CloseSheet) => boolean;
  afterClose: (after: (() => void) | undefined) => void;
}) {
  const [visible, setVisible] = useState(false);
  const closing = useRef<{ after?: () => void } | null>(null);
  const close: CloseSheet = (run) => {
    // The first close wins: a second tap while the sheet slides away changes nothing.
    if (closing.current) return;
    closing.current = { after: run };
    setVisible(false);
  };
  useEffect(() => {
    if (bindClose(close)) setVisible(true);
    // bound once; `close` keeps its state in a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const closed = useSureAfterClose(visible, () => afterClose(closing.current?.after));
  return (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={closed}
      getContainer={null}
      bodyStyle={{
        left: `calc((100vw - ${COLUMN_WIDTH}) / 2)`,
        width: COLUMN_WIDTH,
        maxHeight,
        borderRadius: 0,
        overflow: 'hidden',
        background: colors.white,
      }}
    >
      <div data-testid={testId}>{render(close)}</div>
    </Popup>
  );
}
