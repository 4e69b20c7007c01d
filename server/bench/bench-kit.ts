// Pieces the server benchmarks share.
import type { ChildProcess } from 'node:child_process';

/** The value at the p-th percentile of sorted values (nearest rank). */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Asks each client process (fanout-clients.ts) for its log: per socket, [price, arrival ms] in order. */
export function collectReports(children: ChildProcess[]): Promise<[string, number][][]> {
  return Promise.all(
    children.map(
      (child) =>
        new Promise<[string, number][][]>((resolve) => {
          child.on('message', (m: { kind: string; received: [string, number][][] }) => {
            if (m.kind === 'report') resolve(m.received);
          });
          child.send({ kind: 'report' });
        }),
    ),
  ).then((all) => all.flat());
}
