/*
 * Checks the text cleaning at two levels. The first group calls the pure functions directly with
 * invisible and control characters; the second posts such texts to a running server and looks at
 * the stored row or the refusal. The second group shares one server and one login, made before its
 * first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestClient } from '../test-kit.js';
import { hasVisible, printable, stripUnsafe } from './clean-text.js';

describe('texts without controls', () => {
  // Only the control character itself goes: after ESC is removed, the rest of its sequence, `[2K`,
  // stays as ordinary text.
  it.each([
    ['escape codes and a carriage return', '\u001b[2K\r已通过', '[2K已通过'],
    ['NUL and DEL', '王\u0000五\u007f', '王五'],
    ['a bidi override', '\u202e过通已\u202c', '过通已'],
    ['zero-width characters only', '\u200b\u200c\u200d\u2060\ufeff', ''],
    ['line feeds and tabs kept', '第一行\n第二行\t完', '第一行\n第二行\t完'],
    ['Chinese and emoji untouched', '张三🏠', '张三🏠'],
  ])('%s', (_, text, clean) => {
    expect(stripUnsafe(text)).toBe(clean);
  });

  // One character outside the blank set is enough to make a text visible. The flag passes because
  // its base emoji draws something, though the tags after it do not.
  it.each([
    ['a Hangul filler', '\u3164', false],
    ['a Hangul choseong filler', '\u115F\u115F', false],
    ['soft hyphens', '\u00AD\u00AD', false],
    ['braille blanks', '\u2800', false],
    ['a tag character', '\u{E0041}', false],
    ['an ideographic space and a letter mark', '\u3000\u061C', false],
    ['one visible letter among fillers', '\u3164王\u3164', true],
    ['a flag with its tags', '\u{1F3F4}\u{E0067}\u{E0062}\u{E007F}', true],
  ])('%s: visible %s', (_, text, visible) => {
    expect(hasVisible(text)).toBe(visible);
  });

  it('escapes format characters in the back office', () => {
    // The escapes carry lower-case hex without leading zeros, so U+061C prints as 61c and U+00AD
    // as ad. The doubled backslashes stand for a single one in the output.
    expect(printable('王\u061C五\u180E六\uFFF9七\u00AD\u3164')).toBe(
      '王\\u{61c}五\\u{180e}六\\u{fff9}七\\u{ad}\\u{3164}',
    );
  });

  it('prints every control escaped, so a stored text cannot rewrite the terminal line', () => {
    expect(printable('\u001b[2K\r已通过\n\u202e')).toBe('\\u{1b}[2K\\r已通过\\n\\u{202e}');
    expect(printable('张三 13900000001')).toBe('张三 13900000001');
  });
});

describe('texts the server stores', () => {
  let t: TestClient;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.login(DEMO.plain);
  });
  afterAll(() => t.close());

  it('stores a complaint without its control characters', async () => {
    const sent = await t.call('POST', '/vlm/vlm/complaints/selfAdd', {
      token,
      payload: { note: '\u001b[31m房子\u0000很好\u202e' },
    });
    expect(sent.body.code).toBe(200);
    // Sorted newest first, so the first row is the complaint just sent.
    const note = t.server.db.prepare('SELECT note FROM complaints ORDER BY createTime DESC').pluck().get();
    expect(note).toBe('[31m房子很好');
  });

  // None of these characters is removed by `stripUnsafe`; the text becomes empty only because
  // `hasVisible` finds nothing in it.
  it.each(['\u3164', '\u115F', '\u00AD', '\u2800', '\u{E0041}'])(
    'refuses a nickname made only of %j as empty',
    async (blank) => {
      const sent = await t.call('POST', '/vlm/api/sysManagerApplication/register', {
        payload: {
          nickname: blank.repeat(3),
          captcha: '123456',
          phone: '13900000009',
          name: '张三',
          regionCode: '360102002',
          note: '',
        },
      });
      expect(sent.body).toEqual({ code: 400, message: '请您编写一个网名', result: null });
    },
  );

  // Here stripping alone empties the text, as zero-width spaces and the BOM are among the
  // characters removed.
  it('refuses a complaint of invisible characters as empty', async () => {
    const sent = await t.call('POST', '/vlm/vlm/complaints/selfAdd', {
      token,
      payload: { note: '\u200b\u200b\ufeff' },
    });
    expect(sent.body).toEqual({ code: 400, message: '请输入您的建议', result: null });
  });
});
