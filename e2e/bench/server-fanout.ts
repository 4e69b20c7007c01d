import { spawn } from 'node:child_process';
import { REPO_ROOT } from '../../server/src/app';

/** Runs the server's own fan-out benchmark in its own process and passes its figures through. */
export function serverFanout(): Promise<{ lines: string[]; exitCode: number | null }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'bench:server'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    let rest = '';
    const take = (chunk: Buffer) => {
      rest += chunk.toString('utf8');
      const parts = rest.split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts.filter((l) => l.trim() !== ''));
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (exitCode) => {
      if (rest.trim()) lines.push(rest);
      resolve({ lines, exitCode });
    });
  });
}
