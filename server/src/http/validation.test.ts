/*
 * Gathers the property names of every operation's query, body and params schemas, then looks for
 * labels outside that set.
 */
import { describe, expect, it } from 'vitest';
import { operations, type TSchema } from '@yqj/protocol';
import { LABELS } from './validation.js';

describe('refusal labels', () => {
  it('name only keys the protocol lets a request send, so a renamed key cannot keep a stale label', () => {
    const sent = new Set<string>();
    for (const operation of Object.values(operations) as {
      query?: TSchema;
      body?: TSchema;
      params?: TSchema;
    }[]) {
      for (const schema of [operation.query, operation.body, operation.params]) {
        // An operation may lack any of the three schemas, which then adds no keys.
        Object.keys((schema as { properties?: object } | undefined)?.properties ?? {}).forEach((k) =>
          sent.add(k),
        );
      }
    }
    // Checked one way only: a sent key without a label passes.
    expect(Object.keys(LABELS).filter((key) => !sent.has(key))).toEqual([]);
  });
});
