/**
 * Characters no text of ours has a use for and that can make a text lie about itself: C0 controls other
 * than tab and line feed (escape codes rewrite a terminal line), DEL and the C1 controls, bidi
 * embeddings, overrides, isolates and marks (a text that reads backwards), and the invisible ones
 * (zero-width space, joiners, word joiner, BOM), which make a name that looks empty.
 */
const UNSAFE =
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u200B-\u200F\u202A-\u202E\u2028\u2029\u2060-\u2064\u2066-\u2069\uFEFF]/gu;

/** The text without those characters. */
export function stripUnsafe(text: string): string {
  return text.replace(UNSAFE, '');
}

/**
 * What draws nothing: white space, controls, format characters (soft hyphen, bidi marks, tags), and the
 * letters that are blank by design (Hangul fillers, the braille blank, variation selectors).
 */
const NOTHING_VISIBLE =
  // eslint-disable-next-line no-misleading-character-class -- lone joiners and selectors are what this finds
  /^[\p{White_Space}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800\u034F\u17B4\u17B5\u180B-\u180F\uFE00-\uFE0F\u{E0000}-\u{E0FFF}]*$/u;

/** Whether a text shows anything at all; a name of fillers only looks as empty as a name of spaces. */
export function hasVisible(text: string): boolean {
  return !NOTHING_VISIBLE.test(text);
}

/**
 * A request's texts cleaned in place: every string in the value, however deep. Values of other kinds are
 * left for the schema to judge.
 */
export function cleanTexts(value: unknown): unknown {
  // A text with nothing visible counts as empty, so each field's own "required" check refuses it.
  if (typeof value === 'string') {
    const clean = stripUnsafe(value);
    return hasVisible(clean) ? clean : '';
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = cleanTexts(value[i]);
    return value;
  }
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = cleanTexts(record[key]);
  }
  return value;
}

/**
 * A stored text as a terminal line: every control, line break, format character (bidi marks, soft hyphen,
 * tags) and blank filler shown as its escape (\n, \u{1b}), so whatever a user typed cannot move the
 * cursor, fake a line or hide.
 */
export function printable(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-misleading-character-class -- lone joiners and selectors are what this escapes
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800\u034F\u17B4\u17B5\u180B-\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu,
    (c) => {
      if (c === '\n') return '\\n';
      if (c === '\r') return '\\r';
      if (c === '\t') return '\\t';
      return `\\u{${c.codePointAt(0)!.toString(16)}}`;
    },
  );
}
