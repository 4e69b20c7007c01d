// The axios-built HTTP client. Loaded on the first request, not at start: the launch screen sends none.
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { serverClock, serverTimeOf } from './server-clock';
import { accessTokenHeader } from './access-token';

export interface HttpClientOptions {
  /** REST base, ending in a slash; operation paths are appended without a leading slash. */
  baseUrl: string;
  timeoutMs: number;
  /** Access token; an absent or empty one is sent as the environment's "accesstoken". */
  token?: string;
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
