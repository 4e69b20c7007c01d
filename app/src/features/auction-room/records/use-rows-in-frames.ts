import { useEffect, useState } from 'react';

/** Rows drawn in the first frame of a page of bids: more than a phone's screen holds under the chart. */
export const ROWS_PER_FRAME = 8;

/**
 * How many of `count` rows to draw: a few more each frame until all are, so a page of rows is laid out
 * and painted over several frames instead of in one long one. Rows already drawn stay drawn.
 */
export function useRowsInFrames(count: number): number {
  const [drawn, setDrawn] = useState(ROWS_PER_FRAME);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return Math.min(drawn, count);
}
