import type { Db } from '../db/schema.js';
import { prepared } from '../db/statements.js';

/** Largest page any list hands out. */
export const MAX_PAGE_SIZE = 100;

export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export function pageArgs(query: { pageNo?: string; pageSize?: string }, fallbackSize = 10) {
  const pageNo = Math.max(1, Number(query.pageNo ?? 1) || 1);
  const pageSize = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, Number(query.pageSize ?? fallbackSize) || fallbackSize),
  );
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize };
}

/**
 * One page of a query. `from` is everything after SELECT … (FROM, joins, WHERE, no ORDER BY);
 * values go only through bound parameters.
 */
export function pageOf<Row, T>(
  db: Db,
  select: string,
  from: string,
  orderBy: string,
  params: unknown[],
  query: { pageNo?: string; pageSize?: string },
  map: (row: Row) => T,
  fallbackSize = 10,
  /** The total when the caller knows a cheaper way to it than counting the rows of `from`. */
  knownTotal?: () => number,
): Page<T> {
  const { pageNo, pageSize, offset } = pageArgs(query, fallbackSize);
  const total =
    knownTotal?.() ?? (prepared(db, `SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const rows = prepared(db, `SELECT ${select} ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(
    ...params,
    pageSize,
    offset,
  ) as Row[];
  return {
    records: rows.map(map),
    total,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(total / pageSize),
  };
}
