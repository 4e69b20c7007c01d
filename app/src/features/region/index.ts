export {
  LocationPickerBottomSheetWidget,
  type LocationPickerOptions,
} from './LocationPickerBottomSheetWidget';
export type { ChosenRegion, OnRegionSelected, RegionNode } from './LocationSelectedPageController';
