import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { useSureAfterClose } from '../../common/popup/useSureAfterClose';
import { colors, u } from '../../common/tokens';
import { LocationSelectedPage } from './LocationSelectedPage';
import type { OnRegionSelected } from './LocationSelectedPageController';

export interface LocationPickerOptions {
  /** Called once with the chosen node ("namePath", "adcode", "name" added); never when the sheet is cancelled. */
  onSelected: OnRegionSelected;
  /** Levels to choose: 2 for a city (province → city), 4 down to the street. */
  levelCount: number;
}

/** The app column is at most 480 px wide; the sheet matches it. */
const COLUMN_WIDTH = 'min(100vw, 480px)';

/**
 * Opens the region picker as a bottom sheet at most 600 units high; it loads the region tree each time.
 * Returns a function that closes the sheet without a result.
 *
 *   LocationPickerBottomSheetWidget({
 *     levelCount: 2,
 *     onSelected: (city) => getUserInfoProvider().setCurrentCityInfo(city.name, city.adcode),
 *   });
 *   // depth 4: keep city.namePath for display and city.adcode as "regionCode"
 */
export function LocationPickerBottomSheetWidget({
  onSelected,
  levelCount,
}: LocationPickerOptions): () => void {
  const container = document.createElement('div');
  // Sheets live outside the app frame, so they carry their own design unit.
  container.style.setProperty('--u', `calc(${COLUMN_WIDTH} / 375)`);
  document.body.appendChild(container);
  const root = createRoot(container);

  // A close asked for before the sheet has mounted is kept, so the sheet then never opens.
  let closedEarly = false;
  let requestClose: () => void = () => {
    closedEarly = true;
  };
  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    // Unmount after the current render pass; the picker's controller closes with it.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };

  root.render(
    <PickerSheet
      levelCount={levelCount}
      onSelected={onSelected}
      bindClose={(close) => {
        requestClose = close;
        if (closedEarly) dispose();
        return !closedEarly;
      }}
      afterClose={dispose}
    />,
  );
  return () => requestClose();
}

function PickerSheet({
  levelCount,
  onSelected,
  bindClose,
  afterClose,
}: LocationPickerOptions & {
  /** Hands over the sheet's close; false when a close came first and the sheet must not open. */
  bindClose: (close: () => void) => boolean;
  afterClose: () => void;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (bindClose(() => setVisible(false))) setVisible(true);
  }, [bindClose]);
  const close = () => setVisible(false);
  const closed = useSureAfterClose(visible, afterClose);
  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={closed}
      getContainer={null}
      bodyStyle={{
        left: `calc((100vw - ${COLUMN_WIDTH}) / 2)`,
        width: COLUMN_WIDTH,
        height: u(600),
        maxHeight: '90vh',
        borderTopLeftRadius: u(12),
        borderTopRightRadius: u(12),
        overflow: 'hidden',
        background: colors.white,
      }}
    >
      <LocationSelectedPage levelCount={levelCount} onSelected={onSelected} onClose={close} />
    </Popup>
  );
}
