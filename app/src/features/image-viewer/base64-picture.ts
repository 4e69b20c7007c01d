/**
 * Pictures handed over as Base64 text. Only the standard alphabet is read (line breaks and spaces are
 * dropped first, as encoders wrap long output); anything else is not a picture and shows as broken.
 */

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function compactBase64(text: unknown): string | null {
  const source = text == null ? '' : String(text);
  const compact = source.replace(/[\t\n\r ]/g, '');
  return compact !== '' && STANDARD_BASE64.test(compact) ? compact : null;
}

export function decodeBase64Picture(text: unknown): Uint8Array | null {
  const compact = compactBase64(text);
  if (compact === null) return null;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const SIGNATURES: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
  [[0x42, 0x4d], 'image/bmp'],
];

/** The picture type its first bytes announce; the browser sniffs anything else itself. */
export function pictureMimeType(bytes: Uint8Array): string {
  for (const [signature, type] of SIGNATURES) {
    if (signature.every((b, i) => bytes[i] === b)) return type;
  }
  return 'application/octet-stream';
}

/**
 * A Base64 entry as an address the gallery can load, or null when it is not valid Base64. A data address
 * needs no releasing, so nothing outlives the screen.
 */
export function base64PictureUrl(text: unknown): string | null {
  const compact = compactBase64(text);
  const bytes = decodeBase64Picture(compact);
  if (compact === null || bytes === null) return null;
  return `data:${pictureMimeType(bytes)};base64,${compact}`;
}
