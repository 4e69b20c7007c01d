/** Picture kinds the upload accepts, told by their first bytes (never by the name or the sender's type). */
export function pictureExtension(head: Buffer): string | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  if (head.length >= 6 && ['GIF87a', 'GIF89a'].includes(head.toString('latin1', 0, 6))) return 'gif';
  return null;
}

/** The storage folder a client asked for, reduced to plain name segments ("velmora/2026-12-19"). */
export function safeFolder(biz: string | undefined): string {
  const segments = (biz ?? '').split('/').filter(Boolean);
  if (!segments.length || segments.length > 3 || segments.some((s) => !/^[A-Za-z0-9_-]{1,40}$/.test(s))) {
    return 'upload';
  }
  return segments.join('/');
}
