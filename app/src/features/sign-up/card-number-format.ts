/** A field's text with its cursor (a collapsed selection), before or after an edit. */
export interface FieldValue {
  text: string;
  cursor: number;
}

/** What the account field takes in all: 19 digits in groups of four with a space between. */
export const CARD_NUMBER_MAX_LENGTH = 23;

/** The largest signed 64-bit integer: a longer "number" is no bank account. */
const INT64_MAX = 9223372036854775807n;

const atEnd = (text: string): FieldValue => ({ text, cursor: text.length });

/** Whether the text is a whole number of digits that fits a signed 64-bit integer. */
function isAccountNumber(digits: string): boolean {
  // The length test first, so a pasted page of digits is refused without being parsed.
  if (!/^[0-9]{1,19}$/.test(digits)) return false;
  return BigInt(digits) <= INT64_MAX;
}

/** Digits in blocks of four, one space between blocks, none at the end. */
export function groupByFour(digits: string): string {
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

export type CardNumberEdit = { value: FieldValue; refused?: 'notANumber' };

/**
 * Groups a bank account by four as it is typed: a space follows each full group, deleting the last digit of
 * a group takes the space before it, and a paste is regrouped or refused when it is not a number.
 */
export function cardNumberInputFormatter(old: FieldValue, next: FieldValue): CardNumberEdit {
  if (next.text.length > old.text.length) {
    const inserted = next.text.slice(old.text.length);
    if (inserted.length === 1) {
      if (!/^[0-9]$/.test(inserted)) return { value: old };
      if (next.text.length < 4) return { value: atEnd(next.text) };
      const lastGroup = next.text.split(' ').at(-1) ?? '';
      if (lastGroup.length === 4) return { value: atEnd(`${next.text} `) };
      if (lastGroup.length === 5) return { value: atEnd(`${old.text} ${inserted}`) };
      return { value: atEnd(next.text) };
    }
    const digits = next.text.replace(/ /g, '');
    if (!isAccountNumber(digits)) return { value: old, refused: 'notANumber' };
    if (digits.length < 4) return { value: next };
    return { value: atEnd(groupByFour(digits)) };
  }
  if (next.text.length < old.text.length) {
    return { value: atEnd(next.text.endsWith(' ') ? next.text.slice(0, -1) : next.text) };
  }
  return { value: atEnd(next.text) };
}

/**
 * The field's length limit, applied after the grouping: an edit that would go past it keeps the old text
 * when that is already full, and is cut to the limit otherwise.
 */
export function limitLength(old: FieldValue, next: FieldValue, max = CARD_NUMBER_MAX_LENGTH): FieldValue {
  if (next.text.length <= max) return next;
  if (old.text.length === max) return old;
  const text = next.text.slice(0, max);
  return { text, cursor: Math.min(next.cursor, max) };
}

/** A stored account as the field first shows it: one space after every fourth character but the last. */
export function initialAccountText(payAccount: string): string {
  return groupByFour(payAccount.replace(/ /g, ''));
}
