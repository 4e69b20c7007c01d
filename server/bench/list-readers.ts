// One process of benchmark list readers: `readers` loops, each fetching the home list again as soon as
// the last answer arrived, until told to stop; then reports how many lists were read.
interface Start {
  url: string;
  readers: number;
}

process.once('message', (msg: Start) => {
  let running = true;
  let reads = 0;
  let failures = 0;
  const loops = Array.from({ length: msg.readers }, async () => {
    while (running) {
      try {
        const res = await fetch(msg.url);
        const body = (await res.json()) as { code: number };
        if (body.code === 200) reads += 1;
        else failures += 1;
      } catch {
        failures += 1;
      }
    }
  });
  process.send!({ kind: 'ready' });
  process.on('message', (m: { kind: string }) => {
    if (m.kind !== 'stop') return;
    running = false;
    void Promise.all(loops).then(() =>
      process.send!({ kind: 'report', reads, failures }, () => process.exit(0)),
    );
  });
});
