import { textValue } from './record-keys';

const DECIMAL_TEXT = /^\d{1,6}(\.\d{1,4})?$/;

/**
 * A length of time the server gives in some unit (days of bidding, minutes of an extension) as display
 * text: a number above 0 and at most `max`, as written; anything else (missing, negative, zero, "NaN", a
 * word, 1e308) is "", and its row is not shown.
 */
export function periodText(value: unknown, max: number): string {
  const text = textValue(value).trim();
  if (!DECIMAL_TEXT.test(text)) return '';
  const n = Number(text);
  return n > 0 && n <= max ? String(n) : '';
}
