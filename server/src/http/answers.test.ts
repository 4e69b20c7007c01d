/*
 * Runs three of the response schemas through a real Fastify instance, since it is the serialiser
 * that drops unlisted keys. Each case returns a result with one key too many and looks at the JSON
 * that comes out, then sends a refusal through the same schema.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { answers } from './answers.js';

// A record builder that grows a field by mistake must not send it.
describe('answers that carry personal data', () => {
  it.each([
    [
      'userInfo',
      answers.userInfo,
      { userInfo: { id: 'u1', phone: '13900000001', passwordHash: 'x' }, roles: ['user'] },
    ],
    ['signUp', answers.signUp, { id: 's1', idCard: '360102199001011234', secretNote: 'x' }],
    [
      'sellService',
      answers.sellService,
      { records: [{ id: 'h1', phone: '1', token: 'x' }], total: 1, size: 10, current: 1, pages: 1 },
    ],
  ])('%s keeps its listed keys and drops the rest', async (_name, response, result) => {
    const app = Fastify();
    app.get('/x', { schema: { response } }, async () => ({ code: 200, message: '', result }));
    // The refusal code sits in the body while the HTTP status stays 200, so the same schema
    // applies and its null branch is used.
    app.get('/refused', { schema: { response } }, async () => ({ code: 409, message: '不行', result: null }));
    const body = (await app.inject({ method: 'GET', url: '/x' })).json();
    const text = JSON.stringify(body);
    expect(text).not.toMatch(/passwordHash|secretNote|token/);
    // Without this check, a schema that dropped everything would pass the one above.
    expect(text).toMatch(/13900000001|360102199001011234|"h1"/);
    expect((await app.inject({ method: 'GET', url: '/refused' })).json()).toEqual({
      code: 409,
      message: '不行',
      result: null,
    });
    await app.close();
  });
});
