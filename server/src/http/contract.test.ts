import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type, type TObject, type TProperties } from 'typebox';
import { Value } from 'typebox/value';
import { AuctionRecord, operations, type KeysOf, type Static } from '@yqj/protocol';
import { startTestServer, type TestClient } from '../test-kit.js';
import { validationMessage } from './validation.js';

/** The schema with one key renamed, as a slip in the protocol would leave it. */
function renamed<P extends TProperties, From extends keyof P & string, To extends string>(
  schema: TObject<P>,
  from: From,
  to: To,
): TObject<Omit<P, From> & Record<To, P[From]>> {
  const properties = Object.fromEntries(
    Object.entries(schema.properties).map(([key, value]) => [key === from ? to : key, value]),
  );
  const { additionalProperties } = schema as { additionalProperties?: boolean };
  return Type.Object(properties, additionalProperties === undefined ? {} : { additionalProperties }) as never;
}

// Both ends take their keys from the protocol, so a key renamed there breaks both: the app's type check, and
// the server's answers (or what it accepts) against the tests.
describe('a key renamed in the protocol', () => {
  let t: TestClient;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('is a key the server no longer answers with, and one nobody can read', async () => {
    const answer = await t.call('GET', '/vlm/api/auction/queryById?id=nc-running-2');
    const record = answer.body.result;
    expect(Value.Check(AuctionRecord, record)).toBe(true);

    const slipped = renamed(AuctionRecord, 'bidCount', 'bidTotal');
    const errors = [...Value.Errors(slipped, record)].map((e) => e.message);
    expect(errors).toContain('must not have additional properties');

    type Readable = KeysOf<typeof slipped>;
    const kept: Readable = 'bidTotal';
    // @ts-expect-error the old name is no key of the renamed record, so a reader of it does not compile
    const old: Readable = 'bidCount';
    expect([kept, old]).toHaveLength(2);
  });

  it('is a key the server refuses in a request, and one the app cannot send', async () => {
    const slipped = renamed(operations.sysSms.body, 'mobile', 'phoneNumber');
    const app = Fastify({ schemaErrorFormatter: (errors) => new Error(validationMessage(errors)) });
    app.post('/sys/sms', { schema: { body: slipped } }, async () => ({ code: 200 }));
    // @ts-expect-error the body the app sends today lacks the renamed key
    const today: Static<typeof slipped> = { mobile: '13800000000', smsmode: '2' };
    const refused = await app.inject({ method: 'POST', url: '/sys/sms', payload: today });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ message: '请填写参数phoneNumber' });
    await app.close();
  });
});
