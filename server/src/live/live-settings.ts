/*
 * Turns environment variables into settings for the live engine and describes those variables for
 * the operator. Each reader trims its value, uses a built-in default when it is blank, and throws
 * on anything outside its range, so a mistyped number is reported instead of being replaced. The
 * result is partial: the live plugin lays it over its own defaults.
 */
import type { SettingDoc } from '../setting-doc.js';
import type { LiveSettings } from './live-plugin.js';
import { DEFAULT_PRACTICE_SETTINGS } from './PracticeRounds.js';

/**
 * The fallbacks are display text only; the readers below hold the same values as literals, so a
 * changed default has to be changed in both places.
 */
export const LIVE_SETTING_DOCS: SettingDoc[] = [
  {
    name: 'VLM_MAX_BID_MULTIPLE',
    fallback: '2',
    meaning: '一次出价最多为当前价（首次出价为起拍价）的多少倍，超出即拒绝',
  },
  {
    name: 'VLM_PRICE_CEILING_MULTIPLE',
    fallback: '10',
    meaning: '一场拍卖的最高限价为起拍价的多少倍，超出的出价即拒绝',
  },
  {
    name: 'VLM_MAX_SOCKETS_PER_ADDRESS',
    fallback: '200',
    meaning: '一个网络地址最多同时打开多少个竞拍室实时连接，超出即拒绝',
  },
  {
    name: 'VLM_AUTO_APPROVE_SECONDS',
    fallback: '10',
    meaning: '演示数据开启（VLM_DEMO=1）时，报名提交多少秒后自动审核通过；off 表示只由管理命令审核',
  },
];

/** The live engine's settings from the environment; auto-approval only ever applies in demo mode. */
export function readLiveSettings(env: NodeJS.ProcessEnv, demo: boolean): Partial<LiveSettings> {
  return {
    ...readApproval(env, demo),
    maxBidMultiple: readMultiple(env),
    priceCeilingMultiple: readCeiling(env),
    maxSocketsPerAddress: readSocketCap(env),
  };
}

function readSocketCap(env: NodeJS.ProcessEnv): number {
  const raw = (env.VLM_MAX_SOCKETS_PER_ADDRESS ?? '').trim();
  // Blank must be caught before the conversion, because `Number('')` is 0 and would be rejected as
  // out of range.
  if (raw === '') return 200;
  const n = Number(raw);
  // `isInteger` also rejects NaN and Infinity, so "abc" and "2.5" both end in the error.
  if (!Number.isInteger(n) || n < 1 || n > 1_000_000) {
    throw new Error(`VLM_MAX_SOCKETS_PER_ADDRESS 应为 1 到 1000000 之间的整数，而不是 "${raw}"`);
  }
  return n;
}

function readMultiple(env: NodeJS.ProcessEnv): number {
  const raw = (env.VLM_MAX_BID_MULTIPLE ?? '').trim();
  if (raw === '') return 2;
  const n = Number(raw);
  // A multiple of exactly 1 is refused: it would leave no room for a bid above the current price.
  if (!Number.isFinite(n) || n <= 1 || n > 1000) {
    throw new Error(`VLM_MAX_BID_MULTIPLE 应为大于 1、不超过 1000 的数，而不是 "${raw}"`);
  }
  return n;
}

function readCeiling(env: NodeJS.ProcessEnv): number {
  const raw = (env.VLM_PRICE_CEILING_MULTIPLE ?? '').trim();
  if (raw === '') return 10;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 1 || n > 1_000_000) {
    throw new Error(`VLM_PRICE_CEILING_MULTIPLE 应为大于 1、不超过 1000000 的数，而不是 "${raw}"`);
  }
  return n;
}

function readApproval(env: NodeJS.ProcessEnv, demo: boolean): Partial<LiveSettings> {
  const raw = (env.VLM_AUTO_APPROVE_SECONDS ?? '').trim().toLowerCase();
  // With the demo data, practice auctions are kept going so there is always one to practise in.
  const practice = demo ? DEFAULT_PRACTICE_SETTINGS : null;
  // Outside demo mode the variable's value is not examined, so even a malformed one yields null
  // and no error.
  if (!demo || raw === 'off') return { autoApproveMs: null, practice };
  if (raw === '') return { autoApproveMs: 10_000, practice };
  const seconds = Number(raw);
  // 0 is valid and means no waiting time; the upper limit is one day.
  if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86_400) {
    throw new Error(`VLM_AUTO_APPROVE_SECONDS 应为 0 到 86400 之间的秒数或 off，而不是 "${raw}"`);
  }
  // Fractions are allowed: "2.5" becomes 2500 ms.
  return { autoApproveMs: seconds * 1000, practice };
}
