/*
 * Checks the dated storage folder, the upload request with its outcomes, and the permission flow
 * in front of it. The uploadFile tests post to a local test server, with compression, addresses
 * and token supplied by the test. The UploadTool tests replace every service, so they need neither
 * a device nor a server, and record the order of notices, toasts and permission calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, TestServer } from '../../test-kit';
import type { PickedImage } from '../../platform/camera';
import { storageFolder } from './upload-folder';
import { uploadFile, type UploadDeps } from './upload-file';
import { UploadTool, type UploadServices } from './UploadTool';

/**
 * The name carries the "image:" prefix that uploadFile strips, and the path has the extension from
 * which the file type is read. The blob is never decoded here, because compression is replaced.
 */
const picture: PickedImage = {
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  format: 'jpeg',
  path: '/storage/emulated/0/DCIM/IMG_0001.jpg',
  name: 'image:IMG_0001.jpg',
};

describe('storageFolder', () => {
  it('files a picture of the 5th of March 2024 under velmora/2024-03-05', () => {
    // Months count from 0, so 2 is March. One minute before midnight shows that the local date is
    // used: in a zone behind UTC, the UTC date would already be the 6th.
    expect(storageFolder(new Date(2024, 2, 5, 23, 59))).toBe('velmora/2024-03-05');
  });
});

describe('uploadFile', () => {
  const server = new TestServer();
  let base = '';
  beforeEach(async () => {
    base = await server.start();
  });
  afterEach(async () => {
    await server.stop();
    // The server object is shared by the tests of this block, so its list is emptied in place;
    // otherwise the first entry could be a request from an earlier test.
    server.requests.length = 0;
  });
  const deps = (over: Partial<UploadDeps> = {}): UploadDeps => ({
    compress: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    baseUrl: () => base,
    token: () => 'tok-9',
    imageUrl: (path) => `${base}sys/common/static/${path}`,
    ...over,
  });

  it('sends biz, name and the compressed file with the token; code 0 gives the picture address', async () => {
    server.handler = (_req, res) => sendJson(res, 200, { code: 0, message: 'velmora/2024-03-05/ab12.jpg' });
    const outcome = await uploadFile(picture, 'velmora/2024-03-05', deps());
    expect(outcome).toEqual({
      result: 'true',
      url: `${base}sys/common/static/velmora/2024-03-05/ab12.jpg`,
    });
    const [req] = server.requests;
    expect([req.method, req.url, req.headers['x-access-token']]).toEqual([
      'POST',
      '/vlm/sys/common/upload',
      'tok-9',
    ]);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toMatch(/name="biz"\r\n\r\nvelmora\/2024-03-05\r\n/);
    // The "image:" prefix is gone here and in the file name below.
    expect(req.body).toMatch(/name="name"\r\n\r\nIMG_0001\.jpg\r\n/);
    // The part's type comes from the .jpg path of the picked file, not from the type of the
    // compressed blob.
    expect(req.body).toMatch(/name="file"; filename="IMG_0001\.jpg"\r\nContent-Type: image\/jpeg/);
  });

  it.each([
    ['code 200', () => ({ code: 200, message: 'ok' }), '上传失败：ok'],
    [
      'a refusal',
      () => ({ code: 415, message: '只能上传 JPG、PNG、WebP 或 GIF 图片' }),
      '上传失败：只能上传 JPG、PNG、WebP 或 GIF 图片',
    ],
  ])('%s counts as a failure with the server words', async (_c, answer, message) => {
    // Both rows answer with HTTP 200, so the outcome hangs on the code in the body: only 0 is a
    // success there, and 200 fails just as 415 does.
    server.handler = (_req, res) => sendJson(res, 200, answer());
    expect(await uploadFile(picture, 'velmora/x', deps())).toEqual({ result: 'false', resultMsg: message });
  });

  it('a refusal over HTTP 413 says the server words too', async () => {
    // The outcome has the same shape as for a refusal in a 200 body; for a thrown error,
    // serverWords takes the message in the response body ahead of the error's own text.
    server.handler = (_req, res) => sendJson(res, 413, { code: 413, message: '图片不能超过10MB' });
    expect(await uploadFile(picture, 'velmora/x', deps())).toEqual({
      result: 'false',
      resultMsg: '上传失败：图片不能超过10MB',
    });
  });

  it('a transport failure, no compressed picture or no known type gives the error text', async () => {
    // The connection drops without an answer. The wording of that error is not fixed, so only the
    // result is compared.
    server.handler = (_req, res) => res.destroy();
    expect((await uploadFile(picture, 'velmora/x', deps())).result).toBe('false');
    expect(await uploadFile(picture, 'velmora/x', deps({ compress: async () => undefined }))).toEqual({
      result: 'false',
      resultMsg: '上传失败：图片压缩失败',
    });
    // Neither the path nor the name has an extension, so both type lookups fail and uploadFile
    // stops before compressing or sending.
    const odd = { ...picture, path: '/tmp/x', name: 'x' };
    expect(await uploadFile(odd, 'velmora/x', deps())).toEqual({
      result: 'false',
      resultMsg: '上传失败：无法识别的图片类型',
    });
  });
});

describe('UploadTool permissions', () => {
  // Builds a tool with no real service behind it. By default the device reports API level 33 and
  // an undecided permission, requests are granted and the upload succeeds; a test overrides single
  // services through the first argument. The returned calls list keeps notices, hides and toasts
  // in the order they happened.
  function tool(over: Partial<UploadServices>, stored: Record<string, string> = {}) {
    // Copied, so that storeAnswer does not change the object a test passed in.
    const answers = { ...stored };
    const calls: string[] = [];
    const s: UploadServices = {
      checkPermission: vi.fn(async () => 'prompt' as const),
      requestPermission: vi.fn(async () => 'granted' as const),
      pick: vi.fn(async () => picture),
      androidSdkVersion: vi.fn(async () => 33),
      storedAnswer: vi.fn(async (kind: string) => answers[kind]),
      storeAnswer: vi.fn(async (kind: string, value: string) => {
        answers[kind] = value;
      }),
      showNotice: vi.fn((title: string) => calls.push(`notice:${title}`)),
      hideNotice: vi.fn(() => calls.push('hide')),
      showToast: vi.fn((text: string) => calls.push(`toast:${text}`)),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showSourceSheet: vi.fn(),
      upload: vi.fn(async () => ({ result: 'true' as const, url: 'http://x/a.jpg' })),
      today: () => new Date(2024, 2, 5),
      ...over,
    };
    return { t: new UploadTool(s), s, answers, calls };
  }

  // source, stored answer, first status, request answers → shown, stored, picked
  const cases: [
    string,
    'camera' | 'photos',
    string | undefined,
    string,
    string[],
    string[],
    string,
    boolean,
  ][] = [
    [
      'camera never asked, granted',
      'camera',
      undefined,
      'prompt',
      ['granted'],
      ['notice:申请使用您的相机', 'hide'],
      '1',
      true,
    ],
    ['camera already granted', 'camera', '1', 'granted', [], [], '1', true],
    [
      'camera refused',
      'camera',
      undefined,
      'prompt',
      ['denied'],
      ['notice:申请使用您的相机', 'toast:请先在设置中允许悦栖家使用相机权限', 'hide'],
      '0',
      false,
    ],
    [
      'camera refused before, refused again',
      'camera',
      '0',
      'denied',
      ['denied'],
      ['toast:请先在设置中允许悦栖家使用相机权限'],
      '0',
      false,
    ],
    [
      'photos never asked, granted',
      'photos',
      undefined,
      'prompt',
      ['granted'],
      ['notice:申请使用您的相册', 'hide'],
      '1',
      true,
    ],
    [
      'photos refused twice',
      'photos',
      '0',
      'denied',
      ['denied'],
      ['toast:请先在设置中允许悦栖家访问媒体（图片、音频和视频'],
      '0',
      false,
    ],
  ];
  it.each(cases)('%s', async (_c, source, stored, first, requests, shown, storedAfter, picked) => {
    const request = vi.fn();
    // The answers are handed out one by one; a request beyond the list would get undefined, and
    // the call count below would show it.
    for (const r of requests) request.mockResolvedValueOnce(r);
    const kind = source === 'camera' ? '2' : '3';
    // Without a stored answer the record stays empty, so storedAnswer gives undefined and the
    // notice is expected; a stored "0" or "1" keeps it away.
    const { t, s, answers, calls } = tool(
      { checkPermission: vi.fn(async () => first as 'prompt'), requestPermission: request },
      stored === undefined ? {} : { [kind]: stored },
    );
    const ok = vi.fn();
    const fail = vi.fn();
    if (source === 'camera') await t.getCapturePic(ok, fail);
    else await t.getPhotoPic(ok, fail);
    // The order counts too: after a refusal the toast comes before the notice is hidden.
    expect(calls).toEqual(shown);
    expect(answers[kind]).toBe(storedAfter);
    expect(request).toHaveBeenCalledTimes(requests.length);
    expect(s.pick).toHaveBeenCalledTimes(picked ? 1 : 0);
    // A refusal ends with its toast and neither callback.
    expect(ok.mock.calls.length + fail.mock.calls.length).toBe(picked ? 1 : 0);
  });

  it.each([
    [32, ['request', 'request'], 'below Android 13 the storage permission is asked at once (and again)'],
    [33, ['check', 'request'], 'from Android 13 the photo permission is read first'],
  ])('API level %i: %j — %s', async (level, order) => {
    const seen: string[] = [];
    const { t } = tool({
      androidSdkVersion: async () => level,
      checkPermission: vi.fn(async () => {
        seen.push('check');
        return 'prompt' as const;
      }),
      requestPermission: vi.fn(async () => {
        seen.push('request');
        // The call is pushed before the length is read. At level 32 the first request makes the
        // length 1 and is refused, and the second makes it 2 and is granted; at level 33 the check
        // takes the first place, so the first request is granted.
        return seen.length >= 2 ? ('granted' as const) : ('denied' as const);
      }),
    });
    await t.getPhotoPic(vi.fn(), vi.fn());
    expect(seen).toEqual(order);
  });

  it('a cancelled pick tells "取消选择图片"; a success carries the source and the path; the folder is today', async () => {
    // Both kinds are stored as "1", yet the device status is still "prompt", so each run goes
    // through the default granted request.
    const { t, s } = tool({ pick: vi.fn(async () => undefined) }, { '2': '1', '3': '1' });
    const fail = vi.fn();
    await t.getCapturePic(vi.fn(), fail);
    expect(fail).toHaveBeenCalledWith({ result: 'false', resultMsg: '取消选择图片' });

    const ok = vi.fn();
    (s.pick as ReturnType<typeof vi.fn>).mockResolvedValue(picture);
    await t.getPhotoPic(ok, vi.fn());
    expect(s.upload).toHaveBeenCalledWith(picture, 'velmora/2024-03-05');
    expect(ok).toHaveBeenCalledWith({
      result: 'true',
      url: 'http://x/a.jpg',
      pickupType: 'gallery',
      localPath: '/storage/emulated/0/DCIM/IMG_0001.jpg',
    });
    // One hide for two runs: the cancelled pick returned before the loading sign was shown.
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
  });
});
