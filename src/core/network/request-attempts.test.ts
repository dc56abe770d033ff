/*
 * Checks when RequestAttempts repeats its last key and when it makes a fresh one, with numbered
 * keys so that each new one shows.
 */
import { RequestAttempts } from './request-attempts';

function attempts() {
  let n = 0;
  return new RequestAttempts(() => `key-${++n}`);
}

describe('RequestAttempts', () => {
  it.each<[string, object[], string[]]>([
    [
      'the same order again reuses the key',
      [{ a: 1 }, { a: 1 }, { a: 1 }],
      ['key-1', 'key-1', 'key-1'],
    ],
    ['a changed order gets a new key', [{ a: 1 }, { a: 2 }], ['key-1', 'key-2']],
    [
      'changing back is a new attempt too',
      [{ a: 1 }, { a: 2 }, { a: 1 }],
      ['key-1', 'key-2', 'key-3'],
    ],
  ])('%s', (_name, payloads, keys) => {
    const keeper = attempts();
    // Only the last fingerprint is kept: in the third row { a: 2 } has replaced { a: 1 }, so its
    // return gets key-3.
    expect(payloads.map((p) => keeper.keyFor(p as never))).toEqual(keys);
  });

  it('a forgotten attempt (failed payment) places a new order', () => {
    const keeper = attempts();
    expect(keeper.keyFor({ a: 1 })).toBe('key-1');
    keeper.forget();
    expect(keeper.keyFor({ a: 1 })).toBe('key-2');
  });
});
