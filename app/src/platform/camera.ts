import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './native';

export type ImageSource = 'camera' | 'photos';

export interface PickedImage {
  blob: Blob;
  /** "jpeg", "png", … as reported by the system. */
  format: string;
  /** Where the picture lies on the device (a blob: address in a browser). */
  path: string;
  /** The file's own name, or one made from its format. */
  name: string;
}

export type PermissionOutcome = 'granted' | 'denied' | 'prompt';

function outcome(state: string | undefined): PermissionOutcome {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The plugin's permission alias: "camera", or "photos" (media images from Android 13, storage before). */
const alias = (source: ImageSource) => (source === 'camera' ? 'camera' : 'photos');

export const camera = {
  /** The permission's current state, without asking. */
  async checkPermission(source: ImageSource): Promise<PermissionOutcome> {
    try {
      const status = await Camera.checkPermissions();
      return outcome(status[alias(source)]);
    } catch {
      // Browsers ask when the picker opens; there is nothing to check beforehand.
      return 'granted';
    }
  },

  /** Asks for the permission the source needs (camera, or the photo library). */
  async requestPermission(source: ImageSource): Promise<PermissionOutcome> {
    const kind = alias(source);
    try {
      const status = await Camera.requestPermissions({ permissions: [kind] });
      return outcome(status[kind]);
    } catch {
      return 'granted';
    }
  },

  /** Takes a photo or picks one; resolves undefined when the user cancelled or nothing could be read. */
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    if (!isNativePlatform()) return pickWithFileInput(source);
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
      const path = photo.path ?? photo.webPath ?? '';
      if (!photo.webPath || path === '') return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const last = path.split('/').pop() ?? '';
      const name = /\.[a-z0-9]+$/i.test(last) ? last : `image.${photo.format || 'jpeg'}`;
      return { blob, format: photo.format, path, name };
    } catch {
      return undefined;
    }
  },
};

/** "png" for "image/png"; "jpeg" for anything the picture's type does not tell. */
function formatOf(type: string): string {
  const sub = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase();
  return sub === undefined || sub === 'jpg' ? 'jpeg' : sub;
}

/**
 * In a browser: the page's own file input (offering the camera for "拍照"). A selection of no file (some
 * browsers report one after a cancel) is a cancel, as is the picker's own cancel; the picture keeps the
 * name the user's file has.
 */
export function pickWithFileInput(
  source: ImageSource,
  doc: Document = document,
): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const finish = (file: File | undefined) => {
      input.remove();
      if (!file) return resolve(undefined);
      const format = formatOf(file.type);
      // the upload's type comes from the name's extension: one the file lacks is its format's
      const name = /\.[a-z0-9]+$/i.test(file.name) ? file.name : `${file.name || 'image'}.${format}`;
      resolve({ blob: file, format, path: URL.createObjectURL(file), name });
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
