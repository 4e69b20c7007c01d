import { moneyShow } from '../common/format';
import { amountValue } from './record-keys';

/**
 * A server amount as display text in `moneyShow`'s style. A missing amount (absent, null, empty text) and
 * an unreadable one (junk, a negative, beyond the price limit) show nothing: never "¥0" for a price
 * nobody knows. Callers leave out the sign, unit or row of an empty amount.
 */
export function amountText(value: unknown, style: number): string {
  const amount = amountValue(value);
  return amount === undefined ? '' : moneyShow(amount, style);
}

/** An amount after its sign ("¥" + the amount), or "" when the amount shows nothing. */
export function yuanText(value: unknown, style: number, sign = '¥'): string {
  const amount = amountText(value, style);
  return amount === '' ? '' : sign + amount;
}
