/*
 * Checks the text and cursor rules of the payer-account field as plain functions, without a
 * screen. The formatter tells a typed character from a paste or a deletion by comparing lengths,
 * so its table gives the whole text before and after each edit. The length limit, which the page's
 * controller applies to the formatter's result, is tested apart from it. The last block covers how
 * a stored account is first shown.
 */
import { describe, expect, it } from 'vitest';
import {
  cardNumberInputFormatter,
  initialAccountText,
  limitLength,
  type FieldValue,
} from './card-number-format';

const end = (text: string): FieldValue => ({ text, cursor: text.length });

describe('cardNumberInputFormatter', () => {
  // old text, new text, new cursor → text, cursor, refused
  const cases: [string, string, string, number, string, number, boolean][] = [
    ['first digit', '', '6', 1, '6', 1, false],
    ['under four digits taken as typed', '62', '622', 3, '622', 3, false],
    ['the fourth digit adds a space', '622', '6222', 4, '6222 ', 5, false],
    ['a digit after the space', '6222 ', '6222 0', 6, '6222 0', 6, false],
    ['a letter is refused', '6222 ', '6222 a', 6, '6222 ', 5, false],
    ['a typed space is refused', '6222', '6222 ', 5, '6222', 4, false],
    ['a fifth digit without its space gets one', '6222', '62225', 5, '6222 5', 6, false],
    ['the eighth digit adds the second space', '6222 021', '6222 0215', 9, '6222 0215 ', 10, false],
    ['deleting a digit takes the space before it', '6222 5', '6222 ', 5, '6222', 4, false],
    ['deleting the space alone', '6222 ', '6222', 4, '6222', 4, false],
    ['deleting the only digit', '6', '', 0, '', 0, false],
    ['pasting 16 digits', '', '6222021502009876', 16, '6222 0215 0200 9876', 19, false],
    ['pasting spaced digits after a group', '6222 ', '6222 0215 0200', 14, '6222 0215 0200', 14, false],
    ['pasting 12a4', '62', '6212a4', 6, '62', 2, true],
    ['pasting a minus sign', '', '-1234', 5, '', 0, true],
    ['pasting 123 keeps its own cursor', '', '123', 2, '123', 2, false],
    ['pasting 19 digits', '', '6222021502009876543', 19, '6222 0215 0200 9876 543', 23, false],
    ['19 digits past the 64-bit limit', '', '9999999999999999999', 19, '', 0, true],
    ['the 64-bit limit itself', '', '9223372036854775807', 19, '9223 3720 3685 4775 807', 23, false],
    ['20 digits', '', '62220215020098765432', 20, '', 0, true],
    ['same length', '6222', '6223', 4, '6223', 4, false],
  ];
  it.each(cases)('%s', (_case, oldText, newText, cursor, text, wantCursor, refused) => {
    const edit = cardNumberInputFormatter(end(oldText), { text: newText, cursor });
    // The cursor counts too: pasting 123 with the cursor at 2 keeps 2, because below four digits
    // the new value is returned as it came.
    expect(edit.value).toEqual({ text, cursor: wantCursor });
    // False also covers a silent refusal: a typed letter gives back the old value without the mark
    // that makes the page show a toast.
    expect(edit.refused === 'notANumber').toBe(refused);
  });

  it('refuses a huge or garbled paste without throwing', () => {
    const huge = '1'.repeat(1_000_000);
    // The pattern allows at most 19 digits, so this is turned down before BigInt has to parse a
    // million of them.
    const edit = cardNumberInputFormatter(end('6222'), end(`6222${huge}`));
    expect(edit).toEqual({ value: end('6222'), refused: 'notANumber' });
    expect(cardNumberInputFormatter(end(''), end('\u0000\uD83D x'.repeat(10_000))).refused).toBe(
      'notANumber',
    );
  });
});

describe('limitLength', () => {
  it('keeps 23 characters, refuses more when full and cuts more otherwise', () => {
    const full = end('6222 0215 0200 9876 543');
    expect(limitLength(end('6222 0215 0200 9876 54'), full)).toEqual(full);
    expect(limitLength(full, end('6222 0215 0200 9876 5431'))).toEqual(full);
    // From a field of 4 characters, the 26 pasted ones are cut to 23 and the cursor moves from 26
    // to 23.
    expect(limitLength(end('6222'), end('6222 0215 0200 9876 5432 1'))).toEqual(full);
  });
});

describe('initialAccountText', () => {
  it.each([
    ['6222021502009876543', '6222 0215 0200 9876 543'],
    ['6222 0215 0200 9876', '6222 0215 0200 9876'],
    ['12345678', '1234 5678'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
  ])('%s → %s', (stored, shown) => {
    // Spaces are stripped before grouping, so an account already grouped gains none. 1234 gets no
    // trailing space here, though typing its fourth digit would add one.
    expect(initialAccountText(stored)).toBe(shown);
  });
});
