export { SliverWebviewWidget, type SliverWebviewWidgetProps } from './SliverWebviewWidget';
