/**
 * Whole-word keyword matching, shared by the listing classifier and the seller's attribute
 * schemas. A keyword matches only at word boundaries (the start or end of the text, or a
 * character that is not a letter or digit), so "spa" does not match inside "space" and "kit"
 * not inside "kitchen". A plain plural still matches: the keyword may be followed by "s" or
 * "es" ("tool" matches "tools", "bus" matches "buses"). A keyword of several words matches as a
 * phrase. Case is ignored; an empty keyword matches nothing.
 */

/** Tells whether a text holds any of the matcher's keywords as a whole word. */
export type WordMatcher = (text: string) => boolean;

const NOT_WORD_BEFORE = '(?<![\\p{L}\\p{Nd}])';
const NOT_WORD_AFTER = '(?![\\p{L}\\p{Nd}])';
const PLURAL = '(?:s|es)?';

function escapeForRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

const matchesNothing: WordMatcher = () => false;

/** Compiles the keywords once into one matcher; keep the result rather than rebuilding it per call. */
export function wordMatcher(keywords: readonly string[]): WordMatcher {
  const alternatives = keywords.filter((keyword) => keyword !== '').map(escapeForRegExp);
  if (alternatives.length === 0) return matchesNothing;
  const pattern = new RegExp(
    `${NOT_WORD_BEFORE}(?:${alternatives.join('|')})${PLURAL}${NOT_WORD_AFTER}`,
    'iu',
  );
  return (text) => pattern.test(text);
}

/** One-off form of {@link wordMatcher}: compiles on every call, so prefer a kept matcher in loops. */
export function containsWord(text: string, keyword: string): boolean {
  return wordMatcher([keyword])(text);
}
