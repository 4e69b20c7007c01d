/*
 * Gets a picture from the camera or the photo library and uploads it, reporting through a success
 * or a failure callback. Both paths settle the permission first, store the answer, then pick, and
 * meet in handleSelectPic, which shows the loading sign around the upload. The stored answer
 * decides only whether the explaining notice appears; the permission itself is asked of the device
 * on each call. Everything outside goes through a services object that can be replaced piece by
 * piece.
 */
import { hideLoading, showLoading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { camera, type ImageSource, type PickedImage, type PermissionOutcome } from '../../platform/camera';
import { device } from '../../platform/device';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import { hidePermissionNotice, showPermissionNotice } from '../../common/PermissionNotice/PermissionNotice';
import { storageFolder } from './upload-folder';
import { uploadFile, type UploadOutcome } from './upload-file';
import type { SourceChoice } from './UploadSourceSheet';

export type UploadCallback = (outcome: UploadOutcome) => void;

/** Stored answers: kind "2" the camera, "3" the photo library; "1" granted, "0" refused. */
const CAMERA_KIND = '2';
const PHOTOS_KIND = '3';

const NOTICES = {
  camera: {
    title: '申请使用您的相机',
    text: '是否授权此APP使用您的相机，以便你在头像上传、实名认证、卖房、买房等环节，可以使用相机拍照，如果选择“不允许”，您将无法使用相机功能',
  },
  photos: {
    title: '申请使用您的相册',
    text: '是否授权此APP使用您的相册，以便你在头像上传、实名认证、卖房、买房等环节，可以使用相册中的图片和视频，如果选择“不允许”，您将无法使用相册功能',
  },
} as const;

/** What the tool reaches outside itself; tests double the device and the upload. */
export interface UploadServices {
  checkPermission(source: ImageSource): Promise<PermissionOutcome>;
  requestPermission(source: ImageSource): Promise<PermissionOutcome>;
  pick(source: ImageSource): Promise<PickedImage | undefined>;
  androidSdkVersion(): Promise<number | undefined>;
  storedAnswer(kind: string): Promise<string | undefined>;
  storeAnswer(kind: string, value: string): Promise<void>;
  showNotice(title: string, text: string): void;
  hideNotice(): void;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  showSourceSheet(onChoose: (choice: SourceChoice) => void): void;
  upload(file: PickedImage, folder: string): Promise<UploadOutcome>;
  today(): Date;
}

const appServices: UploadServices = {
  checkPermission: (s) => camera.checkPermission(s),
  requestPermission: (s) => camera.requestPermission(s),
  pick: (s) => camera.pick(s),
  androidSdkVersion: () => device.androidSdkVersion(),
  storedAnswer: (kind) => getUserInfoProvider().isUserPermissionAgree(kind),
  storeAnswer: (kind, value) => getUserInfoProvider().setUserPermissionAgree(kind, value),
  showNotice: showPermissionNotice,
  hideNotice: hidePermissionNotice,
  showToast: (text) => void showToast(text),
  showLoading,
  hideLoading,
  // Loaded with its sheet host when first shown.
  showSourceSheet: (onChoose) =>
    void import('./UploadSourceSheet').then((m) => m.showUploadSourceSheet(onChoose)),
  upload: (file, folder) => uploadFile(file, folder),
  today: () => new Date(),
};

/**
 * A refusal counts as well as a grant: someone who refused before sees no notice again, while a
 * missing or any other value brings it up.
 */
const answered = (value: string | undefined) => value === '0' || value === '1';

/** Takes or picks a picture, with the permission it needs, and files it on the server. */
export class UploadTool {
  private readonly services: UploadServices;

  constructor(services: Partial<UploadServices> = {}) {
    // Given services win one by one and the rest stay the app's. A key present with the value
    // undefined would overwrite the app's service too.
    this.services = { ...appServices, ...services };
  }

  /** The source sheet; the chosen path calls exactly one callback, "取消" none. */
  selectPic(onSuccess: UploadCallback, onFailure: UploadCallback): void {
    this.services.showSourceSheet((choice) => {
      if (choice === 'camera') void this.getCapturePic(onSuccess, onFailure);
      else void this.getPhotoPic(onSuccess, onFailure);
    });
  }

  /**
   * When the permission is refused, the toast is the only reply and neither callback runs.
   */
  async getCapturePic(onSuccess: UploadCallback, onFailure: UploadCallback): Promise<void> {
    const s = this.services;
    let status = await s.checkPermission('camera');
    // Read before the new answer is stored below and kept for the whole call, because it also
    // decides whether there is a notice to hide.
    const notice = !answered(await s.storedAnswer(CAMERA_KIND));
    if (notice) s.showNotice(NOTICES.camera.title, NOTICES.camera.text);
    // A granted check skips the system request. Any other status, an earlier refusal included,
    // leads to one request, whose answer is final for this call.
    if (status !== 'granted') status = await s.requestPermission('camera');
    if (status !== 'granted') {
      s.showToast('请先在设置中允许悦栖家使用相机权限');
      await s.storeAnswer(CAMERA_KIND, '0');
      if (notice) s.hideNotice();
      return;
    }
    await s.storeAnswer(CAMERA_KIND, '1');
    // Hidden before pick() starts, so the notice does not stay up while the camera is in use.
    if (notice) s.hideNotice();
    await this.handleSelectPic(await s.pick('camera'), 'camera', onSuccess, onFailure);
  }

  async getPhotoPic(onSuccess: UploadCallback, onFailure: UploadCallback): Promise<void> {
    const s = this.services;
    const notice = !answered(await s.storedAnswer(PHOTOS_KIND));
    if (notice) s.showNotice(NOTICES.photos.title, NOTICES.photos.text);
    // From Android 13 the photo permission is read first; before it the storage permission is asked at once.
    // The plugin's "photos" permission stands for whichever of the two the device has.
    const level = (await s.androidSdkVersion()) ?? 33;
    // An unknown version counts as 33. At 32 a request comes first and, if not granted, the next
    // line asks a second time; at 33 a check comes first, so at most one request is made.
    let status = level >= 33 ? await s.checkPermission('photos') : await s.requestPermission('photos');
    if (status !== 'granted') status = await s.requestPermission('photos');
    if (status !== 'granted') {
      s.showToast('请先在设置中允许悦栖家访问媒体（图片、音频和视频');
      await s.storeAnswer(PHOTOS_KIND, '0');
      if (notice) s.hideNotice();
      return;
    }
    await s.storeAnswer(PHOTOS_KIND, '1');
    if (notice) s.hideNotice();
    // The device source is called "photos", but the outcome reports it as "gallery".
    await this.handleSelectPic(await s.pick('photos'), 'gallery', onSuccess, onFailure);
  }

  async handleSelectPic(
    file: PickedImage | undefined,
    source: 'camera' | 'gallery',
    onSuccess: UploadCallback,
    onFailure: UploadCallback,
  ): Promise<void> {
    // No file or an empty path is told as a cancelled choice through onFailure, before any loading
    // sign is shown.
    if (!file || file.path === '') {
      onFailure({ result: 'false', resultMsg: '取消选择图片' });
      return;
    }
    const s = this.services;
    s.showLoading();
    let outcome: UploadOutcome;
    // The finally block takes the loading sign down even when the upload rejects; the rejection
    // then goes on to the caller and neither callback runs. uploadFile itself turns its errors
    // into a "false" outcome.
    try {
      outcome = await s.upload(file, storageFolder(s.today()));
    } finally {
      s.hideLoading();
    }
    // Only a success gains the source and the device path; a failure is passed on as it came.
    if (outcome.result === 'true') onSuccess({ ...outcome, pickupType: source, localPath: file.path });
    else onFailure(outcome);
  }
}

let shared: UploadTool | undefined;

/** The app's one upload tool, made on first use. */
export function upload(): UploadTool {
  shared ??= new UploadTool();
  return shared;
}
