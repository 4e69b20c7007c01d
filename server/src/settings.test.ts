/*
 * Checks that environment strings become typed settings, that missing ones get defaults and that
 * bad ones are refused by name.
 */
import { describe, expect, it } from 'vitest';
import { readEnvSettings } from './settings.js';

describe('server settings', () => {
  it('reads time-outs, connection cap and budgets, each with its default', () => {
    const defaults = readEnvSettings({});
    expect(defaults).toMatchObject({
      requestTimeoutMs: 15_000,
      maxConnectionsPerAddress: 256,
      limits: { smsPerPhone: 10, smsOverall: 5000, loginPerPhone: 20, loginOverall: 20000 },
    });
    const set = readEnvSettings({ VLM_REQUEST_TIMEOUT_SECONDS: '30', VLM_LOGIN_PER_PHONE: '5' });
    expect(set.requestTimeoutMs).toBe(30_000);
    expect(set.limits.loginPerPhone).toBe(5);
  });

  it.each([
    ['VLM_REQUEST_TIMEOUT_SECONDS', '0'],
    ['VLM_MAX_CONNECTIONS_PER_ADDRESS', 'many'],
    ['VLM_SMS_OVERALL', '-1'],
  ])('refuses %s=%s with its name', (name, value) => {
    // Given a string, toThrow looks for it inside the message. "0" is below the minimum of 1,
    // "many" is not a number and "-1" is negative.
    expect(() => readEnvSettings({ [name]: value })).toThrow(name);
  });
});
