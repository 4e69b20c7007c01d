import type { HostRegistry } from './store';

let mounting: Promise<void> | undefined;

/**
 * Toasts, the loading indicator and dialogs can be shown from plain code (controllers, the HTTP client)
 * before the app frame has mounted its hosts, or in a component test without the frame. When no host of
 * that kind is mounted, put a fallback set of hosts on the body.
 */
export function ensureFallbackHost(registry: HostRegistry): void {
  if (!registry.isEmpty || typeof document === 'undefined' || mounting) return;
  mounting = import('./mount-fallback').then(({ mountFallbackHosts }) => mountFallbackHosts());
}
