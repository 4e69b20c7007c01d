/*
 * Checks the launcher and WeChat wrappers outside the native app, where the launcher judges an
 * address by its scheme alone.
 */
import { describe, expect, it } from 'vitest';
import { launcher } from './launcher';
import { wechat } from './wechat';

describe('launcher outside the Android app', () => {
  // The androidamap: address is on the launcher's list of openable schemes but fails the narrower
  // browser check (http, https, tel); javascript: and file: already fail the first.
  it.each([
    ['https://example.com/app.apk', true],
    ['tel:13800000000', true],
    ['androidamap://poi?keywords=x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('canOpenUrl(%j) is %s', async (url, expected) => {
    await expect(launcher.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('never runs a script address', async () => {
    await expect(launcher.openUrl(' javascript:alert(1)')).resolves.toBe(false);
  });

  // The accepted identifier has sixteen hex digits after "wx"; the second has fifteen, the third a
  // "z" among its sixteen characters.
  it.each([
    ['wx5f3c8a1d2e9b4c70', true],
    ['wx5f3c8a1d2e9b4c7', false],
    ['wxz5f3c8a1d2e9b4c7', false],
  ])('registers with WeChat identifier %j: %s', async (id, ok) => {
    await expect(wechat.registerApp(id)).resolves.toBe(ok);
  });

  it('WeChat counts as not installed and sharing reports failure', async () => {
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.shareText('hi')).resolves.toBe(false);
  });
});
