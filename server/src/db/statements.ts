import type { Statement } from 'better-sqlite3';
import type { Db } from './schema.js';

const caches = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for this SQL text, prepared on its first use and kept for the connection's life:
 * preparing costs more than running most of our queries. Never switch a cached statement's mode
 * (`pluck`, `raw`, `expand`): every caller of the same text shares it. Prepare such a statement yourself.
 */
export function prepared(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
