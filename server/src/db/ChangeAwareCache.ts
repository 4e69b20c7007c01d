import type { Statement } from 'better-sqlite3';
import type { Db } from './schema.js';

/**
 * Answers computed from the database, kept until the database changes: a commit by this connection
 * (`total_changes()`) or by any other process (`PRAGMA data_version`) empties it, so nothing stale is ever
 * handed out. For read-heavy answers that do not depend on who asks or on the time of asking.
 */
export class ChangeAwareCache<T> {
  private readonly version: Statement;
  private readonly dataVersion: Statement;
  private seen = '';
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 200,
  ) {
    this.version = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  get(key: string, compute: () => T): T {
    const now = `${String(this.version.get())}:${String(this.dataVersion.get())}`;
    if (now !== this.seen) {
      this.entries.clear();
      this.seen = now;
    }
    let value = this.entries.get(key);
    if (value === undefined) {
      value = compute();
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      this.entries.set(key, value);
    }
    return value;
  }
}
