/**
 * The pieces requests are built from. Each is the JSON schema the server validates with and, through
 * `Static`, the type the app sends. Every text has a length limit.
 */
import { Type, type TObject, type TOptional, type TSchema, type TString, type TUnsafe } from 'typebox';

export const text = (maxLength: number, minLength = 0): TString => Type.String({ minLength, maxLength });

/** One of a few fixed texts (kept as a plain "enum", so refusals read as before). */
export const enumText = <T extends string>(...values: T[]): TUnsafe<T> =>
  Type.Unsafe<T>({ type: 'string', enum: values });

/** A text that may be blank around its content; checks after trimming happen in the handler. */
export const phone = Type.String({ pattern: '^\\s*1[0-9]{10}\\s*$' });
export const smsCode = Type.String({ pattern: '^\\s*[0-9]{6}\\s*$' });
export const idCard = Type.String({ pattern: '^\\s*[1-9][0-9]{16}[0-9Xx]\\s*$' });
export const id = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
/** An optional id: empty text means none. */
export const optionalId = Type.String({ maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' });
export const regionCode = Type.String({ pattern: '^[0-9]{6}([0-9]{3})?$' });
export const optionalRegionCode = Type.String({ pattern: '^([0-9]{6}([0-9]{3})?)?$' });
/** Digits, as the app groups them by four with spaces. */
export const accountDigits = Type.String({ maxLength: 40, pattern: '^[0-9 ]*$' });

export const pageNo = Type.String({ pattern: '^[1-9][0-9]{0,5}$' });
export const pageSize = Type.String({ pattern: '^[1-9][0-9]{0,2}$' });

export const pageFields = { pageNo, pageSize };

type ObjectOf<P extends Record<string, TSchema>, R extends keyof P> = TObject<{
  [K in keyof P]: K extends R ? P[K] : TOptional<P[K]>;
}>;

/** An object of `properties`, of which those named in `required` must be present. */
export function objectSchema<P extends Record<string, TSchema>, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
): ObjectOf<P, R> {
  const entries = Object.entries(properties).map(([key, schema]) => [
    key,
    (required as readonly string[]).includes(key) ? schema : Type.Optional(schema),
  ]);
  return Type.Object(Object.fromEntries(entries)) as unknown as ObjectOf<P, R>;
}

export const idQuery = objectSchema({ id }, ['id']);
export const idParams = objectSchema({ id }, ['id']);
export const auctionIdQuery = objectSchema({ auctionId: id }, ['auctionId']);
export const pageQuery = objectSchema(pageFields);
