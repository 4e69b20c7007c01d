import { mkdirSync } from 'node:fs';
import { buildServer } from './app.js';
import { setTimeZone } from './db/time.js';
import { readLiveSettings } from './live/live-settings.js';
import { readEnvSettings, settingsHelp } from './settings.js';

const HELP = `悦栖家本地拍卖服务器：在一个端口上提供应用（/）、REST 接口（/vlm/…）、图片和实时频道。

用法：npm start            （在仓库根目录：先构建应用，再启动服务器）
      npm run start -w server

设置（环境变量）：
${settingsHelp()}

管理命令：npm run admin -- --help`;

async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    console.log(HELP);
    return;
  }
  const env = readEnvSettings();
  setTimeZone(env.timeZone);
  mkdirSync(env.dataDir, { recursive: true });
  const server = await buildServer({
    dbPath: env.dbPath,
    port: env.port,
    host: env.host,
    uploadDir: env.uploadDir,
    staticDir: env.staticDir,
    demo: env.demo,
    logger: env.logger,
    uploadMaxBytes: env.uploadMaxBytes,
    connections: { requestTimeoutMs: env.requestTimeoutMs, perAddress: env.maxConnectionsPerAddress },
    limits: env.limits,
    live: readLiveSettings(process.env, env.demo),
  });
  const shown = server.url?.replace('://0.0.0.0', '://127.0.0.1') ?? '';
  console.log(`悦栖家本地服务器已启动：${shown}/`);
  console.log(`数据：${env.dbPath}`);
  if (!server.settings.staticDir) console.log('未找到已构建的应用（app/dist），只提供接口。');

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
