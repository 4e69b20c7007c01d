import { vi } from 'vitest';
import type { BaseResult } from './BaseResult';
import { restClient, type RestClient } from './RestClient';

/** What the test answers a held request with: a result, or a failure to reject with. */
export type HeldAnswer = BaseResult | Error;

/** Operations of the catalogue that take one query object. */
export type QueryOperation = {
  [K in keyof RestClient]: RestClient[K] extends (query: never) => Promise<BaseResult> ? K : never;
}[keyof RestClient];

/** A spied operation whose requests the test answers one at a time, in the order they were made. */
export function held(method: QueryOperation) {
  const asked: Record<string, string>[] = [];
  const pending: ((a: HeldAnswer) => void)[] = [];
  // The union of operations has no single call signature, so the spy is set through a plain method view.
  const target = restClient as unknown as Record<string, (query: object) => Promise<BaseResult>>;
  vi.spyOn(target, method).mockImplementation((query: object) => {
    asked.push({ ...query } as Record<string, string>);
    return new Promise<BaseResult>((resolve, reject) =>
      pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
    );
  });
  return {
    asked,
    async answer(a: HeldAnswer) {
      pending.shift()?.(a);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
