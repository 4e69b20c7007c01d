import type { AxiosError } from 'axios';
import { isCancel, isTransportError } from './transport-error';
import { BaseResult } from './BaseResult';
import { plainWords } from './plain-words';
import { hideLoading, isLoggedIn, logOutToLoginPage, showPlainToast } from './app-services';

export const TEXT_TIMEOUT = '请求超时，请检查网络后重试';
export const TEXT_BAD_CERTIFICATE = '网络证书验证失败';
export const TEXT_BAD_RESPONSE = '网络开小差';
export const TEXT_CONNECTION_ERROR = '网络开小差: 请稍后重试';
export const TEXT_OTHER_TRANSPORT = '网络开小差: 请检查网络情况';

/** What the user is told about a failure. */
export type FailureOutcome =
  | { kind: 'toast'; text: string }
  /** An HTTP 401 while logged in: the session ends and the login page becomes the only route. */
  | { kind: 'relogin' }
  /** A cancelled request: nothing is shown. */
  | { kind: 'silent' };

// Node reports certificate problems by these codes; a browser cannot tell them from other network errors.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);

// "Could not reach the server": the browser's generic network error and the socket errors behind it.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

function transportOutcome(error: AxiosError, loggedIn: boolean): FailureOutcome {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return { kind: 'silent' };
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return { kind: 'toast', text: TEXT_TIMEOUT };
  if (CERTIFICATE_CODES.has(code)) return { kind: 'toast', text: TEXT_BAD_CERTIFICATE };
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) {
    return status === 401 && loggedIn ? { kind: 'relogin' } : { kind: 'toast', text: TEXT_BAD_RESPONSE };
  }
  if (CONNECTION_CODES.has(code)) return { kind: 'toast', text: TEXT_CONNECTION_ERROR };
  return { kind: 'toast', text: TEXT_OTHER_TRANSPORT };
}

/** The text form of a failure that did not come from the transport (usually the server's message). */
function textOf(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  if (typeof failure === 'string') return failure;
  if (failure instanceof BaseResult) return failure.message ?? '';
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object') {
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}

/** Decides what a failure tells the user, without doing it. */
export function describeFailure(failure: unknown, loggedIn: boolean): FailureOutcome {
  if (isTransportError(failure) || isCancel(failure)) {
    return transportOutcome(failure as AxiosError, loggedIn);
  }
  // A refusal shows its words, never its markup; one without words would be an empty toast, so it is
  // said in the app's general words instead.
  const words = plainWords(textOf(failure));
  return { kind: 'toast', text: words.trim() === '' ? TEXT_OTHER_TRANSPORT : words };
}

export const ApiHelper = {
  /**
   * The one place a failure reaches the user: hides the loading indicator, then shows the failure in the
   * app's words. Never throws, so callers may use it as their last `catch`.
   */
  showError(failure: unknown): void {
    try {
      hideLoading();
      const outcome = describeFailure(failure, isLoggedIn());
      if (outcome.kind === 'toast') showPlainToast(outcome.text);
      else if (outcome.kind === 'relogin') logOutToLoginPage();
    } catch {
      // Reporting a failure must not become a second failure.
    }
  },
};
