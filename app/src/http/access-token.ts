import { environmentAccessToken } from './app-services';

/** Connect, send and receive time-out of the REST client. */
export const DEFAULT_TIMEOUT_MS = 10_000;

/** The value of the "X-Access-Token" header for a token that may be absent. */
export function accessTokenHeader(token: string | undefined | null): string {
  return token ? token : environmentAccessToken();
}
