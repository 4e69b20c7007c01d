import type { CDPSession, Page } from 'playwright';
import type { BenchSession } from './bench-session';
import { BENCH_AUCTION, enterRoom, leaveRoom } from './room';

export interface Footprint {
  heapUsed: number;
  /** the app's own JavaScript values (objects, closures, arrays, strings) in a heap snapshot */
  jsValues: { count: number; bytes: number };
  domNodes: number;
  listeners: number;
  documents: number;
  openSockets: number;
  pendingTimeouts: number;
  activeIntervals: number;
  /** sockets the server still holds in the room */
  serverSockets: number;
}

// What the app's code allocates; compiled code and the browser's own bookkeeping (resource timings, the
// debugger's network log) grow with use whatever the app does, so they are left out of the leak figure.
const JS_VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

async function jsValues(cdp: CDPSession): Promise<{ count: number; bytes: number }> {
  let json = '';
  const onChunk = (e: { chunk: string }) => (json += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (!JS_VALUE_TYPES.has(types[snap.nodes[i + typeAt]])) continue;
    count += 1;
    bytes += snap.nodes[i + sizeAt];
  }
  return { count, bytes };
}

async function footprint(session: BenchSession, page: Page, cdp: CDPSession): Promise<Footprint> {
  // Let closing sockets and fading pictures settle, then collect garbage twice (weak maps free in a second pass).
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const probes = await page.evaluate(() => ({
    openSockets: window.__bench.openSockets(),
    pendingTimeouts: window.__bench.pendingTimeouts(),
    activeIntervals: window.__bench.activeIntervals(),
  }));
  return {
    heapUsed: heap.usedSize,
    jsValues: await jsValues(cdp),
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
    ...probes,
    serverSockets: session.h.server.app.live.hub.roomSize(BENCH_AUCTION),
  };
}

/** Opens and closes the room `rooms` times from the home list; the footprint after warming up and after. */
export async function roomCycles(
  session: BenchSession,
  rooms: number,
): Promise<{ before: Footprint; after: Footprint; rooms: number }> {
  const phone = await session.phone();
  try {
    const { page, cdp } = phone;
    await cdp.send('Performance.enable');
    await page.goto(session.h.url);
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
    // Warm-up: the room's code, pictures and fonts are loaded once and stay, as they should.
    for (let i = 0; i < 2; i++) {
      await enterRoom(session, page);
      await leaveRoom(session, page);
    }
    const before = await footprint(session, page, cdp);
    for (let i = 0; i < rooms; i++) {
      await enterRoom(session, page);
      await leaveRoom(session, page);
    }
    const after = await footprint(session, page, cdp);
    return { before, after, rooms };
  } finally {
    await phone.close();
  }
}
