import { HostRegistry, OverlayStore } from './overlay/store';
import { ensureFallbackHost } from './overlay/ensure-host';

export const LOADING_FADE_MS = 200;

/** There is only one indicator: showing it again keeps that one, and a single hide removes it. */
export const loadingStore = new OverlayStore<boolean>(false);
export const loadingHosts = new HostRegistry();

export function showLoading(): void {
  loadingStore.set(true);
  ensureFallbackHost(loadingHosts);
}

export function hideLoading(): void {
  loadingStore.set(false);
}

export function isLoadingShown(): boolean {
  return loadingStore.getSnapshot();
}
