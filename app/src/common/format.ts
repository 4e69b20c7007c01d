import { showToast } from './toast';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const grouped2 = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * An amount for display. Style 1: large amounts in units of 10,000 or 100,000,000 (the caller adds the unit
 * word), two decimals; style 2: grouped with two decimals; style 3: a whole number. Trailing ".00" and a
 * trailing 0 after the first decimal are dropped. An absent amount or 0 gives "0"; a text that is not a
 * number (or a value of another type) gives "" rather than a made-up figure; any other style gives "".
 */
export function moneyShow(amount: number | string | null | undefined, style: number): string {
  if (amount == null) return '0';
  let value: number;
  if (typeof amount === 'number') {
    value = amount;
  } else if (typeof amount !== 'string') {
    // Server records are read without a schema: any other value shows nothing rather than failing.
    return '';
  } else {
    const text = amount.trim();
    if (text === '') return '0';
    if (!DECIMAL.test(text)) return '';
    value = Number(text);
  }
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0';

  let text: string;
  if (style === 1 || style === 2) {
    if (style === 1) {
      if (value >= 100_000_000) value /= 100_000_000;
      else if (value >= 10_000) value /= 10_000;
    }
    text = grouped2.format(value);
  } else if (style === 3) {
    text = String(Math.round(value) || 0);
  } else {
    return '';
  }

  if (text.includes('.00')) return text.slice(0, -3);
  if (/\.\d0/.test(text)) return text.slice(0, -1);
  return text;
}

/**
 * Age in whole years today from the birth date in an 18-character identity number (yyyyMMdd at
 * positions 6–13). For a number of another length, or one whose birth date is not a real past date,
 * shows "请输入正确的身份证号" and returns null so the caller stops.
 */
export function calculateAge(idCard: string | null | undefined, today: Date = new Date()): number | null {
  const id = (idCard ?? '').trim();
  const birth = id.length === 18 ? /^(\d{4})(\d{2})(\d{2})$/.exec(id.slice(6, 14)) : null;
  const year = birth ? Number(birth[1]) : 0;
  const month = birth ? Number(birth[2]) : 0;
  const day = birth ? Number(birth[3]) : 0;
  const date = new Date(year, month - 1, day);
  const real =
    birth !== null && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!real || date.getTime() > today.getTime()) {
    showToast('请输入正确的身份证号');
    return null;
  }
  const thisMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
  return age;
}

// yyyy-MM-dd, optionally followed by a time ("HH:mm" or "HH:mm:ss", fractions allowed) after a space or "T".
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Date-pattern letters: a run of one letter is a field, its length the minimum width; 'text' is literal.
const FIELDS: Record<string, (d: Date, width: number) => string> = {
  y: (d, w) => (w === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), w)),
  M: (d, w) => pad(d.getMonth() + 1, w),
  d: (d, w) => pad(d.getDate(), w),
  H: (d, w) => pad(d.getHours(), w),
  h: (d, w) => pad(d.getHours() % 12 || 12, w),
  m: (d, w) => pad(d.getMinutes(), w),
  s: (d, w) => pad(d.getSeconds(), w),
};

function formatPattern(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let j = i;
    while (pattern[j] === c) j++;
    const field = FIELDS[c];
    out += field ? field(date, j - i) : pattern.slice(i, j);
    i = j;
  }
  return out;
}

/** A moment in local time in a display pattern such as "yyyy-MM-dd" or "HH:mm". */
export function formatDate(date: Date, pattern: string): string {
  return formatPattern(date, pattern);
}

/** A server date-time ("yyyy-MM-dd HH:mm:ss", local time) in a display pattern such as "MM月dd日 HH:mm"; "" when absent or unreadable. */
export function transformTime(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const date = parseDateTime(text);
  return date ? formatPattern(date, pattern) : '';
}

/** Path of one of the app's own pictures. */
export function getImagePath(name: string, { suffix = 'webp' }: { suffix?: string } = {}): string {
  return `assets/images/${name}.${suffix}`;
}
