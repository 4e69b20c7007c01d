import { mountBottomSheet } from '../../common/popup/bottom-sheet';
import { u } from '../../common/tokens';
import { LocationSelectedPage } from './LocationSelectedPage';
import type { OnRegionSelected } from './LocationSelectedPageController';

export interface LocationPickerOptions {
  /** Called once with the chosen node ("namePath", "adcode", "name" added); never when the sheet is cancelled. */
  onSelected: OnRegionSelected;
  /** Levels to choose: 2 for a city (province → city), 4 down to the street. */
  levelCount: number;
}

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
  // The picker's controller closes with the sheet's root.
  const close = mountBottomSheet(
    (closeSheet) => (
      <LocationSelectedPage levelCount={levelCount} onSelected={onSelected} onClose={() => closeSheet()} />
    ),
    {
      bodyStyle: {
        height: u(600),
        maxHeight: '90vh',
        borderTopLeftRadius: u(12),
        borderTopRightRadius: u(12),
      },
    },
  );
  return () => close();
}
