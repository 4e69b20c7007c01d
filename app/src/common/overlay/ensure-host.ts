import type { HostRegistry } from './store';

type MountHosts = () => void | Promise<void>;

let mountHosts: MountHosts | undefined;
let mounting: Promise<void> | undefined;

/**
 * The stores sit below their hosts and never import them: the start of the app (or a test set-up) hands in
 * how to put a set of hosts on the body.
 */
export function provideFallbackHosts(mount: MountHosts): void {
  mountHosts = mount;
}

/**
 * Toasts, the loading indicator and dialogs can be shown from plain code (controllers, the HTTP client)
 * before the app frame has mounted its hosts, or in a component test without the frame. When no host of
 * that kind is mounted, put the fallback set of hosts on the body, once.
 */
export function ensureFallbackHost(registry: HostRegistry): void {
  if (!registry.isEmpty || typeof document === 'undefined' || mounting || !mountHosts) return;
  mounting = Promise.resolve(mountHosts());
}
