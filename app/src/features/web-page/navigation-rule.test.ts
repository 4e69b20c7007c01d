/*
 * Pins the two steps an address from the shown HTML goes through: a substring rule picks who
 * handles it, then a scheme check decides whether it may be handed over. The action chosen by the
 * first is an argument of the second.
 */
import { describe, expect, it } from 'vitest';
import { isSafeExternalUrl, navigationActionFor } from './navigation-rule';

describe('navigationActionFor', () => {
  it.each([
    ['tel:13800138000', 'system'],
    // The check is case-sensitive, as links are written in lower case.
    ['TEL:13800138000', 'follow'],
    // "tel" anywhere wins, even inside a web address.
    ['https://hotel.example/', 'system'],
    ['https://www.example.com/rules', 'browser'],
    ['http://example.com', 'browser'],
    ['about:srcdoc#part2', 'follow'],
    ['mailto:help@example.com', 'follow'],
    ['', 'follow'],
  ])('%s → %s', (url, action) => {
    expect(navigationActionFor(url)).toBe(action);
  });
});

describe('isSafeExternalUrl', () => {
  // A bare "tel" fails because it does not parse as an absolute URL, while the ftp address parses
  // but is no web scheme. "JavaScript:" is caught because the scheme is compared in lower case.
  it.each([
    ['tel:13800138000', 'system', true],
    ['sms:10086', 'system', true],
    ['https://www.example.com/', 'system', true],
    ['javascript:alert(1)//tel', 'system', false],
    ['JavaScript:alert(1)//tel', 'system', false],
    ['data:text/html,<b>tel</b>', 'system', false],
    ['file:///etc/hotel', 'system', false],
    ['tel', 'system', false],
    ['https://www.example.com/', 'browser', true],
    ['http://example.com/a?b=c', 'browser', true],
    ['javascript:alert("http")', 'browser', false],
    ['ftp://http.example.com/', 'browser', false],
    ['not a url http', 'browser', false],
  ] as const)('%s for %s → %s', (url, action, safe) => {
    expect(isSafeExternalUrl(url, action)).toBe(safe);
  });
});
