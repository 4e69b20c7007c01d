/*
 * Turns environment variables into the typed settings the server starts with, and prints the list
 * of them for help. Reading goes through small parsers that use a default for a missing or empty
 * value and throw on a number out of range, so a bad setting stops the reading instead of being
 * replaced. The help list is separate data that the parsers never consult.
 */
import { resolve, join } from 'node:path';
import { LIVE_SETTING_DOCS } from './live/live-settings.js';
import { DEFAULT_REQUEST_LIMITS, type RequestLimits } from './http/request-limits.js';
import type { SettingDoc } from './setting-doc.js';

/**
 * The fallback here is only text for the help. The defaults in force are those in readEnvSettings
 * and DEFAULT_REQUEST_LIMITS, so a changed default has to be changed in both places.
 */
export const SETTINGS: SettingDoc[] = [
  { name: 'VLM_PORT', fallback: '8080', meaning: '监听端口；0 表示任选一个空闲端口' },
  { name: 'VLM_HOST', fallback: '127.0.0.1', meaning: '监听地址；0.0.0.0 让局域网内的手机也能访问' },
  { name: 'VLM_DATA_DIR', fallback: './data', meaning: '数据目录：SQLite 数据库 vlm.sqlite 与上传的图片' },
  { name: 'VLM_UPLOAD_DIR', fallback: '<VLM_DATA_DIR>/uploads', meaning: '上传图片的存放目录' },
  { name: 'VLM_STATIC_DIR', fallback: '<仓库>/app/dist', meaning: '在 / 提供的已构建应用；设为空则不提供' },
  { name: 'VLM_DEMO', fallback: '1', meaning: '1：空数据库首次启动时写入演示数据；0：不写入' },
  { name: 'VLM_UPLOAD_MAX_MB', fallback: '5', meaning: '单张上传图片的大小上限（MB）' },
  {
    name: 'VLM_REQUEST_TIMEOUT_SECONDS',
    fallback: '15',
    meaning: '一个请求（请求头与内容）须在多少秒内传完，超时即断开',
  },
  {
    name: 'VLM_MAX_CONNECTIONS_PER_ADDRESS',
    fallback: '256',
    meaning: '一个网络地址最多同时打开多少个连接（含实时连接），超出即断开',
  },
  { name: 'VLM_SMS_PER_ADDRESS', fallback: '10', meaning: '一个网络地址 10 分钟内最多获取多少次验证码' },
  { name: 'VLM_SMS_PER_PHONE', fallback: '10', meaning: '一个手机号 1 小时内最多收到多少条验证码' },
  {
    name: 'VLM_SMS_OVERALL',
    fallback: '5000',
    meaning: '所有地址合计每分钟最多获取多少次验证码（仅作总闸）',
  },
  { name: 'VLM_LOGIN_PER_ADDRESS', fallback: '30', meaning: '一个网络地址 10 分钟内最多尝试登录多少次' },
  { name: 'VLM_LOGIN_PER_PHONE', fallback: '20', meaning: '一个手机号 10 分钟内最多尝试登录多少次' },
  {
    name: 'VLM_LOGIN_OVERALL',
    fallback: '20000',
    meaning: '所有地址合计每分钟最多尝试登录多少次（仅作总闸）',
  },
  { name: 'VLM_LOG', fallback: '0', meaning: '1：打印每个请求的日志' },
  { name: 'VLM_TIMEZONE', fallback: 'Asia/Shanghai', meaning: '接口中日期时间所用的时区' },
  ...LIVE_SETTING_DOCS,
];

export interface EnvSettings {
  port: number;
  host: string;
  dataDir: string;
  dbPath: string;
  uploadDir: string;
  /**
   * Three states: a path to serve, null when the variable is set but empty (serve nothing),
   * undefined when it is not set and the choice is left to the caller.
   */
  staticDir: string | null | undefined;
  demo: boolean;
  uploadMaxBytes: number;
  logger: boolean;
  timeZone: string;
  requestTimeoutMs: number;
  maxConnectionsPerAddress: number;
  limits: Partial<RequestLimits>;
}

/**
 * Anything but the four listed words counts as on, in upper or lower case: "OFF" gives false, "2"
 * gives true.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function wholeNumber(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  // Number reads more than plain digits: "1e3" gives 1000. Text such as "many" gives NaN, which
  // the integer test below refuses.
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw new Error(`${name} 应为 0 到 ${max} 之间的整数，而不是 "${value}"`);
  return n;
}

/** A whole number from 1 up: a limit of 0 would refuse everything. */
function positive(name: string, value: string | undefined, fallback: number, max: number): number {
  // Negative, fractional and too large values are refused in this call, so only 0 is left for the
  // next line to stop.
  const n = wholeNumber(name, value, fallback, max);
  if (n < 1) throw new Error(`${name} 应为 1 到 ${max} 之间的整数，而不是 "${value}"`);
  return n;
}

/** The SMS and log-in budgets; a setting left out keeps its default. */
function readBudgets(env: NodeJS.ProcessEnv): Partial<RequestLimits> {
  // Pairs each variable with its budget. A new budget needs a row here to be read from the
  // environment, and one in SETTINGS to appear in the help.
  const budgets: [string, keyof RequestLimits][] = [
    ['VLM_SMS_PER_ADDRESS', 'smsPerAddress'],
    ['VLM_SMS_PER_PHONE', 'smsPerPhone'],
    ['VLM_SMS_OVERALL', 'smsOverall'],
    ['VLM_LOGIN_PER_ADDRESS', 'loginPerAddress'],
    ['VLM_LOGIN_PER_PHONE', 'loginPerPhone'],
    ['VLM_LOGIN_OVERALL', 'loginOverall'],
  ];
  const limits: Partial<RequestLimits> = {};
  for (const [name, key] of budgets) {
    limits[key] = positive(name, env[name], DEFAULT_REQUEST_LIMITS[key], 10_000_000);
  }
  return limits;
}

export function readEnvSettings(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  // Uses || so that an empty value also means the default. A relative path is resolved against the
  // working directory, and the database and default upload folder follow from the result.
  const dataDir = resolve(env.VLM_DATA_DIR || './data');
  const staticDir =
    env.VLM_STATIC_DIR === undefined
      ? undefined
      : env.VLM_STATIC_DIR === ''
        ? null
        : resolve(env.VLM_STATIC_DIR);
  // Units change here: megabytes become bytes (5 gives 5,242,880) and seconds become milliseconds
  // (15 gives 15,000). Port 0 is allowed and means any free port.
  return {
    port: wholeNumber('VLM_PORT', env.VLM_PORT, 8080, 65535),
    host: env.VLM_HOST || '127.0.0.1',
    dataDir,
    dbPath: join(dataDir, 'vlm.sqlite'),
    uploadDir: env.VLM_UPLOAD_DIR ? resolve(env.VLM_UPLOAD_DIR) : join(dataDir, 'uploads'),
    staticDir,
    demo: flag(env.VLM_DEMO, true),
    uploadMaxBytes: wholeNumber('VLM_UPLOAD_MAX_MB', env.VLM_UPLOAD_MAX_MB, 5, 100) * 1024 * 1024,
    logger: flag(env.VLM_LOG, false),
    timeZone: env.VLM_TIMEZONE || 'Asia/Shanghai',
    requestTimeoutMs:
      positive('VLM_REQUEST_TIMEOUT_SECONDS', env.VLM_REQUEST_TIMEOUT_SECONDS, 15, 3600) * 1000,
    maxConnectionsPerAddress: positive(
      'VLM_MAX_CONNECTIONS_PER_ADDRESS',
      env.VLM_MAX_CONNECTIONS_PER_ADDRESS,
      256,
      1_000_000,
    ),
    limits: readBudgets(env),
  };
}

export function settingsHelp(): string {
  // The longest name sets the column width, so all the meanings line up.
  const width = Math.max(...SETTINGS.map((s) => s.name.length));
  return SETTINGS.map((s) => `  ${s.name.padEnd(width)}  ${s.meaning}（默认 ${s.fallback}）`).join('\n');
}
