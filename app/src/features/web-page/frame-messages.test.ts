/*
 * Tables of what the app accepts from a frame and what it turns into null, first for the height
 * text alone, then for whole messages, where token, channel and content must all be right.
 */
import { describe, expect, it } from 'vitest';
import { parseFrameMessage, parseResizeHeight } from './frame-messages';

describe('parseResizeHeight', () => {
  // Zero is a valid height, and an exponent is read, so '1e3' gives 1000. '1e999' overflows to
  // Infinity and '0x10' would be 16 to Number(), yet both must give null.
  it.each([
    ['320', 320],
    ['  48 ', 48],
    ['120.5', 120.5],
    ['1e3', 1000],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12px', null],
    ['-5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
  ])('%j → %j', (text, height) => {
    expect(parseResizeHeight(text)).toBe(height);
  });

  it('takes only text, as the channel carries text', () => {
    expect(parseResizeHeight(320)).toBeNull();
    expect(parseResizeHeight(null)).toBeNull();
  });
});

describe('parseFrameMessage', () => {
  const token = 'a1b2';
  it.each([
    [
      { token, channel: 'Resize', message: '640' },
      { kind: 'resize', height: 640 },
    ],
    [{ token, channel: 'Resize', message: 'tall' }, null],
    [
      { token, channel: 'Navigate', url: 'tel:10086' },
      { kind: 'navigate', url: 'tel:10086' },
    ],
    [{ token, channel: 'Navigate', url: '' }, null],
    [{ token, channel: 'Navigate', url: 42 }, null],
    [{ token, channel: 'Navigate', url: 'http://x/' + 'a'.repeat(9000) }, null],
    [{ token: 'other', channel: 'Resize', message: '640' }, null],
    [{ channel: 'Resize', message: '640' }, null],
    [{ token, channel: 'Other', message: '640' }, null],
    ['640', null],
    [null, null],
    [[token, 'Resize', '640'], null],
  ])('%j → %j', (data, expected) => {
    expect(parseFrameMessage(data, token)).toEqual(expected);
  });

  // Two empty strings are equal, so comparing tokens alone would let this message through.
  it('never accepts a message when the expected token is empty', () => {
    expect(parseFrameMessage({ token: '', channel: 'Resize', message: '1' }, '')).toBeNull();
  });
});
