import { describe, expect, it } from 'vitest';
import { amountText } from './amount-text';
import { amountValue, countValue, readCount, readText, secondsValue, textValue } from './record-keys';

describe('readers of server values', () => {
  it.each([
    // value, text, amount, count, seconds
    ['1640000', '1640000', 1640000, 1640000, undefined],
    [1_640_000.5, '1640000.5', 1640000.5, 1640000, undefined],
    [' 12.50 ', ' 12.50 ', 12.5, 12, undefined],
    [0, '0', 0, 0, undefined],
    [-1, '-1', undefined, undefined, undefined],
    ['-5', '-5', undefined, undefined, undefined],
    [1e12, '1000000000000', 1e12, undefined, undefined],
    [1e12 + 1, '1000000000001', undefined, undefined, undefined],
    [1e9, '1000000000', 1e9, 1e9, 1e9],
    [1e9 + 1, '1000000001', 1e9 + 1, undefined, 1e9 + 1],
    [1e308, '1e+308', undefined, undefined, undefined],
    [Number.NaN, '', undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, '', undefined, undefined, undefined],
    ['NaN', 'NaN', undefined, undefined, undefined],
    ['Infinity', 'Infinity', undefined, undefined, undefined],
    ['一百万', '一百万', undefined, undefined, undefined],
    ['1,234', '1,234', undefined, undefined, undefined],
    ['0x10', '0x10', undefined, undefined, undefined],
    ['9'.repeat(100_000), '9'.repeat(100_000), undefined, undefined, undefined],
    [{}, '', undefined, undefined, undefined],
    [[1], '', undefined, undefined, undefined],
    [null, '', undefined, undefined, undefined],
    [undefined, '', undefined, undefined, undefined],
    [true, 'true', undefined, undefined, undefined],
    [946_684_799, '946684799', 946684799, 946684799, undefined],
    [946_684_800, '946684800', 946684800, 946684800, 946684800],
    [4_102_444_800, '4102444800', 4102444800, undefined, 4102444800],
    [4_102_444_801, '4102444801', 4102444801, undefined, undefined],
  ])('%j reads as text %j, amount %j, count %j, seconds %j', (value, text, amount, count, seconds) => {
    expect(textValue(value)).toBe(text);
    expect(amountValue(value)).toBe(amount);
    expect(countValue(value)).toBe(count);
    expect(secondsValue(value)).toBe(seconds);
  });

  it('a key that fails its reader reads as missing: empty text, count 0', () => {
    const record = { name: { zh: '名字' }, bidCount: -5, playerCount: '3.9' };
    expect(readText(record, 'name')).toBe('');
    expect(readCount(record, 'bidCount')).toBe(0);
    expect(readCount(record, 'playerCount')).toBe(3);
  });

  it.each([
    [1_640_000, '164'],
    [0, '0'],
    // Nobody knows a missing price: it shows nothing, never "0".
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['NaN', ''],
    [-1, ''],
    [1e308, ''],
    [{}, ''],
  ])('the amount %j shows as %j', (value, shown) => {
    expect(amountText(value, 1)).toBe(shown);
  });
});
