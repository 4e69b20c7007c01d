export {
  RadiusTabIndicator,
  radiusTabsStyle,
  type RadiusTabIndicatorProps,
  type TabIndicatorInsets,
} from './RadiusTabIndicator';
