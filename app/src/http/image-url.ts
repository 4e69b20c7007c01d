import { ApiManager } from './ApiManager';

/** Full URL of a server picture: addresses starting with "http" stay, stored paths go under the static folder. */
export function handleImgUrl(path: string | null | undefined): string {
  if (!path) return '';
  let raw = path;
  if (!path.startsWith('http')) {
    const base = ApiManager.instance.getBaseUrl();
    raw = `${base}${base.endsWith('/') ? '' : '/'}sys/common/static/${path}`;
  }
  try {
    const origin = typeof location === 'undefined' ? undefined : location.href;
    return new URL(raw, origin).href;
  } catch {
    return raw;
  }
}

/** A record's picture value as a full address; anything but a text is no picture. */
export function avatarUrl(value: unknown): string {
  return typeof value === 'string' ? handleImgUrl(value) : '';
}
