export { EmptyWidget, EMPTY_PICTURE, type EmptyWidgetProps } from './EmptyWidget';
