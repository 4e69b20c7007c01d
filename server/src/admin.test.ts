/*
 * Runs the admin command line as a child process, the way a shell would, and checks what reaches
 * its standard output. VLM_DATA_DIR points each run at a temporary folder that is removed
 * afterwards. The promisified execFile rejects on a non-zero exit code, so a test that gets as far
 * as reading stdout has also shown that the command exited with 0.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/schema.js';
import { seedLiveFixture } from './test-kit.js';

const run = promisify(execFile);
const dataDir = mkdtempSync(join(tmpdir(), 'vlm-admin-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('admin command line', () => {
  // An empty data folder: a command that ran would stop at the missing database instead.
  it.each(['demo-bidder', 'auction-end', 'signup-approve'])(
    '"%s --help" explains the command',
    async (name) => {
      const { stdout } = await run(
        process.execPath,
        ['--import', 'tsx', join(import.meta.dirname, 'admin.ts'), name, '--help'],
        { env: { ...process.env, VLM_DATA_DIR: dataDir }, timeout: 30_000 },
      );
      // An unknown name would exit with 2, so run would reject before this check.
      expect(stdout).toContain(`npm run admin -- ${name}`);
    },
  );
});

describe('admin output', () => {
  it('prints stored texts escaped: a name of escape codes cannot rewrite its line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vlm-admin-print-'));
    try {
      const db = openDatabase(join(dir, 'vlm.sqlite'));
      seedLiveFixture(db);
      // a name stored before the server cleaned texts
      db.prepare("UPDATE auctionPlayers SET name = ? WHERE id = 'p-auc1-u1'").run('\u001b[2K\r已通过');
      db.prepare("UPDATE auctionPlayers SET approvalStatus = 'approval'").run();
      // Closed first, so this process holds no connection to the file while the child opens it.
      db.close();
      const { stdout } = await run(
        process.execPath,
        ['--import', 'tsx', join(import.meta.dirname, 'admin.ts'), 'signups'],
        { env: { ...process.env, VLM_DATA_DIR: dir }, timeout: 30_000 },
      );
      expect(stdout).toContain('\\u{1b}[2K\\r已通过');
      expect(stdout).not.toContain('\u001b');
      expect(stdout).not.toContain('\r');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
