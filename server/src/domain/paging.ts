import type { Db } from '../db/schema.js';
import { prepared } from '../db/statements.js';

/** Thrown by a row mapper for a stored row it cannot read: the list goes on without that row. */
export class UnreadableRow extends Error {}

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
    records: rows.flatMap((row) => {
      try {
        return [map(row)];
      } catch (error) {
        if (!(error instanceof UnreadableRow)) throw error;
        console.error(`列表跳过了一行无法读取的数据：${error.message}`);
        return [];
      }
    }),
    total,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(total / pageSize),
  };
}
