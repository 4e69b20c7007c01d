import { moneyShow } from '../common/format';
import { amountValue } from './record-keys';

/**
 * A server amount as display text in `moneyShow`'s style: a missing amount (absent, null, empty text)
 * shows as `moneyShow` shows one; an unreadable one (junk, a negative, beyond the price limit) shows
 * nothing.
 */
export function amountText(value: unknown, style: number): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return moneyShow(undefined, style);
  }
  const amount = amountValue(value);
  return amount === undefined ? '' : moneyShow(amount, style);
}
