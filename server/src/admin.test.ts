import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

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
      expect(stdout).toContain(`npm run admin -- ${name}`);
    },
  );
});
