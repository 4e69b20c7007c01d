import mime from 'mime';
import { ApiManager } from '../../http/ApiManager';
import { createHttpClient } from '../../http/axios-client';
import { handleImgUrl } from '../../http/image-url';
import { textValue } from '../../http/record-keys';
import { getUserInfoProvider } from '../../session/UserInfoProvider';
import type { PickedImage } from '../../platform/camera';
import { compressWithFile } from './compress-image';

/** What an upload yields; texts only, as the callers read it. */
export type UploadOutcome =
  | { result: 'true'; url: string; pickupType?: 'camera' | 'gallery'; localPath?: string }
  | { result: 'false'; resultMsg: string };

/** The upload's own client waits this long to connect, send and receive: pictures on a slow line take time. */
export const UPLOAD_TIMEOUT_MS = 100_000;

export interface UploadDeps {
  compress: (file: Blob) => Promise<Blob | undefined>;
  /** REST base, ending in a slash. */
  baseUrl: () => string;
  token: () => string | undefined;
  imageUrl: (path: string) => string;
}

const appDeps: UploadDeps = {
  compress: compressWithFile,
  baseUrl: () => ApiManager.instance.getBaseUrl(),
  token: () => getUserInfoProvider().token,
  imageUrl: handleImgUrl,
};

const failed = (text: string): UploadOutcome => ({ result: 'false', resultMsg: `上传失败：${text}` });

/** Compresses the picked picture and files it on the server under the storage folder. */
export async function uploadFile(
  file: Pick<PickedImage, 'blob' | 'name' | 'path'>,
  folder: string,
  deps: UploadDeps = appDeps,
): Promise<UploadOutcome> {
  try {
    const name = file.name.replace(/^image:/, '');
    // The type of what was picked, by its path (or its name when the path has no extension).
    const type = mime.getType(file.path) ?? mime.getType(name);
    if (!type) throw new Error('无法识别的图片类型');
    const bytes = await deps.compress(file.blob);
    if (!bytes) throw new Error('图片压缩失败');

    const form = new FormData();
    form.append('biz', folder);
    form.append('name', name);
    form.append('file', new File([bytes], name, { type }));
    const client = createHttpClient({
      baseUrl: deps.baseUrl(),
      timeoutMs: UPLOAD_TIMEOUT_MS,
      token: deps.token(),
    });
    const answer = (await client.post('sys/common/upload', form)).data as unknown;
    const body = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    // This operation reports success with 0, not 200.
    if (textValue(body.code) === '0') return { result: 'true', url: deps.imageUrl(textValue(body.message)) };
    return failed(textValue(body.message));
  } catch (error) {
    return failed(serverWords(error));
  }
}

/** The server's own words of a refused upload, else the error's text. */
function serverWords(error: unknown): string {
  const data = (error as { response?: { data?: unknown } })?.response?.data;
  if (typeof data === 'object' && data !== null) {
    const message = textValue((data as Record<string, unknown>).message);
    if (message) return message;
  }
  return error instanceof Error ? error.message : String(error);
}
