import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'photos';

export interface PickedImage {
  blob: Blob;
  /** "jpeg", "png", … as reported by the system. */
  format: string;
}

export type PermissionOutcome = 'granted' | 'denied' | 'prompt';

function outcome(state: string | undefined): PermissionOutcome {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const camera = {
  /** Asks for the permission the source needs (camera, or the photo library). */
  async requestPermission(source: ImageSource): Promise<PermissionOutcome> {
    const kind = source === 'camera' ? 'camera' : 'photos';
    try {
      const status = await Camera.requestPermissions({ permissions: [kind] });
      return outcome(status[kind]);
    } catch {
      // Browsers ask when the picker opens; there is nothing to ask beforehand.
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
        webUseInput: true,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      return { blob, format: photo.format };
    } catch {
      return undefined;
    }
  },
};
