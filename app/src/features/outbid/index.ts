export { OutbidBanner } from './OutbidBanner';
export type { OpenRoom } from './OutbidWatcher';

/** The watch itself, in a chunk of its own: the launch runs none of it. */
export const loadOutbidWatch = () => import('./app-outbid');
