// Probe: one user sends 100 uploads at once, with a limit of 30 uploads per user per 10 minutes.
// Counts how many were accepted and what the others were told. Ends by itself.
//
//   npx tsx bench/probes/upload-burst.ts        (from server/; uses port 8136 unless PROBE_PORT is set)
import { issueToken } from '../../src/auth.js';
import { insertUser } from '../../src/test-kit.js';
import { pooled, request, settle, startProbeServer, tally, runProbe } from './probe-kit.js';

const UPLOADS = 100;
// the smallest PNG: a signature and enough of a header for the type check
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function multipart(): { body: Buffer; type: string } {
  const boundary = 'probe-boundary-0123456789';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="biz"\r\n\r\nvelmora/2026-12-21\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    // padding after the picture's end, so each body takes a moment to arrive
    Buffer.alloc(256 * 1024),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

async function main(): Promise<void> {
  let token = '';
  const server = await startProbeServer((db) => {
    insertUser(db, 'u1');
    token = issueToken(db, 'u1', Date.now());
  });
  const { body, type } = multipart();
  const answers = await pooled(
    Array.from(
      { length: UPLOADS },
      () => () =>
        settle(request('POST', '/vlm/sys/common/upload', { token, body, headers: { 'content-type': type } })),
    ),
    UPLOADS,
  );
  const accepted = answers.filter((a) => !(a instanceof Error) && a.body.code === 0).length;
  console.log(`${UPLOADS} concurrent uploads by one user (limit 30 per 10 minutes): ${accepted} accepted`);
  console.log('answers:', tally(answers));
  await server.stop();
}

runProbe(main);
