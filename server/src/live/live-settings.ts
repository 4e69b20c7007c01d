import type { SettingDoc } from '../settings.js';
import type { LiveSettings } from './live-plugin.js';
import { DEFAULT_PRACTICE_SETTINGS } from './PracticeRounds.js';

export const LIVE_SETTING_DOCS: SettingDoc[] = [
  {
    name: 'VLM_AUTO_APPROVE_SECONDS',
    fallback: '10',
    meaning: '演示数据开启（VLM_DEMO=1）时，报名提交多少秒后自动审核通过；off 表示只由管理命令审核',
  },
];

/** The live engine's settings from the environment; auto-approval only ever applies in demo mode. */
export function readLiveSettings(env: NodeJS.ProcessEnv, demo: boolean): Partial<LiveSettings> {
  const raw = (env.VLM_AUTO_APPROVE_SECONDS ?? '').trim().toLowerCase();
  // With the demo data, practice auctions are kept going so there is always one to practise in.
  const practice = demo ? DEFAULT_PRACTICE_SETTINGS : null;
  if (!demo || raw === 'off') return { autoApproveMs: null, practice };
  if (raw === '') return { autoApproveMs: 10_000, practice };
  const seconds = Number(raw);
  if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86_400) {
    throw new Error(`VLM_AUTO_APPROVE_SECONDS 应为 0 到 86400 之间的秒数或 off，而不是 "${raw}"`);
  }
  return { autoApproveMs: seconds * 1000, practice };
}
