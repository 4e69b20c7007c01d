export { percentile } from '../../server/bench/bench-kit';

/**
 * Non-finite values are dropped first, and as filter makes a new array, the sort leaves the
 * caller's untouched. [40, NaN, 10, 30, 20] becomes 10, 20, 30, 40, so mid is 2 and the result (20
 * + 30) / 2 = 25. With nothing finite left it gives NaN, which ms and ratio print as "n/a".
 */
export function median(values: number[]): number {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (finite.length === 0) return NaN;
  const mid = Math.floor(finite.length / 2);
  return finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/** "✓" when the figure meets its target, "✗ (target …)" when it misses; figures never fail the run. */
export function against(ok: boolean, target: string): string {
  return ok ? `✓ target ${target}` : `✗ misses target ${target}`;
}

export function section(title: string): void {
  console.log(`\n== ${title}`);
}

export function line(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(44)} ${value}${note ? `   ${note}` : ''}`);
}

export const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a');
