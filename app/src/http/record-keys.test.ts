/*
 * Pins how untrusted server values are read, from single values up to whole messages. The first
 * tables feed raw values to the readers and to amountText, which must turn junk into a missing
 * value. The middle test holds the compile-time limit on which keys a reader accepts. The last
 * tables run isReadable with protocol schemas, where one bad value makes the whole message
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amount-text';
import { AuctionStatusView, NewPriceFrame, PlayerCountFrame } from '@yqj/protocol/live';
import {
  amountValue,
  countValue,
  isReadable,
  readAmount,
  readCount,
  readText,
  secondsValue,
  textValue,
} from './record-keys';

describe('readers of server values', () => {
  // The rows sit on both sides of each limit, and the limits themselves are allowed: 1e12 for an
  // amount, 1e9 for a count, 946684800 to 4102444800 for seconds. So 1e9 + 1 is still an amount
  // and a moment but no longer a count. Text keeps its spaces, while the number readers trim: "
  // 12.50 " gives amount 12.5 and count 12.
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
    // The number pattern allows at most 20 digits before the point, so the text of 100,000 nines
    // is refused without being converted.
    expect(amountValue(value)).toBe(amount);
    expect(countValue(value)).toBe(count);
    expect(secondsValue(value)).toBe(seconds);
  });

  // countValue gives undefined for -5 and readCount turns that into 0, while "3.9" passes the
  // range check first and is then cut to 3.
  it('a key that fails its reader reads as missing: empty text, count 0', () => {
    const record = { name: { zh: '名字' }, bidCount: -5, playerCount: '3.9' };
    expect(readText(record, 'name')).toBe('');
    expect(readCount(record, 'bidCount')).toBe(0);
    expect(readCount(record, 'playerCount')).toBe(3);
  });

  // Zero is a known amount and is formatted; a value that amountValue refuses returns "" before
  // moneyShow is called.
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

describe('keys read by the protocol', () => {
  // The key rule exists in types only. Each expect-error line fails the type check once the line
  // under it compiles, yet at run time the readers still look the key up, which is why "bidTotal"
  // gives "9" here.
  it('takes a key only where a record of the protocol names it, and only of its kind', () => {
    const record = { bidCount: 3, currentFee: '10', name: '名字', bidTotal: 9 };
    // @ts-expect-error no record of the protocol names "bidTotal": it cannot be read
    expect(readText(record, 'bidTotal')).toBe('9');
    // @ts-expect-error "name" is a text, not an amount
    expect(readAmount(record, 'name')).toBeUndefined();
    // @ts-expect-error "currentFee" is an amount, not a count
    expect(readCount(record, 'currentFee')).toBe(10);
    expect([
      readText(record, 'name'),
      readAmount(record, 'currentFee'),
      readCount(record, 'bidCount'),
    ]).toEqual(['名字', 10, 3]);
  });
});

describe('live values checked against the protocol', () => {
  const bid = { auctionPlayerCode: '1001', fee: 1_650_000, createTime: '2026-05-01 09:59:30' };
  const data = { timestamp: 1_777_600_800, bids: [bid], bidCount: 3, extendCount: 0 };
  const frame = { cmd: 'newPrice', msgTxt: '1650000', data };

  // Each row changes one part of the valid frame. An absent key passes unless the schema requires
  // it, but a key that is present is checked even when it holds null, so a null count fails where
  // a missing one passes. Keys outside the schema are not looked at. The millisecond time fails
  // because 1777600800000 is far above the upper limit for seconds.
  it.each([
    ['a whole frame', frame, true],
    ['a price as a number', { ...frame, msgTxt: 1650000 }, true],
    ['keys the app does not read', { ...frame, extra: { x: 1 }, data: { ...data, note: '?' } }, true],
    ['no timestamp, counts or bids', { ...frame, data: {} }, true],
    ['a count with a fraction', { ...frame, data: { ...data, bidCount: '3.5' } }, true],
    ['a bid without its time or code', { ...frame, data: { ...data, bids: [{ fee: '1' }] } }, true],
    ['no data', { cmd: 'newPrice', msgTxt: '1650000' }, false],
    ['data that is not a map', { ...frame, data: [data] }, false],
    ['no price', { cmd: 'newPrice', data }, false],
    ['a negative price', { ...frame, msgTxt: '-1' }, false],
    ['a price beyond the limit', { ...frame, msgTxt: 1e12 + 1 }, false],
    ['a negative count', { ...frame, data: { ...data, bidCount: -1 } }, false],
    ['a null count', { ...frame, data: { ...data, extendCount: null } }, false],
    ['bids that are not a list', { ...frame, data: { ...data, bids: bid } }, false],
    [
      'a bid without its amount',
      { ...frame, data: { ...data, bids: [bid, { auctionPlayerCode: '2' }] } },
      false,
    ],
    ['a bid that is not a map', { ...frame, data: { ...data, bids: ['1'] } }, false],
    ['a time in milliseconds', { ...frame, data: { ...data, timestamp: 1_777_600_800_000 } }, false],
    ['a time before 2000', { ...frame, data: { ...data, timestamp: 946_684_799 } }, false],
  ])('a "newPrice" frame with %s is readable: %s', (_case, value, readable) => {
    expect(isReadable(NewPriceFrame, value)).toBe(readable);
  });

  // An empty reply passes because no key of this schema is required; one bad bid inside the list
  // is enough to refuse the reply.
  it.each([
    [{ bidCount: 4, timestamp: 946_684_800, bids: [] }, true],
    [{}, true],
    [{ bidCount: 'many' }, false],
    [{ bids: [{ fee: 'NaN' }] }, false],
    [{ timestamp: 4_102_444_801 }, false],
  ])('a status reply %j is readable: %s', (reply, readable) => {
    expect(isReadable(AuctionStatusView, reply)).toBe(readable);
  });

  // Here msgTxt is required: "12.0" reads as 12 and passes, as the plain number does, while a
  // missing or negative one is refused.
  it.each([
    [{ cmd: 'playerCount', msgTxt: '12.0' }, true],
    [{ cmd: 'playerCount', msgTxt: 12 }, true],
    [{ cmd: 'playerCount' }, false],
    [{ cmd: 'playerCount', msgTxt: '-3' }, false],
  ])('a "playerCount" frame %j is readable: %s', (value, readable) => {
    expect(isReadable(PlayerCountFrame, value)).toBe(readable);
  });
});
