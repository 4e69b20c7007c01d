/**
 * The messages our helper script inside the HTML frame posts to the app, and their validation. Anything
 * posted to the app window may come from elsewhere, so a message counts only when it carries this frame's
 * token and has exactly the expected shape.
 */

/** Channel that carries the content height, as text. */
export const RESIZE_CHANNEL = 'Resize';
/** Channel that carries an address the content asked to navigate to. */
export const NAVIGATE_CHANNEL = 'Navigate';

// Addresses longer than this are not links anyone meant to tap.
const MAX_URL_LENGTH = 8192;

export type FrameMessage = { kind: 'resize'; height: number } | { kind: 'navigate'; url: string };

/**
 * Reads a "Resize" value the way the height is meant to be read: a decimal number in text. Empty text,
 * words, negative and non-finite values are not heights.
 */
export function parseResizeHeight(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^[+]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function parseFrameMessage(data: unknown, token: string): FrameMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (token === '' || record.token !== token) return null;
  if (record.channel === RESIZE_CHANNEL) {
    const height = parseResizeHeight(record.message);
    return height === null ? null : { kind: 'resize', height };
  }
  if (record.channel === NAVIGATE_CHANNEL) {
    const url = record.url;
    if (typeof url !== 'string' || url === '' || url.length > MAX_URL_LENGTH) return null;
    return { kind: 'navigate', url };
  }
  return null;
}
