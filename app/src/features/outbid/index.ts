export { OutbidBanner } from './OutbidBanner';
export { outbidWatcher, startOutbidWatch } from './app-outbid';
export type { OpenRoom } from './OutbidWatcher';
