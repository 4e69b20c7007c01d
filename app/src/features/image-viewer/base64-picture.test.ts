/*
 * Checks which Base64 texts decode to bytes and which data address they become, including line
 * breaks, refused forms and the type read from the first bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64PictureUrl, decodeBase64Picture } from './base64-picture';

describe('decodeBase64Picture', () => {
  it.each([
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['/9j/', [0xff, 0xd8, 0xff]],
    ['iVBO\nRw0K\r\nGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['AQ==', [1]],
  ])('%j decodes', (text, bytes) => {
    // A null result turns into an empty list, so a refused text fails against the expected bytes.
    expect(Array.from(decodeBase64Picture(text) ?? [])).toEqual(bytes);
  });

  // '_9j_' is the URL-safe spelling of '/9j/', which decodes above; 'AQ' lacks the '==' that fills
  // its group of four.
  it.each([
    ['empty text', ''],
    ['absent entry', null],
    ['URL-safe alphabet', '_9j_'],
    ['missing padding', 'AQ'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['stray characters', 'iVBO*w0KGgo='],
    ['padding in the middle', 'AQ==AQ=='],
  ])('%s is not a picture', (_label, text) => {
    expect(decodeBase64Picture(text)).toBeNull();
  });
});

describe('base64PictureUrl', () => {
  // 'AQID' decodes to 1, 2, 3, which matches no signature and so gets the general type.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/\n4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['AQID', 'data:application/octet-stream;base64,AQID'],
    ['not base64!', null],
  ])('%j → %j', (text, url) => {
    expect(base64PictureUrl(text)).toBe(url);
  });
});
