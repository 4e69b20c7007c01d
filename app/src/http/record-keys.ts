/**
 * Every value from the server is read here. A record is read only by the keys its protocol schema names, and
 * each key by its kind: any key shows as text, but only an amount is read as an amount and only a count as a
 * count, so a key renamed or mistyped does not compile.
 */
import type {
  AppVersionRecord,
  AuctionRecord,
  AuctionStatusView,
  BidRow,
  BuyServiceRow,
  CommissionRecord,
  FollowRecord,
  HouseApplication,
  HouseRecord,
  KeysOf,
  KeysReadAs,
  ManagerRecord,
  ReadAs,
  SellServiceRow,
  SettingRecord,
  SignUpRecord,
  SignedUpRow,
  TSchema,
  UserInfo,
} from '@yqj/protocol';
import { MAX_AMOUNT, MAX_COUNT, SECONDS_FROM, SECONDS_TO } from '@yqj/protocol/limits';
import { isJsonMap } from './BaseResult';

export { MAX_AMOUNT, MAX_COUNT };

/** The records the app reads by key. */
type Records =
  | typeof AuctionRecord
  | typeof SignedUpRow
  | typeof AuctionStatusView
  | typeof BidRow
  | typeof HouseRecord
  | typeof HouseApplication
  | typeof ManagerRecord
  | typeof SignUpRecord
  | typeof FollowRecord
  | typeof SellServiceRow
  | typeof BuyServiceRow
  | typeof CommissionRecord
  | typeof SettingRecord
  | typeof AppVersionRecord
  | typeof UserInfo;

/** Any key the app reads from a server record. */
export type RecordKey = KeysOf<Records>;
/** A key whose value is an amount. */
export type AmountKey = KeysReadAs<Records, 'amount'>;
/** A key whose value is a count. */
export type CountKey = KeysReadAs<Records, 'count'>;

type ServerRecord = Record<string, unknown> | undefined;

// What the server sends is read through these readers only. A value that fails its reader is treated as
// missing, so the screens' rule for a missing value applies and junk never reaches the screen.

const DECIMAL_TEXT = /^-?\d{1,20}(\.\d{1,20})?$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** Text is text; a number shows as written; anything else (an object, a list, null) is missing: "". */
export function textValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** An amount: a number or numeric text, not negative and within the price limit; else missing. */
export function amountValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= MAX_AMOUNT ? n : undefined;
}

/** A count: a whole number (a fraction is cut), not negative and within reason; else missing. */
export function countValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 && n <= MAX_COUNT ? Math.trunc(n) : undefined;
}

/** A pushed moment in whole seconds since 1970 that is a real instant; else missing. */
export function secondsValue(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= SECONDS_FROM && n <= SECONDS_TO ? Math.trunc(n) : undefined;
}

/** A missing or unreadable value shows as empty text. */
export function readText(record: ServerRecord, key: RecordKey): string {
  return textValue(record?.[key]);
}

/** A missing or unreadable count is 0. */
export function readCount(record: ServerRecord, key: CountKey): number {
  return countValue(record?.[key]) ?? 0;
}

/** An amount, or undefined when missing or unreadable (`moneyShow` shows that as its missing amount). */
export function readAmount(record: ServerRecord, key: AmountKey): number | undefined {
  return amountValue(record?.[key]);
}

/** The part of a protocol schema a check reads: a value's kind, a record's keys, a list's entries. */
interface ValueSchema {
  readonly readAs?: ReadAs;
  readonly properties?: Readonly<Record<string, ValueSchema>>;
  readonly required?: readonly string[];
  readonly items?: ValueSchema;
}

const RULES: Record<ReadAs, (value: unknown) => unknown> = {
  text: () => '',
  amount: amountValue,
  count: countValue,
  instant: secondsValue,
};

/**
 * Whether a value can be read as its schema says: every amount, count and instant present passes its rule,
 * a record is a map, a list a list of such entries. A key that is absent is not checked (it becomes missing
 * where it is copied), unless the schema requires it: a bid without its amount is no bid.
 */
export function isReadable(of: TSchema, value: unknown): boolean {
  return checkOf(of as ValueSchema)(value);
}

type Check = (value: unknown) => boolean;

// A live room checks a hundred frames a second against the same few schemas: each schema is turned into
// its check once, rather than walked key by key on every frame.
const checks = new WeakMap<ValueSchema, Check>();

function checkOf(schema: ValueSchema): Check {
  let check = checks.get(schema);
  if (check === undefined) {
    check = compile(schema);
    checks.set(schema, check);
  }
  return check;
}

const anything: Check = () => true;

function compile(schema: ValueSchema): Check {
  if (schema.readAs) {
    const rule = RULES[schema.readAs];
    return schema.readAs === 'text' ? anything : (value) => rule(value) !== undefined;
  }
  if (schema.items) {
    const entry = checkOf(schema.items);
    return (value) => Array.isArray(value) && value.every((item) => entry(item));
  }
  if (!schema.properties) return anything;
  const required = schema.required ?? [];
  const keys = Object.entries(schema.properties).map(([key, property]) => ({
    key,
    check: checkOf(property),
    required: required.includes(key),
  }));
  return (value) => {
    if (!isJsonMap(value)) return false;
    for (const { key, check, required } of keys) {
      if (key in value ? !check(value[key]) : required) return false;
    }
    return true;
  };
}
