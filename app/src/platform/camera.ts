import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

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
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        // In a browser: the page's own file input (with the camera offered for "拍照").
        webUseInput: true,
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
