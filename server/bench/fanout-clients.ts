// One process of benchmark clients: opens its share of sockets into the room, records when each
// "newPrice" arrives, and reports back to the parent when told to stop.
import WebSocket from 'ws';

interface Start {
  url: string;
  count: number;
}

const now = (): number => performance.timeOrigin + performance.now();

process.once('message', (msg: Start) => {
  const received: [string, number][][] = [];
  let open = 0;
  let failed = 0;
  const sockets: WebSocket[] = [];
  for (let i = 0; i < msg.count; i++) {
    const log: [string, number][] = [];
    received.push(log);
    const ws = new WebSocket(`${msg.url}${process.pid}-${i}`);
    sockets.push(ws);
    ws.on('message', (data, isBinary) => {
      const t = now();
      if (isBinary) return;
      const m = JSON.parse(data.toString()) as { cmd?: string; msgTxt?: string };
      if (m.cmd === 'newPrice') log.push([String(m.msgTxt), t]);
    });
    ws.once('open', () => {
      open += 1;
      if (open + failed === msg.count) process.send!({ kind: 'ready', open, failed });
    });
    ws.once('error', () => {
      failed += 1;
      if (open + failed === msg.count) process.send!({ kind: 'ready', open, failed });
    });
  }
  process.on('message', (m: { kind: string }) => {
    if (m.kind !== 'report') return;
    process.send!({ kind: 'report', received }, () => {
      for (const ws of sockets) ws.terminate();
      process.exit(0);
    });
  });
});
