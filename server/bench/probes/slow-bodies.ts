// Probe: request bodies that drip. 300 connections from one address each announce a 60,000-byte body and
// send one byte every 2 s, and 50 more send nothing at all after connecting; meanwhile a normal request is
// made from the same address and from another one. Counts what is still open after 10 s and 25 s.
// Ends by itself after 30 s.
//
//   npx tsx bench/probes/slow-bodies.ts        (from server/; uses port 8136 unless PROBE_PORT is set)
import net from 'node:net';
import { PORT, request, settle, startProbeServer, runProbe } from './probe-kit.js';

const DRIPPING = 300;
const SILENT = 50;

interface Held {
  socket: net.Socket;
  closedAt: number | null;
  answer: string;
}

async function main(): Promise<void> {
  const server = await startProbeServer(() => {});
  const started = Date.now();
  const held: Held[] = [];
  const open = (drip: boolean): Held => {
    const h: Held = { socket: net.connect({ port: PORT, host: '127.0.0.1' }), closedAt: null, answer: '' };
    h.socket.on('data', (d: Buffer) => {
      if (!h.answer) h.answer = d.toString('utf8').split('\r\n')[0];
    });
    h.socket.on('close', () => (h.closedAt = Date.now() - started));
    h.socket.on('error', () => {});
    if (drip) {
      h.socket.write(
        'POST /vlm/sys/user/cancelApply HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 60000\r\n\r\n{',
      );
      const timer = setInterval(
        () => (h.closedAt === null ? h.socket.write(' ') : clearInterval(timer)),
        2000,
      );
      h.socket.on('close', () => clearInterval(timer));
    }
    held.push(h);
    return h;
  };
  for (let i = 0; i < DRIPPING; i++) open(true);
  for (let i = 0; i < SILENT; i++) open(false);
  await new Promise((r) => setTimeout(r, 1000));

  const sameAddress = await settle(request('GET', '/vlm/api/openRegion/tree'));
  const otherAddress = await settle(request('GET', '/vlm/api/openRegion/tree', { from: '127.0.0.2' }));
  const show = (a: Awaited<typeof sameAddress>) =>
    a instanceof Error ? `failed (${a.message})` : `HTTP ${a.status}, code ${a.body.code}`;

  const stillOpen = () => held.filter((h) => h.closedAt === null).length;
  await new Promise((r) => setTimeout(r, 9000));
  const at10 = stillOpen();
  await new Promise((r) => setTimeout(r, 15_000));
  const at25 = stillOpen();
  const answers: Record<string, number> = {};
  for (const h of held) answers[h.answer || '(no answer)'] = (answers[h.answer || '(no answer)'] ?? 0) + 1;
  const closedTimes = held
    .map((h) => h.closedAt)
    .filter((t): t is number => t !== null)
    .sort((a, b) => a - b);

  console.log(`held connections: ${DRIPPING} dripping + ${SILENT} silent, from 127.0.0.1`);
  console.log(`normal request from the same address while held: ${show(sameAddress)}`);
  console.log(`normal request from 127.0.0.2 while held:       ${show(otherAddress)}`);
  console.log(`still open after 10 s: ${at10}; after 25 s: ${at25}`);
  if (closedTimes.length) {
    console.log(
      `closed by the server: ${closedTimes.length}, latest at ${(closedTimes[closedTimes.length - 1] / 1000).toFixed(1)} s`,
    );
  }
  console.log('first answer line per connection:', answers);

  for (const h of held) h.socket.destroy();
  await server.stop();
}

runProbe(main);
