import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { router } from '../../navigation/RouterTool';
import { colors, setDesignUnit } from '../tokens';
import { markSheetOpen } from './open-sheets';
import { useSureAfterClose } from './useSureAfterClose';

/** The app column is at most 480 px wide; sheets match it. */
const COLUMN_WIDTH = 'min(100vw, 480px)';

/**
 * Closes the sheet; the action given (if any) runs once the sheet has gone, so a screen it opens never
 * appears beneath a closing sheet.
 */
export type CloseSheet = (after?: () => void) => void;

export interface BottomSheetOptions {
  /** The sheet's own size and corners, on top of the column placement and the white background. */
  bodyStyle?: CSSProperties;
  testId?: string;
  /** Runs once the sheet has been taken down, before the action its close was given. */
  onDisposed?: () => void;
}

/**
 * Shows content as a modal bottom sheet over the current screen, in a root of its own on the body (sheets
 * can be opened from plain code). Returns a function that closes it.
 *
 * The sheet belongs to the screen it was opened over: the system back closes the sheet, not that screen,
 * and when the screen goes anyway (a route opened or closed by code, a forced logout) the sheet goes with
 * it, so its choice never lands on a screen that has gone.
 */
export function mountBottomSheet(
  render: (close: CloseSheet) => ReactNode,
  { bodyStyle, testId, onDisposed }: BottomSheetOptions = {},
): CloseSheet {
  const container = document.createElement('div');
  // Sheets live outside the app frame, so they carry their own design unit.
  setDesignUnit(container, `calc(${COLUMN_WIDTH} / 375)`);
  document.body.appendChild(container);
  const root = createRoot(container);
  // A close asked for before the sheet has mounted (a screen change in the same moment) is kept and
  // carried out as soon as it can be; otherwise the sheet would stay in the page for good.
  let early: { after?: () => void } | undefined;
  let requestClose: CloseSheet = (after) => {
    early ??= { after };
  };
  const owner = router.current?.key;
  // Counted for Escape only where back can close it.
  const countClosed = owner === undefined ? () => {} : markSheetOpen();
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
    countClosed();
    releaseBack();
    stopWatching();
    // Unmount after the current render pass.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
      onDisposed?.();
      after?.();
    });
  };
  root.render(
    <Sheet
      render={render}
      bodyStyle={bodyStyle}
      testId={testId}
      bindClose={(close) => {
        requestClose = close;
        if (!early) return true;
        dispose(early.after);
        return false;
      }}
      afterClose={dispose}
    />,
  );
  return (after) => requestClose(after);
}

function Sheet({
  render,
  bodyStyle,
  testId,
  bindClose,
  afterClose,
}: {
  render: (close: CloseSheet) => ReactNode;
  bodyStyle?: CSSProperties;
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
  const content = render(close);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={closed}
      getContainer={null}
      bodyStyle={{
        left: `calc((100vw - ${COLUMN_WIDTH}) / 2)`,
        width: COLUMN_WIDTH,
        overflow: 'hidden',
        background: colors.white,
        ...bodyStyle,
      }}
    >
      {testId ? <div data-testid={testId}>{content}</div> : content}
    </Popup>
  );
}
