export { OutbidBanner } from './OutbidBanner';
export type { OpenRoom } from './OutbidWatcher';
