/**
 * The environment that selects the server, fixed when the app is built (`__APP_ENV__`). "LOCAL" talks to the
 * server that served the page, so the app served by the local auction server needs no configuration.
 */

export interface EnvHostEntry {
  /** REST base; ends in a slash, operation paths are appended without one. */
  host: string;
  /** Live channel base, the WebSocket twin of `host`. */
  wss: string;
  /** The app's download page on the service's web site, named in the share text. */
  downloadUrl: string;
  /** The app's WeChat application identifier: "wx" and 16 hexadecimal digits. */
  wechatAppId: string;
  /**
   * Whether the live channel proves a logged-in user's key with the token (offered as a subprotocol). Only the
   * local server asks for it; the service's own servers speak the channel with no subprotocol, and a browser
   * refuses a handshake whose offered subprotocol the server does not answer.
   */
  liveLoginProof: boolean;
}

export type EnvName = 'UAT' | 'PROD' | 'LOCAL';

function isEnvName(v: string): v is EnvName {
  return v === 'UAT' || v === 'PROD' || v === 'LOCAL';
}

export const envConfig: { readonly ip: string; readonly accesstoken: string; readonly product: EnvName } = {
  ip: 'uat-api.yueqijia.example:8070',
  // Sent as the access token while nobody is logged in.
  accesstoken: '',
  product: isEnvName(__APP_ENV__) ? __APP_ENV__ : 'PROD',
};

/** The page's own origin, or the local server's default address when there is no page (Node tests). */
function localOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  if (loc && /^https?:$/.test(loc.protocol)) return loc.origin;
  return 'http://127.0.0.1:8080';
}

function localHosts(): EnvHostEntry {
  const origin = localOrigin();
  return {
    host: `${origin}/vlm/`,
    wss: `${origin.replace(/^http/, 'ws')}/vlm/`,
    downloadUrl: `${origin}/download.html`,
    wechatAppId: WECHAT_APP_ID,
    liveLoginProof: true,
  };
}

/** The identifier WeChat knows the app by (the same for every environment). */
const WECHAT_APP_ID = 'wx5f3c8a1d2e9b4c70';

export const envHosts: Readonly<Record<EnvName, EnvHostEntry>> = {
  UAT: {
    host: 'http://uat-api.yueqijia.example:8070/vlm/',
    wss: 'ws://uat-api.yueqijia.example:8070/vlm/',
    downloadUrl: 'http://uat-www.yueqijia.example/download.html',
    wechatAppId: WECHAT_APP_ID,
    liveLoginProof: false,
  },
  PROD: {
    host: 'https://api.yueqijia.example/vlm/',
    wss: 'wss://api.yueqijia.example/vlm/',
    downloadUrl: 'https://www.yueqijia.example/download.html',
    wechatAppId: WECHAT_APP_ID,
    liveLoginProof: false,
  },
  LOCAL: localHosts(),
};

/** The hosts of the environment the build selected. */
export function currentEnvHosts(): EnvHostEntry {
  return envHosts[envConfig.product];
}

/** Registered for the whole run at start-up; holds nothing of its own. */
export class EnvProvider {}
