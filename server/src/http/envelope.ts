/** Every answer: {code, message, result}; code 200 is success. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T | null;
}

export function ok<T>(result: T | null = null, message = '操作成功'): Envelope<T> {
  return { code: 200, message, result };
}

/**
 * A refusal the user can act on. Thrown from handlers; the error handler turns it into an envelope
 * with HTTP 200 (only "not logged in" uses HTTP 401).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const refuse = (message: string, code = 500): ApiError => new ApiError(message, code);

/** The envelope a refusal travels in. */
export const envelopeOf = (error: ApiError): Envelope<never> => ({
  code: error.code,
  message: error.message,
  result: null,
});

export const notLoggedIn = (): ApiError => new ApiError('请先登录', 401, 401);
