// Probe: can a crowd of addresses lock everyone out of SMS codes and log-in? A real user asks for a code;
// 700 junk log-ins follow from 35 addresses (20 each); then the real user logs in with his valid code.
// Then 300 addresses each ask one SMS code for a number of their own, and another real user asks for his.
// Bounded: 1,000 requests in all, 20 at a time. Ends by itself.
//
//   npx tsx bench/probes/sms-login-budgets.ts   (from server/; uses port 8136 unless PROBE_PORT is set)
import { address, pooled, request, settle, startProbeServer, tally, runProbe } from './probe-kit.js';

const JUNK_ADDRESSES = 35;
const JUNK_PER_ADDRESS = 20;
const SMS_ADDRESSES = 300;

async function main(): Promise<void> {
  const server = await startProbeServer(() => {});
  const codeFor = (mobile: string) =>
    [...server.lines]
      .reverse()
      .find((l) => l.includes(`${mobile} 验证码`))
      ?.match(/验证码 (\d{6})/)?.[1];

  const realA = '13912345678';
  const asked = await request('POST', '/vlm/sys/sms', {
    json: { mobile: realA, smsmode: '2' },
    from: '127.0.0.5',
  });
  await new Promise((r) => setTimeout(r, 300));
  const code = codeFor(realA);

  const junk = await pooled(
    Array.from(
      { length: JUNK_ADDRESSES * JUNK_PER_ADDRESS },
      (_, i) => () =>
        settle(
          request('POST', '/vlm/sys/phoneLogin', {
            json: { mobile: `137${String(i).padStart(8, '0')}`, captcha: '000000' },
            from: address(i % JUNK_ADDRESSES),
          }),
        ),
    ),
    20,
  );
  const login = await request('POST', '/vlm/sys/phoneLogin', {
    json: { mobile: realA, captcha: code ?? '' },
    from: '127.0.0.5',
  });

  const flood = await pooled(
    Array.from(
      { length: SMS_ADDRESSES },
      (_, i) => () =>
        settle(
          request('POST', '/vlm/sys/sms', {
            json: { mobile: `136${String(i).padStart(8, '0')}`, smsmode: '2' },
            from: address(100 + i),
          }),
        ),
    ),
    20,
  );
  const realB = await request('POST', '/vlm/sys/sms', {
    json: { mobile: '13987654321', smsmode: '2' },
    from: '127.0.0.6',
  });

  console.log(`real user A asks a code: ${asked.body.code} ${asked.body.message}`);
  console.log(
    `${JUNK_ADDRESSES * JUNK_PER_ADDRESS} junk log-ins from ${JUNK_ADDRESSES} addresses:`,
    tally(junk),
  );
  console.log(`then A logs in with his valid code: ${login.body.code} ${login.body.message}`);
  console.log(`${SMS_ADDRESSES} SMS requests from ${SMS_ADDRESSES} addresses:`, tally(flood));
  console.log(`then real user B asks a code: ${realB.body.code} ${realB.body.message}`);
  await server.stop();
}

runProbe(main);
