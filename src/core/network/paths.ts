/**
 * Building request paths from outside values (ids, slugs, references) without letting a value
 * change which endpoint is hit: each value becomes exactly one path segment.
 */

/** Lone UTF-16 surrogates would make encodeURIComponent throw; they become U+FFFD instead. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += value.charAt(i);
    }
  }
  return out;
}

/**
 * One path segment (or query component): percent-encodes "/", "?", "#", "%" and everything else
 * outside the unreserved set. "." and ".." come out as "%2E" and "%2E%2E", but URL parsers still
 * read those as dot segments, so paths refuse them outright (see `apiPath`).
 */
export function encodeSegment(value: string): string {
  const encoded = encodeURIComponent(wellFormed(value));
  if (encoded === '.') return '%2E';
  if (encoded === '..') return '%2E%2E';
  return encoded;
}

export type PathValue = string | number;

/**
 * A request path with every interpolated value encoded as one segment:
 * apiPath`/tamzo/listings/${id}/comments` — the literal parts are taken as written.
 */
export function apiPath(literals: TemplateStringsArray, ...values: PathValue[]): string {
  let path = literals[0] ?? '';
  values.forEach((value, index) => {
    path += pathSegment(String(value)) + (literals[index + 1] ?? '');
  });
  return path;
}

/**
 * Refuses a value that cannot stand as one path segment: an empty one would hit the collection
 * instead of the record, and "." or ".." would walk the path. `what` names it in the TypeError.
 */
export function assertPathSegment(value: string, what = 'Path segment'): void {
  if (value === '') throw new TypeError(`${what} is empty`);
  if (value === '.' || value === '..') throw new TypeError(`${what} is not a valid path segment`);
}

/** `value` encoded as one path segment, after `assertPathSegment`. */
export function pathSegment(value: string): string {
  assertPathSegment(value);
  return encodeSegment(value);
}
