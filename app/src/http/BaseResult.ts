import { showPlainToast } from './app-services';

/** A decoded JSON value as the server sent it; payloads are read by key, never mapped to typed records. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue | undefined };
export type JsonMap = { [key: string]: JsonValue | undefined };

/** The answer's body is not an envelope (not a JSON object, or a field of the wrong kind). */
export class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of every REST answer: {"code", "message", "result", "extFields"}. */
export class BaseResult<T = JsonValue> {
  constructor(
    /** 200 means success; a missing or null code reads as 0. */
    readonly code: number,
    readonly message: string | undefined,
    readonly result: T | undefined,
  ) {}

  /** Reads an answer body; throws `EnvelopeFormatError` when it is not an envelope. */
  static fromJson(body: unknown): BaseResult {
    if (!isJsonMap(body)) throw new EnvelopeFormatError('answer is not a JSON object');
    const { code, message, result, extFields } = body;
    let parsedCode = 0;
    if (code !== undefined && code !== null) {
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new EnvelopeFormatError('"code" is not a whole number');
      }
      parsedCode = code;
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new EnvelopeFormatError('"message" is not a text');
    }
    // Read only to check its shape; nothing in the app uses it.
    if (extFields !== undefined && extFields !== null && !isJsonMap(extFields)) {
      throw new EnvelopeFormatError('"extFields" is not an object');
    }
    return new BaseResult(parsedCode, message ?? undefined, result === undefined ? undefined : result);
  }

  /**
   * True when the code is 200. With `showTip` a refusal also shows the server's message as a plain toast.
   * Accepts `isSuccess(true)` as well as `isSuccess({ showTip: true })`.
   */
  isSuccess(showTip: boolean | { showTip?: boolean } = false): boolean {
    const tip = typeof showTip === 'boolean' ? showTip : (showTip.showTip ?? false);
    if (this.code === 200) return true;
    if (tip) showPlainToast(this.message ?? '');
    return false;
  }

  /** The payload as a map, or an empty map when it is anything else. */
  resultMap(): JsonMap {
    return isJsonMap(this.result) ? this.result : {};
  }

  /** The "records" of a page payload; none when absent or not a list. */
  records(): JsonValue[] {
    const records = this.resultMap().records;
    return Array.isArray(records) ? records : [];
  }
}
