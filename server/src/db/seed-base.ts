import type { Db } from './schema.js';
import { STORED_TEXTS } from './stored-texts.js';

/** Cities where the service is open when nobody has configured any. */
export const DEFAULT_OPEN_CITIES = ['360100', '360400'];

/** Where the Android app is downloaded unless a published version names its own address. */
export const DEFAULT_DOWNLOAD_HREF = 'https://download.yueqijia.example/android/latest.apk';

/**
 * Data every server needs, demo or not: the stored texts, the open cities and the current app
 * version. Inserted only where missing, so an edited text is never overwritten.
 */
export function seedBase(db: Db, now: number): void {
  db.transaction(() => {
    const text = db.prepare('INSERT OR IGNORE INTO settings (code, textValue, updateTime) VALUES (?, ?, ?)');
    for (const [code, html] of Object.entries(STORED_TEXTS)) text.run(code, html, now);

    const cities = db.prepare('SELECT COUNT(*) AS n FROM openRegions').get() as { n: number };
    if (cities.n === 0) {
      const city = db.prepare('INSERT INTO openRegions (cityCode, sort) VALUES (?, ?)');
      DEFAULT_OPEN_CITIES.forEach((code, i) => city.run(code, i));
    }

    const versions = db.prepare('SELECT COUNT(*) AS n FROM appVersions').get() as { n: number };
    if (versions.n === 0) {
      db.prepare(
        'INSERT INTO appVersions (platform, version, isForce, note, downloadHref, createTime) VALUES (?, ?, 0, ?, ?, ?)',
      ).run('android', '1.0.1', '当前版本', DEFAULT_DOWNLOAD_HREF, now);
    }
  })();
}
