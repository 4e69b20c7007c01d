/**
 * The kinds of value an answer carries. Each kind is the JSON schema of what the server writes (null is a
 * missing value) and names, in `readAs`, the rule the app reads it by: a text shows as written; an amount,
 * a count or an instant that fails its rule is missing.
 */
import { Type, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox';
import { MAX_AMOUNT, MAX_COUNT, SECONDS_FROM, SECONDS_TO } from './limits';

export { MAX_AMOUNT, MAX_COUNT, SECONDS_FROM, SECONDS_TO };

export type ReadAs = 'text' | 'amount' | 'count' | 'instant';

/** A value schema marked with the rule the app reads it by. */
export type Kind<S extends TSchema, R extends ReadAs> = S & { readonly readAs: R };

function kind<S extends TSchema, R extends ReadAs>(readAs: R, schema: S): Kind<S, R> {
  return { ...schema, readAs };
}

const DATE_TIME = '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$';
const DECIMAL = '^[0-9]{1,13}(\\.[0-9]{1,20})?$';

export const Text = kind('text', Type.Union([Type.String(), Type.Null()]));
/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export const DateTime = kind('text', Type.Union([Type.String({ pattern: DATE_TIME }), Type.Null()]));
/** A whole number shown as written (a flag, a floor, a type code). */
export const WholeText = kind('text', Type.Union([Type.Integer(), Type.Null()]));
/** A number shown as written (a duration in days). */
export const NumberText = kind('text', Type.Union([Type.Number(), Type.Null()]));
export const Amount = kind(
  'amount',
  Type.Union([Type.Number({ minimum: 0, maximum: MAX_AMOUNT }), Type.Null()]),
);
/** An amount written as decimal text (a pushed price). */
export const AmountText = kind('amount', Type.String({ pattern: DECIMAL }));
export const Count = kind(
  'count',
  Type.Union([Type.Integer({ minimum: 0, maximum: MAX_COUNT }), Type.Null()]),
);
/** A count written as decimal text (a pushed number of bidders). */
export const CountText = kind('count', Type.String({ pattern: '^[0-9]{1,10}$' }));
/** A moment in whole seconds since 1970. */
export const Instant = kind('instant', Type.Integer({ minimum: SECONDS_FROM, maximum: SECONDS_TO }));

/**
 * A record the server sends: these keys and no others, each of them possibly missing but those in
 * `required`. A key renamed here is then a key the server's answers no longer match, and one the app can no
 * longer read.
 */
export function record<P extends TProperties, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
): TObject<{ [K in keyof P]: K extends R ? P[K] : TOptional<P[K]> }> {
  const entries = Object.entries(properties).map(([key, schema]) => [
    key,
    (required as readonly string[]).includes(key) ? schema : Type.Optional(schema),
  ]);
  return Type.Object(Object.fromEntries(entries), { additionalProperties: false }) as never;
}

/** The keys of a record schema. */
export type KeysOf<S> = S extends TObject<infer P> ? keyof P & string : never;

/** The keys of a record schema whose values are read by the rule `R`. */
export type KeysReadAs<S, R extends ReadAs> =
  S extends TObject<infer P>
    ? { [K in keyof P]: P[K] extends { readonly readAs: R } ? K : never }[keyof P] & string
    : never;
