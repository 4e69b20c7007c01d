/*
 * Pins down the display helpers with tables of input and expected text: amounts, ages from
 * identity numbers, date patterns and picture paths. The age cases also read the shared toast
 * store, since a rejected number must both return null and show a message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calculateAge, getImagePath, moneyShow, transformTime } from './format';
import { toastStore } from './toast';

const toastTexts = () => toastStore.getSnapshot().map((t) => t.text);
// Emptied after each case, so the exact toast lists expected below contain only what that case
// raised.
afterEach(() => toastStore.set([]));

describe('moneyShow', () => {
  // In style 1, 99,999,999 is below the 100,000,000 step, so it is divided by 10,000; 9,999.9999
  // rounds to "10,000.00" and loses its zeros. Style 3 is not grouped, hence "12345".
  it.each([
    [undefined, 1, '0'],
    [null, 2, '0'],
    [0, 2, '0'],
    ['0', 1, '0'],
    ['', 2, '0'],
    [0, 7, '0'],
    [10_000, 1, '1'],
    [9_999, 1, '9,999'],
    [1_500_000, 1, '150'],
    [123_456_789, 1, '1.23'],
    [100_000_000, 1, '1'],
    [99_999_999, 1, '10,000'],
    [15_500, 1, '1.55'],
    ['2500000', 1, '250'],
    [1234.5, 2, '1,234.5'],
    [1234, 2, '1,234'],
    [1234.56, 2, '1,234.56'],
    [12345.678, 2, '12,345.68'],
    [0.5, 2, '0.5'],
    [0.004, 2, '0'],
    [' 88.60 ', 2, '88.6'],
    [1_234_567.8, 2, '1,234,567.8'],
    [88.6, 3, '89'],
    [12345.4, 3, '12345'],
    ['88.5', 3, '89'],
    [1234, 0, ''],
    [1234, 4, ''],
  ] as const)('moneyShow(%j, %i) is %j', (amount, style, shown) => {
    expect(moneyShow(amount, style)).toBe(shown);
  });

  // `Number('0x10')` would give 16, so it is the decimal pattern, checked before conversion, that
  // turns this text away.
  it.each(['abc', '1,234', '12元', '0x10', 'NaN'])('shows nothing for the non-number text %j', (text) => {
    expect(moneyShow(text, 2)).toBe('');
  });

  it('shows nothing for a number that is not finite', () => {
    expect(moneyShow(Number.NaN, 2)).toBe('');
    expect(moneyShow(Number.POSITIVE_INFINITY, 1)).toBe('');
  });

  // Amounts come straight from server records, whatever their type.
  it.each([true, {}, ['1']])('shows nothing for the value %j that is neither number nor text', (value) => {
    expect(moneyShow(value as unknown as string, 1)).toBe('');
  });
});

describe('calculateAge', () => {
  // Born 5 March 1990.
  const id = '11010519900305123X';
  // `Date` months count from 0, so the first row is 4 March 2026: 2026 − 1990 is 36, less one
  // because the birthday is a day away. The last row shows that a birth date equal to today is
  // accepted.
  it.each([
    [new Date(2026, 2, 4), 35],
    [new Date(2026, 2, 5), 36],
    [new Date(2026, 1, 28), 35],
    [new Date(2026, 3, 1), 36],
    [new Date(2026, 11, 31, 23, 59), 36],
    [new Date(1990, 2, 5), 0],
  ])('on %s the age is %i', (today, age) => {
    expect(calculateAge(id, today)).toBe(age);
    expect(toastTexts()).toEqual([]);
  });

  it('is one less on the day before the birthday than on it', () => {
    const before = calculateAge(id, new Date(2030, 2, 4));
    const on = calculateAge(id, new Date(2030, 2, 5));
    expect(on).not.toBeNull();
    expect(before).toBe((on as number) - 1);
  });

  // Impossible dates are caught because `Date` rolls them over: 30 February 2000 becomes 1 March,
  // which no longer matches the digits read.
  it.each([
    ['short', '1101051990030512'],
    ['long', '11010519900305123X1'],
    ['month 13', '110105199013051234'],
    ['30 February', '110105200002301234'],
    ['letters in the date', '1101051990O3051234'],
    ['born in the future', '110105209901011234'],
    ['empty', ''],
  ])('a %s number gives null and says the number is wrong', (_case, bad) => {
    expect(calculateAge(bad, new Date(2026, 0, 1))).toBeNull();
    expect(toastTexts()).toEqual(['请输入正确的身份证号']);
  });
});

describe('transformTime', () => {
  // A missing time counts as midnight, quoted letters are copied literally, and `h` turns 18 into
  // 6. Unreadable or impossible moments give an empty text.
  it.each([
    ['2026-03-05 09:07:02', 'MM月dd日 HH:mm', '03月05日 09:07'],
    ['2026-03-05 09:07:02', 'M月dd号 HH:mm', '3月05号 09:07'],
    ['2026-12-19 23:59:59', 'yyyy-MM-dd HH:mm:ss', '2026-12-19 23:59:59'],
    ['2026-03-05', 'MM月dd日 HH:mm', '03月05日 00:00'],
    ['2026-03-05T18:30:00', "M'月'd", '3月5'],
    ['2026-03-05 18:30', 'h:mm', '6:30'],
    [undefined, 'MM月dd日 HH:mm', ''],
    [null, 'MM月dd日 HH:mm', ''],
    ['', 'MM月dd日 HH:mm', ''],
    ['明天', 'MM月dd日 HH:mm', ''],
    ['2026-02-30 10:00:00', 'MM月dd日 HH:mm', ''],
    ['2026-03-05 25:00:00', 'MM月dd日 HH:mm', ''],
    ['2026/03/05 10:00:00', 'MM月dd日 HH:mm', ''],
  ])('transformTime(%j, %j) is %j', (text, pattern, shown) => {
    expect(transformTime(text, pattern)).toBe(shown);
  });
});

describe('picture paths', () => {
  it('builds asset paths with the default and a given suffix', () => {
    expect(getImagePath('icon_line_checkbox_sel')).toBe('assets/images/icon_line_checkbox_sel.webp');
    expect(getImagePath('login_bg', { suffix: 'png' })).toBe('assets/images/login_bg.png');
  });
});
