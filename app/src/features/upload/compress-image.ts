import Compressor from 'compressorjs';

/** The shorter side of an uploaded picture at most, in pixels. */
export const SHORT_SIDE_PX = 1080;
const ATTEMPTS = 5;

/** The size a picture is brought to: its shorter side down to 1080 px, proportions kept, never enlarged. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const short = Math.min(width, height);
  if (short <= SHORT_SIDE_PX) return { width, height };
  const scale = SHORT_SIDE_PX / short;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The upright size of a picture: the browser applies the orientation tag when it decodes. */
async function uprightSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

function compressOnce(file: Blob, size: { width: number; height: number }): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, {
      // Turned upright by the orientation tag; the size given is the upright one.
      checkOrientation: true,
      retainExif: false,
      mimeType: 'image/jpeg',
      quality: 0.8,
      // Every picture is re-encoded, whatever its size.
      convertSize: 0,
      width: size.width,
      height: size.height,
      success: resolve,
      error: reject,
    });
  });
}

/**
 * The picture for upload: upright by its orientation tag, the shorter side brought down to 1080 px (never
 * up), JPEG at quality 80, metadata dropped. Up to five attempts; undefined when none succeeded.
 */
export async function compressWithFile(file: Blob): Promise<Blob | undefined> {
  let lastError: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const upright = await uprightSize(file);
      return await compressOnce(file, targetSize(upright.width, upright.height));
    } catch (error) {
      lastError = error;
    }
  }
  console.debug(
    `Error fetching image: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
  );
  return undefined;
}
