import { spawn } from 'node:child_process';
import { REPO_ROOT } from '../../server/src/app';

/**
 * Runs one of the server's own benchmarks in its own process, prints its lines, and gives back what it
 * reported as JSON (its "JSON …" line), or its lines when it reports none.
 */
export function serverBench(script: string, args: string[]): Promise<unknown> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, '--', ...args], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    let json: unknown = null;
    let rest = '';
    const take = (chunk: Buffer) => {
      rest += chunk.toString('utf8');
      const parts = rest.split('\n');
      rest = parts.pop() ?? '';
      for (const l of parts.filter((p) => p.trim() !== '')) {
        if (l.startsWith('JSON ')) json = JSON.parse(l.slice(5)) as unknown;
        else {
          lines.push(l);
          console.log(`  ${l}`);
        }
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (exitCode) => {
      if (rest.trim()) console.log(`  ${rest}`);
      if (exitCode !== 0) console.log(`  (${script} ended with status ${exitCode})`);
      resolve(json ?? lines);
    });
  });
}
