import { describe, expect, it } from 'vitest';
import { compressWithFile } from './compress-image';

/** A JPEG of ours: the left half red, the right half blue, so which way up it is can be read back. */
async function jpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = 'rgb(255, 0, 0)';
  g.fillRect(0, 0, width / 2, height);
  g.fillStyle = 'rgb(0, 0, 255)';
  g.fillRect(width / 2, 0, width / 2, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/** The same JPEG with an EXIF orientation tag (6: to be turned 90° clockwise to stand upright). */
async function withOrientation(blob: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // APP1 "Exif\0\0", a big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = orientation.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

async function read(blob: Blob) {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
  return { width: bitmap.width, height: bitmap.height, at };
}
const reddish = ([r, , b]: number[]) => r > 200 && b < 60;
const bluish = ([r, , b]: number[]) => b > 200 && r < 60;

describe('compressWithFile', () => {
  it('brings a large landscape down to 1080 on its shorter side, as a JPEG', async () => {
    const out = (await compressWithFile(await jpeg(4000, 3000)))!;
    expect(out.type).toBe('image/jpeg');
    const r = await read(out);
    expect([r.width, r.height]).toEqual([1440, 1080]);
    expect(reddish(r.at(10, 540)) && bluish(r.at(1430, 540))).toBe(true);
  });

  it('never enlarges a small picture', async () => {
    const r = await read((await compressWithFile(await jpeg(640, 480)))!);
    expect([r.width, r.height]).toEqual([640, 480]);
  });

  it('stands a tagged portrait upright and drops the tag', async () => {
    // Stored 3000 × 2000 with orientation 6: upright it is 2000 wide and 3000 high.
    const tagged = await withOrientation(await jpeg(3000, 2000), 6);
    const out = (await compressWithFile(tagged))!;
    const r = await read(out);
    expect([r.width, r.height]).toEqual([1080, 1620]);
    // Turned clockwise: the stored left (red) half is now the top.
    expect(reddish(r.at(540, 10)) && bluish(r.at(540, 1610))).toBe(true);
    const bytes = new Uint8Array(await out.arrayBuffer());
    const exif = [0x45, 0x78, 0x69, 0x66];
    const hasExif = bytes.some((_, i) => exif.every((b, k) => bytes[i + k] === b));
    expect(hasExif).toBe(false);
  });

  it('gives nothing for something that is no picture, after its attempts', async () => {
    expect(await compressWithFile(new Blob(['not a picture'], { type: 'image/jpeg' }))).toBeUndefined();
  });
});
