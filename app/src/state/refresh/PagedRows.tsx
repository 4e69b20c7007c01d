import type { CSSProperties, ReactNode } from 'react';
import styles from './PagedRows.module.css';

export interface PagedRowsProps<T> {
  rows: readonly T[];
  /** Rows a block: the list's page size, so each loaded page is one block. */
  pageSize: number;
  /**
   * The block's own look: at least its estimated height before it was first drawn,
   * `contain-intrinsic-block-size: auto calc(var(--block-rows) * <row height>)`.
   */
  blockClassName: string;
  children: (row: T, index: number) => ReactNode;
}

/**
 * The rows of a long paged list, every one kept, in blocks of one page. The browser lays out and paints
 * only the blocks near the screen, so a list of hundreds of rows scrolls as lightly as one of a few.
 */
export function PagedRows<T>({ rows, pageSize, blockClassName, children }: PagedRowsProps<T>) {
  const blocks: T[][] = [];
  for (let from = 0; from < rows.length; from += pageSize) blocks.push(rows.slice(from, from + pageSize));
  return (
    <div className={styles.rows}>
      {blocks.map((block, b) => (
        <div
          key={b}
          className={`${styles.block} ${blockClassName}`}
          style={{ '--block-rows': block.length } as CSSProperties}
        >
          {block.map((row, i) => children(row, b * pageSize + i))}
        </div>
      ))}
    </div>
  );
}
