import { hideLoading, showLoading } from '../../../common/loading';
import { showToast } from '../../../common/toast';
import { currentEnvHosts } from '../../../http/env';
import { clipboard } from '../../../platform/clipboard';
import { wechat } from '../../../platform/wechat';

/** The invitation every share sends: the same for every auction. */
export function shareText(downloadUrl: string = currentEnvHosts().downloadUrl): string {
  return `欢迎下载悦栖家App，下载链接：\n${downloadUrl}`;
}

export interface ShareServices {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareText(text: string): Promise<boolean>;
  copyText(text: string): Promise<boolean>;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  appId(): string;
  text(): string;
}

const appServices: ShareServices = {
  registerApp: (id) => wechat.registerApp(id),
  isInstalled: () => wechat.isInstalled(),
  shareText: (text) => wechat.shareText(text),
  copyText: (text) => clipboard.writeText(text),
  showToast: (text) => void showToast(text),
  showLoading,
  hideLoading,
  appId: () => currentEnvHosts().wechatAppId,
  text: () => shareText(),
};

/** A step's answer: yes, no, or a failure (a rejection counts as one). */
async function answer(step: () => Promise<boolean>): Promise<boolean | 'failed'> {
  try {
    return await step();
  } catch {
    return 'failed';
  }
}

/** Sends the invitation to a WeChat friend: register, check WeChat is there, share; each step after the last. */
export async function showWX(given: Partial<ShareServices> = {}): Promise<void> {
  const s = { ...appServices, ...given };
  s.showLoading();
  const done = (text: string) => {
    s.hideLoading();
    s.showToast(text);
  };
  if ((await answer(() => s.registerApp(s.appId()))) !== true) return done('注册微信失败');
  if ((await answer(() => s.isInstalled())) !== true) return done('无法打开微信 请检查是否安装了微信');
  const shared = await answer(() => s.shareText(s.text()));
  if (shared === true) return done('微信分享成功');
  if (shared === false) return done('微信分享失败');
  return done('无法打开微信 请检查是否安装了微信');
}

/** "复制文本": the invitation on the clipboard. */
export async function copyToClipboard(given: Partial<ShareServices> = {}): Promise<void> {
  const s = { ...appServices, ...given };
  s.showToast((await s.copyText(s.text())) ? '复制成功' : '复制失败，请长按文字复制');
}
