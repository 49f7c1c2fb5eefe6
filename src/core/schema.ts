/**
 * The shop's conventions as schema pieces: each reply of the server is described once, in its
 * typed call in `src/shop/`, by a schema built from these. The reader, the wire type (what the
 * server sends, which the stand-in's handlers satisfy) and the screen type (what a screen gets)
 * all follow from that one description:
 *
 *   const assetReply = reply('member_index/my_asset', s.object({ predepoit: s.amount, point: s.count }));
 *   type AssetWire = Wire<typeof assetReply>;   // { predepoit: string | number; point: string | number }
 *   type Asset = Data<typeof assetReply>;       // { predepoit: string; point: number }
 *
 * Every piece is strict: a field that is missing or of another type fails the call like a
 * refusal. A field the server may leave out is `s.optional(piece, fallback)`.
 */
import * as v from 'valibot';
import { isSafeUrl, safeLink } from './context';
import { formatMoney } from './money';
import { decodeEntities } from './text';

/** Any schema of a reply or a part of one. */
export type Schema = v.GenericSchema;
/** What the server sends for a schema. */
export type Wire<S extends Schema> = v.InferInput<S>;
/** What a screen gets from a schema. */
export type Data<S extends Schema> = v.InferOutput<S>;

/** What a piece stands for, so that the reply table test can give each field a wrong value. */
export type Kind = 'text' | 'number' | 'flag' | 'list' | 'record' | 'other';
const kinds = new WeakMap<object, Kind>();
const kinded = <S extends Schema>(kind: Kind, schema: S): S => {
  kinds.set(schema, kind);
  return schema;
};
/** The kind of a piece (`other` for pieces not built here). */
export const kindOf = (schema: object): Kind => kinds.get(schema) ?? 'other';

/** Every reply described with `reply()`, by "act/op"; read by the reply table test. */
export const replies = new Map<string, Schema>();

/** Names a reply's schema, so that the table of every call's reply can find it. */
export function reply<S extends Schema>(name: string, schema: S): S {
  replies.set(name, schema);
  return schema;
}

const digitsOrNumber = v.union([v.string(), v.number()]);
const finite = v.pipe(v.number(), v.finite());

/** Text others wrote: character references decoded; numbers as their digits. */
const text = kinded(
  'text',
  v.pipe(
    v.union([v.string(), finite]),
    v.transform((value) => (typeof value === 'string' ? decodeEntities(value) : String(value))),
  ),
);

/** An id, code or number as the server sent it (not decoded, trimmed); numbers as their digits. */
const id = kinded(
  'text',
  v.pipe(
    v.union([v.string(), finite]),
    v.transform((value) => String(value).trim()),
  ),
);

const toNumber = (value: string | number) => (typeof value === 'number' ? value : Number(value.trim()));

/** A number from a number or a numeric text. */
const num = kinded(
  'number',
  v.pipe(
    digitsOrNumber,
    v.check((value) => typeof value === 'number' || value.trim() !== '', 'not a number'),
    v.transform(toNumber),
    finite,
  ),
);

/** A whole number of at least 0 (counts, quantities, stock, states) from digits or a number. */
const count = kinded('number', v.pipe(num, v.safeInteger(), v.minValue(0)));

const DECIMAL = /^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$|^[+-]?\.\d+$/;

/** An amount in yuan: the server's decimal text as it stands ("12.5" stays "12.5"); a number gets two decimals. */
const amount = kinded(
  'number',
  v.pipe(
    digitsOrNumber,
    v.check((value) => typeof value === 'number' || DECIMAL.test(value.trim()), 'not an amount'),
    v.transform((value) => (typeof value === 'number' ? formatMoney(value) : value.trim())),
  ),
);

/** A server flag as a boolean: true, 1, "1" and "true" are true; false, 0, "0", "false" and "" are false. */
const flag = kinded(
  'flag',
  v.pipe(
    v.union([v.boolean(), v.picklist([0, 1]), v.picklist(['0', '1', 'true', 'false', ''])]),
    v.transform((value) => value === true || value === 1 || value === '1' || value === 'true'),
  ),
);

/** A picture address that may be shown: http(s) or relative, anything else "" (left out). */
const picture = kinded(
  'text',
  v.pipe(
    v.string(),
    v.transform((value) => {
      const t = value.trim();
      return t !== '' && isSafeUrl(t) ? t : '';
    }),
  ),
);

/** A link that may be opened: http(s) or relative; anything else opens the client's root. */
const link = kinded('text', v.pipe(v.string(), v.transform(safeLink)));

/**
 * A list: an array, or the values of a keyed record in order (the shop sends both). Its wire
 * type names the item's, so what a stand-in or a fixture puts in a list is checked too.
 */
function list<S extends Schema>(item: S) {
  return kinded(
    'list',
    v.pipe(
      v.union([v.array(v.unknown()), v.record(v.string(), v.unknown())]),
      v.transform((value) => (Array.isArray(value) ? value : Object.values(value))),
      v.array(item),
    ),
  ) as unknown as v.GenericSchema<Wire<S>[] | Record<string, Wire<S>>, Data<S>[]>;
}

/** A record of named fields; fields not named are dropped. */
function object<E extends v.ObjectEntries>(entries: E) {
  return kinded('record', v.object(entries));
}

/**
 * A field the server may leave out (or send as null), with the value a screen gets then. The
 * value it sends when present must still have the piece's type.
 */
function optional<S extends Schema, const D extends v.InferOutput<S>>(piece: S, fallback: D) {
  return v.pipe(
    v.optional(v.nullable(piece), null),
    v.transform((value) => (value === null ? fallback : value) as v.InferOutput<S>),
  );
}

/** What the shop sends for a part it has nothing to say in: null, "", [] or {}. */
const nothingSent = v.union([v.null(), v.literal(''), v.array(v.never()), v.record(v.string(), v.never())]);

/**
 * A part the reply sends empty (null, "", [] or {}) when it has nothing, given as null; when it
 * holds something it must have its shape. The piece is tried first, so an empty list stays an
 * empty list where the part is a list. The part itself must be there (a reply that leaves it
 * out fails); one the server may also leave out is `s.optional(s.maybe(piece), null)`.
 */
function maybe<S extends Schema>(piece: S) {
  return v.union([
    piece,
    v.pipe(
      nothingSent,
      v.transform(() => null),
    ),
  ]);
}

/** The schema pieces of the shop's conventions. */
export const s = { text, id, num, count, amount, flag, picture, link, list, object, optional, maybe };

/** Reads `value` with `schema`: the data, or null when the value does not have its shape. */
export function read<S extends Schema>(schema: S, value: unknown): Data<S> | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** Reads `value` with `schema`, or throws with the first issue's path (for the typed calls). */
export function readOrThrow<S extends Schema>(schema: S, value: unknown): Data<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue) ?? '(reply)';
  throw new TypeError(`${path}: ${issue.message}`);
}

export { v };
