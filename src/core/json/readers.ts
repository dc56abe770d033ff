/**
 * The small kit every record reader is built from. Backend replies are decoded JSON; the readers
 * here take one value (possibly missing) and give a typed result, never trusting the shape.
 *
 * Two families:
 * - lenient readers (the listing's): a value of the wrong type gives nothing, and numbers may
 *   arrive as text;
 * - strict readers (every other record): a number must be a JSON number and a list a JSON array,
 *   anything else throws a `TypeError` that names the field, failing the whole read.
 *
 * A key that holds JSON null counts as missing everywhere.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

/** A present JSON value: anything but null. */
export type JsonPresent = Exclude<JsonValue, null>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

/** The object itself, or a `TypeError` naming what was being read. */
export function requireObject(value: unknown, field: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${field}: expected a JSON object, got ${describe(value)}`);
}

/** The object when the value is one, else the empty object (for "counts as an empty one"). */
export function objectOrEmpty(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

const EMPTY_OBJECT: JsonObject = Object.freeze({});

const hasOwn = (obj: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(obj, key);

/** The value of the first key that holds something other than null; keys are tried in order. */
export function firstPresent(obj: JsonObject, ...keys: string[]): JsonPresent | undefined {
  for (const key of keys) {
    if (!hasOwn(obj, key)) continue;
    const value = obj[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * The usual text form of a JSON value: text as it is, numbers as JavaScript writes them
 * (`String(n)`), booleans "true"/"false", arrays and objects as JSON text. Missing or null gives
 * the fallback.
 */
export function readText(value: JsonValue | undefined, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textForm(value);
}

/** The text form of a present value; missing or null stays missing. */
export function readOptionalText(value: JsonValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

function textForm(value: JsonPresent): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return JSON.stringify(value);
  }
}

/** A flag that is set only by JSON true. */
export function isTrue(value: JsonValue | undefined): boolean {
  return value === true;
}

/** A flag that is set unless it is JSON false (availability-style flags). */
export function unlessFalse(value: JsonValue | undefined): boolean {
  return value !== false;
}

// Digits with an optional fraction, or a fraction alone: "5", "5.25", "5." and ".5".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A number written in plain decimal, whole or real: an optional sign, digits with an optional
 * fraction (".5" and "5." included), an optional exponent, with blanks around it allowed.
 * Anything else gives nothing, unlike `Number()` and `parseFloat()`: "" and "  ", ".", "1,000",
 * "12abc", "0x10", "Infinity" and a value too large to hold ("1e400") all give undefined.
 */
export function strictDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  return finiteOrUndefined(Number(trimmed));
}

/** A whole number in plain digits with an optional sign and blanks around it; anything else nothing. */
function strictWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  return finiteOrUndefined(noNegativeZero(Number(trimmed)));
}

function finiteOrUndefined(n: number): number | undefined {
  return Number.isFinite(n) ? n : undefined;
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

function truncate(n: number): number {
  return noNegativeZero(Math.trunc(n));
}

/** Listing numbers: a JSON number as it is, text parsed by {@link strictDecimal}, anything else nothing. */
export function lenientNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return finiteOrUndefined(value);
  if (typeof value === 'string') return strictDecimal(value);
  return undefined;
}

/**
 * Listing whole numbers: a JSON number truncated toward zero; text in plain digits (a decimal
 * point gives nothing); a non-empty array counts its entries (the backend sometimes sends the
 * likers rather than their number); anything else nothing.
 */
export function lenientInt(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : undefined;
  if (typeof value === 'string') return strictWhole(value);
  if (isJsonArray(value) && value.length > 0) return value.length;
  return undefined;
}

/**
 * A JSON number or nothing (missing, null); any other value throws a `TypeError` naming the field.
 * So does a number too large to hold: the decoder turns `1e400` into Infinity, which no amount,
 * count or bound can be.
 */
export function strictNumber(value: JsonValue | undefined, field: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`${field}: expected a number, got ${describe(value)}`);
}

/** {@link strictNumber} truncated toward zero. */
export function strictInt(value: JsonValue | undefined, field: string): number | undefined {
  const n = strictNumber(value, field);
  return n === undefined ? undefined : truncate(n);
}

/**
 * A list of texts from a loosely typed value: nothing gives an empty list, a single value counts
 * as a one-entry list, each entry becomes its text form trimmed (null becomes empty) and empty
 * entries are dropped, in order. With `webOnly`, entries that do not start with "http" (lower
 * case; so http and https addresses) are dropped too: site-relative paths do not survive.
 */
export function textList(
  value: JsonValue | undefined,
  options: { webOnly?: boolean } = {},
): readonly string[] {
  if (value === null || value === undefined) return [];
  const entries = isJsonArray(value) ? value : [value];
  const texts: string[] = [];
  for (const entry of entries) {
    const text = readText(entry).trim();
    if (text === '') continue;
    if (options.webOnly && !text.startsWith('http')) continue;
    texts.push(text);
  }
  return texts;
}

/**
 * Every entry's text form, in order, nothing trimmed or dropped (a null entry gives the empty
 * text). Missing or null gives an empty list; any other non-array throws a `TypeError`.
 */
export function strictTextList(value: JsonValue | undefined, field: string): readonly string[] {
  if (value === null || value === undefined) return [];
  if (!isJsonArray(value)) {
    throw new TypeError(`${field}: expected a list, got ${describe(value)}`);
  }
  return value.map((entry) => readText(entry));
}

/**
 * The object entries of a list, in order; other entries are skipped. Missing or null gives an
 * empty list. A present value that is not an array throws a `TypeError` naming the field when
 * `strict`, and gives an empty list otherwise.
 */
export function objectList(
  value: JsonValue | undefined,
  options: { strict: boolean; field: string },
): readonly JsonObject[] {
  if (value === null || value === undefined) return [];
  if (!isJsonArray(value)) {
    if (options.strict) {
      throw new TypeError(`${options.field}: expected a list, got ${describe(value)}`);
    }
    return [];
  }
  return value.filter(isJsonObject);
}

/**
 * Reads each object entry of a list with `reader`, in order, and leaves out the entries it
 * cannot read, so one malformed listing does not empty a whole section or page. Non-object
 * entries are skipped too. Only a reader's refusal of bad data (a `TypeError`, as every reader
 * here throws) skips an entry; any other failure is a fault of the code and is thrown on.
 */
export function readEach<T>(entries: readonly JsonValue[], reader: (json: JsonObject) => T): T[] {
  const records: T[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    try {
      records.push(reader(entry));
    } catch (error) {
      // A bad entry is dropped; the rest of the list still shows.
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return records;
}

/** The kind of value found, for error messages (the value itself is left out of them). */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number too large to hold';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
