import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Beside the database while a server runs on it: the server's process id. */
export const SERVER_LOCK_FILE = 'server.pid';

/** Marks the data folder as in use by this process; the returned function takes the mark away again. */
export function markDataInUse(dataDir: string): () => void {
  const file = join(dataDir, SERVER_LOCK_FILE);
  writeFileSync(file, String(process.pid));
  return () => {
    // only our own mark: another server may have started on the folder since
    if (readPid(file) === process.pid) rmSync(file, { force: true });
  };
}

/** The id of a live server process using the data folder, or null (no mark, or one left by a dead process). */
export function serverUsing(dataDir: string): number | null {
  const pid = readPid(join(dataDir, SERVER_LOCK_FILE));
  if (pid === null) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: the process lives but belongs to someone else
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : null;
  }
}

function readPid(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}
