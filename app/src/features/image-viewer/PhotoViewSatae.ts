import type { PhotoViewRouterArgs } from '../../navigation/routes';
import { BaseStateController } from '../../state/BaseStateController';
import { base64PictureUrl } from './base64-picture';

/** One page of the gallery: an address to load, or null for a picture that cannot be shown. */
export type GalleryPicture = string | null;

/**
 * The gallery's state: its pictures and the one on screen. Base64 entries are converted once, here; an
 * entry that is not valid Base64 becomes a broken picture instead of stopping the screen.
 */
export class PhotoViewSatae extends BaseStateController {
  readonly pictures: GalleryPicture[];
  readonly showPosition: boolean;
  index: number;

  constructor(args: PhotoViewRouterArgs) {
    super();
    this.showPosition = args.showPosition;
    this.pictures = args.urls.map((entry) => {
      if (args.isBase64) return base64PictureUrl(entry);
      return typeof entry === 'string' && entry !== '' ? entry : null;
    });
    const last = Math.max(0, this.pictures.length - 1);
    this.index = Math.min(Math.max(0, Math.trunc(args.index)), last);
  }

  /** "3/5": the picture on screen counted from 1, and how many there are. */
  get positionText(): string {
    return `${this.index + 1}/${this.pictures.length}`;
  }

  setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.update();
  }
}
