import { HostRegistry, OverlayStore } from './overlay/store';
import { ensureFallbackHost } from './overlay/ensure-host';

export const LOADING_FADE_MS = 200;

/** 'leaving': hidden already (touches pass again), still fading out on screen. */
export type LoadingPhase = 'shown' | 'leaving' | 'hidden';

/** There is only one indicator: showing it again keeps that one, and a single hide removes it. */
export const loadingStore = new OverlayStore<LoadingPhase>('hidden');
export const loadingHosts = new HostRegistry();

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

export function showLoading(): void {
  clearTimeout(fadeTimer);
  loadingStore.set('shown');
  ensureFallbackHost(loadingHosts);
}

export function hideLoading(): void {
  if (loadingStore.getSnapshot() !== 'shown') return;
  loadingStore.set('leaving');
  fadeTimer = setTimeout(() => loadingStore.set('hidden'), LOADING_FADE_MS);
}

export function isLoadingShown(): boolean {
  return loadingStore.getSnapshot() === 'shown';
}
