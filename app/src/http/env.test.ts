/*
 * Checks the host table for the shape that code building on it relies on, then the values that
 * differ between environments. The table and the selected product are computed when env.ts loads,
 * so the tests only read them and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { currentEnvHosts, envConfig, envHosts } from './env';

describe('environments', () => {
  it.each(Object.entries(envHosts))(
    '%s: REST base ends in /vlm/ and the channel base is its WebSocket twin',
    (_n, e) => {
      expect(e.host).toMatch(/^https?:\/\/[^/]+\/vlm\/$/);
      // Only the leading "http" is replaced, so "https" turns into "wss" while host, port and path
      // must match exactly.
      expect(e.wss).toBe(e.host.replace(/^http/, 'ws'));
    },
  );

  it.each(Object.entries(envHosts))(
    '%s: a download page and a WeChat identifier of 18 characters',
    (_n, e) => {
      expect(e.downloadUrl).toMatch(/^https?:\/\/[^/]+\/download\.html$/);
      expect(e.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    },
  );

  it('UAT is plain http on port 8070, PROD is https', () => {
    expect(new URL(envHosts.UAT.host).port).toBe('8070');
    expect(envHosts.PROD.host.startsWith('https://')).toBe(true);
  });

  it('the build selects LOCAL for tests, with no token while logged out', () => {
    expect(envConfig.product).toBe('LOCAL');
    expect(envConfig.accesstoken).toBe('');
    expect(currentEnvHosts()).toEqual({
      host: 'http://127.0.0.1:8080/vlm/',
      wss: 'ws://127.0.0.1:8080/vlm/',
      downloadUrl: 'http://127.0.0.1:8080/download.html',
      wechatAppId: 'wx5f3c8a1d2e9b4c70',
      liveLoginProof: true,
    });
  });

  it("only the local server is offered the live channel's login proof", () => {
    expect([envHosts.UAT.liveLoginProof, envHosts.PROD.liveLoginProof]).toEqual([false, false]);
  });
});
