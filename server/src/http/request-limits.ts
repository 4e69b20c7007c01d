import type {
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { refuse } from './envelope.js';

/** How much one address, and everybody together, may ask of the operations that cost us (SMS, log-in). */
export interface RequestLimits {
  /** SMS codes one address may ask for in 10 minutes */
  smsPerAddress: number;
  /** SMS codes one phone number may be sent in an hour */
  smsPerPhone: number;
  /** SMS codes all addresses together may ask for in a minute: far above real use, a guard only */
  smsOverall: number;
  /** log-in attempts of one address in 10 minutes */
  loginPerAddress: number;
  /** log-in attempts for one phone number in 10 minutes */
  loginPerPhone: number;
  /** log-in attempts of all addresses in a minute: far above real use, a guard only */
  loginOverall: number;
  /** pictures one user may upload in 10 minutes */
  uploadsPerUser: number;
  /** bytes of pictures one user may upload in a day */
  uploadBytesPerUserPerDay: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  smsPerAddress: 10,
  smsPerPhone: 10,
  // A few dozen addresses at their own limits stay far below these, so they cannot lock everyone out.
  smsOverall: 5_000,
  loginPerAddress: 30,
  loginPerPhone: 20,
  loginOverall: 20_000,
  uploadsPerUser: 30,
  uploadBytesPerUserPerDay: 200 * 1024 * 1024,
};

const TEN_MINUTES = 10 * 60_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * An onRequest hook counting each request against a per-address and an overall window (through
 * @fastify/rate-limit's counters); past either, the request is refused in the app's words.
 */
export function limitRequests(
  app: FastifyInstance,
  perAddress: number,
  overall: number,
  tooMany: string,
): onRequestAsyncHookHandler {
  const byAddress = app.createRateLimit({ max: perAddress, timeWindow: TEN_MINUTES });
  const everyone = app.createRateLimit({
    max: overall,
    timeWindow: MINUTE,
    keyGenerator: () => 'everyone',
  });
  return async (request: FastifyRequest) => {
    const own = await byAddress(request);
    if (!own.isAllowed && own.isExceeded) throw refuse(tooMany, 429);
    const all = await everyone(request);
    if (!all.isAllowed && all.isExceeded) throw refuse('当前请求人数较多，请稍后再试', 429);
  };
}

/**
 * A pre-handler counting each request against the phone number in its body ("mobile"), so one number
 * cannot be flooded with codes or guesses from many addresses.
 */
export function limitPerPhone(
  app: FastifyInstance,
  max: number,
  window: 'tenMinutes' | 'hour',
  tooMany: string,
): preHandlerAsyncHookHandler {
  const byPhone = app.createRateLimit({
    max,
    timeWindow: window === 'hour' ? HOUR : TEN_MINUTES,
    keyGenerator: (request) => {
      const body = request.body as { mobile?: unknown } | undefined;
      return `phone:${typeof body?.mobile === 'string' ? body.mobile.trim() : ''}`;
    },
  });
  return async (request: FastifyRequest) => {
    const own = await byPhone(request);
    if (!own.isAllowed && own.isExceeded) throw refuse(tooMany, 429);
  };
}
