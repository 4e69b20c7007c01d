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
 * A request's texts cleaned in place: every string in the value, however deep. Values of other kinds are
 * left for the schema to judge.
 */
export function cleanTexts(value: unknown): unknown {
  if (typeof value === 'string') return stripUnsafe(value);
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
 * A stored text as a terminal line: every control, line break, bidi and invisible character shown as its
 * escape (\n, \u{1b}), so whatever a user typed cannot move the cursor or fake a line.
 */
export function printable(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-control-regex -- control characters are what this escapes
    /[\u0000-\u001F\u007F-\u009F\u200B-\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu,
    (c) => {
      if (c === '\n') return '\\n';
      if (c === '\r') return '\\r';
      if (c === '\t') return '\\t';
      return `\\u{${c.codePointAt(0)!.toString(16)}}`;
    },
  );
}
