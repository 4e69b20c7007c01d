/*
 * Checks version ordering through one table of offers.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './app-version';

describe('isNewerVersion against the app version 1.0.1', () => {
  // '1.0.09' is newer because 9 > 1, while '1.0.01' reads as 1 and is equal; in '1.0.1a' the
  // numbers tie and 'a' beats no text.
  it.each([
    ['1.0.2', true],
    ['1.0.10', true],
    ['1.0.1a', true],
    ['1.1', true],
    ['2', true],
    ['1.0.1', false],
    ['1.0.0', false],
    ['0.9.9', false],
    ['1.0.1.0', false],
    ['1.0.1.1', true],
    ['1.0.09', true],
    ['1.0.01', false],
    ['10.0.0', true],
    ['', false],
  ])('%j is newer: %s', (offered, newer) => {
    expect(isNewerVersion(offered)).toBe(newer);
  });
});
