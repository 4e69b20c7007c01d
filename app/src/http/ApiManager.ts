import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { serverClock, serverTimeOf } from './server-clock';
import { environmentAccessToken, environmentHost, sessionToken } from './app-services';

/** Connect, send and receive time-out of the REST client. */
export const DEFAULT_TIMEOUT_MS = 10_000;

export interface HttpClientOptions {
  /** REST base, ending in a slash; operation paths are appended without a leading slash. */
  baseUrl: string;
  timeoutMs: number;
  /** Access token; an absent or empty one is sent as the environment's "accesstoken". */
  token?: string;
}

/** The value of the "X-Access-Token" header for a token that may be absent. */
export function accessTokenHeader(token: string | undefined | null): string {
  return token ? token : environmentAccessToken();
}

/**
 * Builds an HTTP client the way the app's clients are built: JSON, one header "X-Access-Token", one
 * pass-through interceptor. The picture upload builds its own with a longer time-out.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    responseType: 'json',
    // Time-outs as ETIMEDOUT, so they are never mistaken for an aborted request.
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  setClientHeaders(client, options.token);
  // Every answer, refusals included, tells the server's time (see server-clock.ts).
  const sentAt = new WeakMap<object, number>();
  const noteTime = (response: AxiosResponse | undefined) => {
    const sent = response ? sentAt.get(response.config) : undefined;
    const time = response ? serverTimeOf(response.headers as Record<string, unknown>) : null;
    if (sent !== undefined && time)
      serverClock.noteAnswer(time.serverMs, sent, Date.now(), time.resolutionMs);
  };
  client.interceptors.request.use(
    (config) => {
      sentAt.set(config, Date.now());
      return config;
    },
    (error: unknown) => Promise.reject(error),
  );
  client.interceptors.response.use(
    (response) => {
      noteTime(response);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) noteTime(error.response);
      return Promise.reject(error);
    },
  );
  return client;
}

/** Replaces the client's whole header map (axios's default "Accept" included) by the one token header. */
export function setClientHeaders(client: AxiosInstance, token: string | undefined | null): void {
  client.defaults.headers.common = { 'X-Access-Token': accessTokenHeader(token) };
}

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

  readonly client: AxiosInstance;
  private readonly baseUrl: string;

  private constructor(options: ApiManagerOptions) {
    this.baseUrl = options.baseUrl ?? environmentHost();
    this.client = createHttpClient({
      baseUrl: this.baseUrl,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      token: 'token' in options ? options.token : sessionToken(),
    });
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
    setClientHeaders(this.client, token);
  }

  /** The current "X-Access-Token" value. */
  getAccessToken(): string {
    return String(this.client.defaults.headers.common['X-Access-Token'] ?? '');
  }

  /** The REST base every path is appended to. */
  getBaseUrl(): string {
    return this.baseUrl;
  }
}
