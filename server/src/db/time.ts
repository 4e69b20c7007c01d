/**
 * Date-times travel as "yyyy-MM-dd HH:mm:ss" in the service's time zone (China), whatever the zone of
 * the machine the server runs on, so a phone in China reads them as its own local time.
 */
let timeZone = 'Asia/Shanghai';
let formatter = makeFormatter(timeZone);
/** The zone's offset from UTC per quarter hour (no zone changes its offset inside one); Intl is slow. */
let offsets = new Map<number, number>();
const QUARTER_HOUR = 15 * 60_000;

function makeFormatter(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}

/** Changes the zone of every date-time the server writes and reads (an IANA name). */
export function setTimeZone(zone: string): void {
  formatter = makeFormatter(zone); // throws RangeError for an unknown zone
  timeZone = zone;
  offsets = new Map();
}

export function getTimeZone(): string {
  return timeZone;
}

function zoneParts(ms: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of formatter.formatToParts(new Date(ms))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return out;
}

function offsetAt(ms: number): number {
  const quarter = Math.floor(ms / QUARTER_HOUR);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_HOUR;
    const p = zoneParts(start);
    offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - start;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The wall-clock fields of the service's zone at this moment. */
function parts(ms: number): Record<string, number> {
  const wall = new Date(ms + offsetAt(ms));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Beyond this (±275,760 years) a Date is invalid and formatting one throws. */
const LAST_MOMENT = 8.64e15;

/** "yyyy-MM-dd HH:mm:ss", or null for no moment (or none a calendar can show). */
export function formatDateTime(ms: number | null | undefined): string | null {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return null;
  if (Math.abs(ms) > LAST_MOMENT - DAY) return null;
  const p = parts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "yyyy-MM-dd". */
export function formatDate(ms: number): string {
  return (formatDateTime(ms) ?? '').slice(0, 10);
}

/** The moment a wall-clock time of the service's zone stands for. */
function fromWallClock(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  let ms = wall;
  for (let i = 0; i < 2; i++) {
    const p = parts(ms);
    const shown = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    ms += wall - shown;
  }
  return ms;
}

/** Reads "yyyy-MM-dd HH:mm[:ss]" (the service's zone) or a whole number of ms; null when unreadable. */
export function parseDateTime(text: string): number | null {
  const value = text.trim();
  if (/^\d{10,}$/.test(value)) return Number(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || (s && +s > 59)) return null;
  return fromWallClock(+y, +mo, +d, +h, +mi, s ? +s : 0);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
