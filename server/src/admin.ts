/*
 * Picks one command from two joined lists by its name and runs it against the database that the
 * environment settings point to. Help and unknown names are answered before any setting or file is
 * read, so they work without a database. The number main returns becomes the exit code: 2 for a
 * usage mistake, 1 for a missing database, otherwise what the command itself returns; a thrown
 * error also ends in 1.
 */
import { existsSync } from 'node:fs';
import { BACK_OFFICE_COMMANDS } from './admin-commands.js';
import { printable } from './http/clean-text.js';
import { openDatabase } from './db/schema.js';
import { seedBase } from './db/seed-base.js';
import { setTimeZone } from './db/time.js';
import { LIVE_ADMIN_COMMANDS } from './live/admin-commands.js';
import { readEnvSettings } from './settings.js';

const COMMANDS = [...BACK_OFFICE_COMMANDS, ...LIVE_ADMIN_COMMANDS];

function help(): string {
  const width = Math.max(...COMMANDS.map((c) => c.name.length));
  return [
    '悦栖家后台管理命令（直接操作 VLM_DATA_DIR 中的数据库；运行中的服务器会推送相应的实时消息）',
    '',
    '用法：npm run admin -- <命令> [参数]',
    '',
    ...COMMANDS.map(
      (c) => `  ${c.name.padEnd(width)}  ${c.help}\n  ${' '.repeat(width)}  npm run admin -- ${c.usage}`,
    ),
  ].join('\n');
}

async function main(): Promise<number> {
  const [name, ...args] = process.argv.slice(2);
  if (!name || name === '--help' || name === '-h' || name === 'help') {
    console.log(help());
    return name ? 0 : 2;
  }
  const command = COMMANDS.find((c) => c.name === name);
  if (!command) {
    console.error(`未知命令：${name}\n`);
    console.log(help());
    return 2;
  }
  // "<command> --help" explains that command instead of running it (the demo bidder would start bidding).
  if (args.includes('--help') || args.includes('-h')) {
    console.log(`${command.name}  ${command.help}\n用法：npm run admin -- ${command.usage}`);
    return 0;
  }
  const env = readEnvSettings();
  setTimeZone(env.timeZone);
  // Checked before openDatabase, which would create a new file at a mistyped path.
  if (!existsSync(env.dbPath)) {
    console.error(`找不到数据库 ${env.dbPath}：请先启动一次服务器（npm start），或设置 VLM_DATA_DIR`);
    return 1;
  }
  const db = openDatabase(env.dbPath);
  // The await inside this block matters: without it, finally would close the database while an
  // asynchronous command was still using it.
  try {
    seedBase(db, Date.now());
    // Stored texts are the users'; each line is printed escaped so none can steer the terminal.
    return await command.run(db, args, (line) => console.log(printable(line)), Date.now, {
      uploadDir: env.uploadDir,
    });
  } finally {
    db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
