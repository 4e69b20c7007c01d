/*
 * Reads the Android manifest as plain text once, when the module loads, and checks it by pattern
 * and substring, without an Android build or an XML parser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync(
  new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);

describe('Android manifest', () => {
  it('keeps the main activity in portrait, upright or upside down, however the phone is turned', () => {
    // With no match the text becomes empty, so a renamed activity fails the assertion below.
    const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
  });

  it('declares what the auction reminders need: notifications, exact alarms, and a restart of the phone', () => {
    for (const p of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']) {
      // The closing quote stops a longer permission name from matching.
      expect(manifest).toContain(`android.permission.${p}"`);
    }
  });

  it('declares the camera and photo permissions the picture upload asks for', () => {
    for (const p of ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']) {
      expect(manifest).toContain(`android.permission.${p}"`);
    }
  });
});
