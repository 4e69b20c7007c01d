import type { AxiosInstance } from 'axios';
import { accessTokenHeader, DEFAULT_TIMEOUT_MS } from './access-token';
import { environmentHost, sessionToken } from './app-services';

export { accessTokenHeader, DEFAULT_TIMEOUT_MS } from './access-token';

export interface ApiManagerOptions {
  /** REST base; defaults to the selected environment's "host". */
  baseUrl?: string;
  timeoutMs?: number;
  /** Token for the header; defaults to the session's token. */
  token?: string;
}

/** Owns the one REST client of the app, made on first use. */
export class ApiManager {
  private static current: ApiManager | undefined;

  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private token: string | undefined | null;
  private made: AxiosInstance | null = null;
  private making: Promise<AxiosInstance> | null = null;

  private constructor(options: ApiManagerOptions) {
    this.baseUrl = options.baseUrl ?? environmentHost();
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.token = 'token' in options ? options.token : sessionToken();
  }

  /** The client, built on the first request with the header of that moment. */
  client(): Promise<AxiosInstance> {
    this.making ??= import('./axios-client').then(({ createHttpClient }) => {
      this.made = createHttpClient({
        baseUrl: this.baseUrl,
        timeoutMs: this.timeoutMs,
        token: this.token ?? undefined,
      });
      return this.made;
    });
    return this.making;
  }

  /** The one instance; its header is set from the session's token when it is made. */
  static get instance(): ApiManager {
    ApiManager.current ??= new ApiManager({});
    return ApiManager.current;
  }

  /** Replaces the instance, e.g. to point it at a test server with a short time-out. */
  static init(options: ApiManagerOptions = {}): ApiManager {
    ApiManager.current = new ApiManager(options);
    return ApiManager.current;
  }

  /** Replaces the header map by {"X-Access-Token": token}; an absent or empty token sends the empty text. */
  setHeaders(token?: string | null): void {
    this.token = token;
    if (this.made) this.made.defaults.headers.common = { 'X-Access-Token': accessTokenHeader(token) };
  }

  /** The current "X-Access-Token" value. */
  getAccessToken(): string {
    return accessTokenHeader(this.token);
  }

  /** The REST base every path is appended to. */
  getBaseUrl(): string {
    return this.baseUrl;
  }
}
