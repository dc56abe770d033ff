/*
 * Checks how outside values become path segments. The first table calls the encoder directly,
 * while the later cases go through the template tag, which refuses some values before they reach
 * the encoder.
 */
import { apiPath, encodeSegment } from './paths';

describe('encodeSegment', () => {
  it.each<[string, string]>([
    ['abc-123', 'abc-123'],
    ['my_shop.v2', 'my_shop.v2'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['../../shop/orders', '..%2F..%2Fshop%2Forders'],
    ['..%2F..', '..%252F..'],
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['a b', 'a%20b'],
    ['ü', '%C3%BC'],
    ['\ud800', '%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('%p gives %p', (value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });
});

describe('apiPath', () => {
  // These templates run while the table is being built, before any test starts, so a value that
  // the tag refuses cannot be listed here.
  it.each<[string, string]>([
    [apiPath`/tamzo/listings/${'42'}`, '/tamzo/listings/42'],
    [apiPath`/tamzo/listings/${7}/comments`, '/tamzo/listings/7/comments'],
    [apiPath`/tamzo/listings/${'../../shop/orders'}`, '/tamzo/listings/..%2F..%2Fshop%2Forders'],
    [apiPath`/tamzo/store/${'a b'}/items/${'x?y'}`, '/tamzo/store/a%20b/items/x%3Fy'],
    [apiPath`/tamzo/search`, '/tamzo/search'],
  ])('%p is %p', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The call sits inside an arrow function so that the throw happens under the expectation.
  it.each(['', '.', '..'])('refuses %p, which would hit another endpoint', (value) => {
    expect(() => apiPath`/tamzo/listings/${value}/similar`).toThrow(TypeError);
    // What a URL parser makes of the encoded dot segment: it walks up the path.
    expect(new URL('https://x.test/api/tamzo/listings/%2E%2E/similar').pathname).toBe(
      '/api/tamzo/similar',
    );
  });
});
