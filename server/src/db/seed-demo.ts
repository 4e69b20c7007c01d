import type { Db } from './schema.js';

export function seedDemo(_db: Db, _now: number): void {}
