/**
 * Reading backend replies in the repositories, and guarding the ids they put into paths. The
 * rules are the same for every repository of the data layer:
 * - an empty body (or JSON null) counts as an empty object;
 * - a body that must be an object and is not one fails the call with a `TypeError`;
 * - a list key that is present must hold a JSON array, else the call fails with a `TypeError`.
 */
import {
  type JsonArray,
  type JsonObject,
  type JsonValue,
  isJsonArray,
  objectList,
  requireObject,
} from '@/core/json/readers';
import { assertPathSegment } from '@/core/network/paths';

/** The body as a JSON object; an empty body gives `{}`, any other non-object throws. */
export function replyObject(body: unknown, what = 'reply'): JsonObject {
  if (body === null || body === undefined) return {};
  return requireObject(body, what);
}

/** The array under a key: missing or null gives `[]`, any other non-array throws. */
export function replyArray(value: JsonValue | undefined, field: string): JsonArray {
  if (value === null || value === undefined) return [];
  if (!isJsonArray(value)) throw new TypeError(`${field}: expected a list`);
  return value;
}

/** The object entries of the list under `key` (other entries dropped), in order. */
export function objectsUnder(reply: JsonObject, key: string): JsonObject[] {
  return [...objectList(reply[key], { strict: true, field: key })];
}

/**
 * An id that goes into a request path as one segment. An empty id would turn
 * `/tamzo/listings/<id>` into the collection path, and "." or ".." would be resolved as a dot
 * segment by the URL parser (even when written as "%2E%2E"), so those are refused before anything
 * is sent.
 */
export function pathId(value: string, what: string): string {
  assertPathSegment(value, what);
  return value;
}

/** The text trimmed, or undefined when nothing is left (an optional query parameter). */
export function nonBlank(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The text unchanged, or undefined when it is missing or empty. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
