import type { InjectOptions } from 'fastify';
import { buildServer, type VlmServer } from '../app.js';

/** The clock the route tests run on: 2026-12-19 12:00 in China. */
export const TEST_NOW = Date.UTC(2026, 11, 19, 4, 0, 0);

export interface Answer {
  status: number;
  body: { code: number; message: string; result: unknown };
}

export interface TestClient {
  server: VlmServer;
  clock: { now: number };
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; payload?: unknown },
  ): Promise<Answer>;
  /** Logs a phone number in through the SMS code, as the app does, and gives the token. */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** A demo-seeded server on an in-memory database, driven by inject and a clock the test moves. */
export async function startTestServer(options: { demo?: boolean } = {}): Promise<TestClient> {
  const clock = { now: TEST_NOW };
  const server = await buildServer({
    dbPath: ':memory:',
    demo: options.demo ?? true,
    now: () => clock.now,
    smsPrint: () => {},
    live: { tickMs: 0, autoApproveMs: null },
  });
  const call: TestClient['call'] = async (method, url, { token, payload } = {}) => {
    const response = await server.app.inject({
      method,
      url,
      headers: token ? { 'x-access-token': token } : {},
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
    let body: Answer['body'];
    try {
      body = response.json();
    } catch {
      throw new Error(`${method} ${url}: not JSON (${response.statusCode}): ${response.body.slice(0, 200)}`);
    }
    return { status: response.statusCode, body };
  };
  const login = async (phone: string): Promise<string> => {
    clock.now += 61_000; // clear of the one-code-a-minute limit
    const sent = await call('POST', '/vlm/sys/sms', { payload: { mobile: phone, smsmode: '2' } });
    if (sent.body.code !== 200) throw new Error(`sms refused: ${sent.body.message}`);
    const captcha = server.smsOutbox.lastCode(phone);
    const answer = await call('POST', '/vlm/sys/phoneLogin', { payload: { mobile: phone, captcha } });
    if (answer.body.code !== 200) throw new Error(`login refused: ${answer.body.message}`);
    return (answer.body.result as { token: string }).token;
  };
  return { server, clock, call, login, close: () => server.close() };
}

/** Demo accounts by role. */
export const DEMO = {
  buyer: '13900000001', // 赵磊, buy manager 王晓明, approved bidder in nc-running-1
  seller: '13900000003', // 周强, owner of h-01 (nc-running-1) and h-20, h-21
  plain: '13900000002', // 孙悦, no manager
  manager: '13800000001', // 王晓明
  otherManager: '13800000002', // 李婷, manager of 周强's houses
} as const;

/** 周强's house application as the app's form sends it (his sell manager is 李婷). */
export const HOUSE_FORM = {
  vendorName: '周强',
  vendorIdcard: '360103198503152211',
  vendorPhone: '13900000003',
  regionCode: '360113001',
  address: '南昌市红谷滩区红谷中大道1号',
  communityName: '红谷新城',
  room: '1栋101',
  customerManagerId: 'm-li',
};
