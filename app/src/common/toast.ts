import type { ReactNode } from 'react';
import { HostRegistry, OverlayStore } from './overlay/store';
import { ensureFallbackHost } from './overlay/ensure-host';
import { isAlreadyShown } from './toast-once';

/** How long a toast stays unless told otherwise, and how long it fades in and out. */
export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

export type ToastLook = 'styled' | 'plain';

export interface ToastEntry {
  id: number;
  look: ToastLook;
  text: string;
  /** Shown instead of the styled box. */
  content?: ReactNode;
  /** True once its time is up: the host fades it out before it is removed. */
  leaving: boolean;
}

export interface ToastOptions {
  /** Milliseconds the toast stays before it fades out. */
  duration?: number;
  /** Content shown in place of the styled box. */
  widgetContent?: ReactNode;
}

export const toastStore = new OverlayStore<readonly ToastEntry[]>([]);
export const toastHosts = new HostRegistry();

let nextId = 1;

function patch(id: number, change: (t: ToastEntry) => ToastEntry | undefined): void {
  const next: ToastEntry[] = [];
  for (const t of toastStore.getSnapshot()) {
    const changed = t.id === id ? change(t) : t;
    if (changed) next.push(changed);
  }
  toastStore.set(next);
}

function add(look: ToastLook, text: string, options: ToastOptions): () => void {
  if (isAlreadyShown(toastStore.getSnapshot(), text, options.widgetContent != null)) return () => {};
  const id = nextId++;
  const duration = Math.max(0, options.duration ?? TOAST_DURATION_MS);
  // New toasts go on top of those already shown; none is replaced (the same words are not repeated).
  toastStore.set([
    ...toastStore.getSnapshot(),
    { id, look, text, content: options.widgetContent, leaving: false },
  ]);
  ensureFallbackHost(toastHosts);

  let removeTimer: ReturnType<typeof setTimeout> | undefined;
  const leave = () => {
    patch(id, (t) => ({ ...t, leaving: true }));
    removeTimer = setTimeout(() => patch(id, () => undefined), TOAST_FADE_MS);
  };
  const leaveTimer = setTimeout(leave, duration);
  return () => {
    clearTimeout(leaveTimer);
    if (removeTimer === undefined) leave();
  };
}

/**
 * The app's own messages: white text on a dark rounded box above the centre of the screen.
 * An empty text without `widgetContent` shows nothing. Returns a function that closes the toast early.
 */
export function showToast(text: string, options: ToastOptions = {}): () => void {
  if (!text && options.widgetContent == null) return () => {};
  return add('styled', text ?? '', options);
}

/** The plain toast used for server and connection failures: centred, fixed point sizes. Empty text still shows a box. */
export function showPlainToast(text: string, options: Pick<ToastOptions, 'duration'> = {}): () => void {
  return add('plain', text ?? '', { duration: options.duration });
}
