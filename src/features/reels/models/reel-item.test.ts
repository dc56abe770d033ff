/*
 * Pins how decoded feed JSON becomes a reel record, and what the record then gives the player, the
 * poster view and the marketplace. Reels are built through `read`, so the later groups also rest
 * on the reader's defaults and fallbacks. The reader groups come first: lenient fields with
 * fallbacks, then strict fields that throw, then a random check over arbitrary JSON. The remaining
 * groups feed such reels to the companion's helpers for video choice, poster, copying and
 * conversion to a listing.
 */
import * as fc from 'fast-check';

import type { JsonValue } from '@/core/json/readers';

import { TamzoReelItem } from './reel-item';

/** Test inputs are plain literals; the reader takes any decoded JSON. */
const read = (json: unknown) => TamzoReelItem.fromJson(json as JsonValue);

describe('TamzoReelItem.fromJson', () => {
  it.each<[string, object, Partial<TamzoReelItem>]>([
    ['"listingId" only', { listingId: 'L1' }, { id: 'L1', listingId: 'L1' }],
    ['"id" only', { id: 'R1' }, { id: 'R1', listingId: 'R1' }],
    ['both', { id: 'R1', listingId: 'L1' }, { id: 'R1', listingId: 'L1' }],
    ['a type in lower case', { type: 'service' }, { type: 'SERVICE' }],
    ['no type', {}, { type: 'ECOMMERCE', title: 'Tamzo Listing', price: 0, category: '' }],
    ['a name instead of a title', { name: 'Sufuria' }, { title: 'Sufuria' }],
    [
      '"likes" when "likesCount" is absent',
      { engagement: { likes: 4.9, comments: 2 } },
      { likesCount: 4, commentsCount: 2 },
    ],
    ['"likesCount" before "likes"', { engagement: { likesCount: 7, likes: 4 } }, { likesCount: 7 }],
    ['a seller that is not an object', { seller: 'Duka' }, { sellerName: undefined }],
    [
      'seller fallbacks',
      { seller: { name: 'Duka', avatar: 'https://a/l.png', contactPhone: '07' } },
      { sellerName: 'Duka', sellerLogoUrl: 'https://a/l.png', sellerPhone: '07' },
    ],
    [
      'flags only for JSON true',
      { hasGrant: 'true', isSponsored: true, viewerState: { liked: 1, saved: true } },
      { hasGrant: false, isSponsored: true, liked: false, saved: true },
    ],
    [
      'no primary type and no videos',
      { media: { images: ['https://a/1.jpg'] } },
      { primaryType: 'image' },
    ],
    [
      'no primary type with a video',
      { media: { videos: ['https://a/v.mp4'] } },
      { primaryType: 'video' },
    ],
    ['a primary type in upper case', { media: { primaryType: 'VIDEO' } }, { primaryType: 'video' }],
    [
      'media lists keep web addresses only',
      { media: { images: ['/m/1.jpg', 'https://a/2.jpg', null, 'HTTP://x'] } },
      { images: ['https://a/2.jpg'] },
    ],
    [
      'poster, then thumbnail',
      { media: { thumbnail: 'https://a/t.jpg' } },
      { poster: 'https://a/t.jpg' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The winner is set by the reader's order of names, not by the order of keys in the JSON:
  // "mobile" is written first in the second row, yet "480p" is taken. Only the full-quality
  // address falls back to the entry's `url`; the low one stays undefined. Values such as "a" and
  // "u" pass through although they are not web addresses, because that check waits until a video
  // is chosen.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['"low" and "default"', [{ variants: { low: 'a', default: 'b' } }], 'a', 'b'],
    [
      '"480p" and "720p" first',
      [{ variants: { mobile: 'm', '480p': 'l', hd: 'h', '720p': 'x' } }],
      'l',
      'x',
    ],
    ['no variants but a url', [{ url: 'u' }], undefined, 'u'],
    [
      'variants without a full-quality one fall back to the url',
      [{ variants: { low: 'a' }, url: 'u' }],
      'a',
      'u',
    ],
    ['a first entry that is text', ['https://a/v.mp4'], undefined, undefined],
    ['an empty list', [], undefined, undefined],
    ['not a list', { url: 'u' }, undefined, undefined],
  ])('variants: %s', (_name, videoDetails, low, hd) => {
    const reel = read({ media: { videoDetails } });
    expect(reel.lowVideoUrl).toBe(low);
    expect(reel.hdVideoUrl).toBe(hd);
  });

  // These fields are strict only when present. An absent price becomes 0 and absent lists become
  // empty, but a value of the wrong type throws instead of being converted, so "1500" is never
  // read as 1500.
  it.each<[string, object]>([
    ['a price sent as text', { price: '1500' }],
    ['an original price sent as text', { originalPrice: '2000' }],
    ['"likesCount" sent as text', { engagement: { likesCount: '3' } }],
    ['"comments" sent as a list', { engagement: { comments: [] } }],
    ['images that are not a list', { media: { images: 'https://a/1.jpg' } }],
    ['videos that are not a list', { media: { videos: {} } }],
  ])('fails with a TypeError for %s', (_name, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => read(json)).toThrow(TypeError);
  });

  // The generator also yields null, numbers, text and lists, not only objects, so this covers the
  // refusal of a non-object root too.
  it('reads any JSON object or throws a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Returning normally is a pass whatever the result holds. The property fails only when
        // some other kind of error escapes, for instance from reading a field of null.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('TamzoReelItem playback and poster', () => {
  // Only the media part varies here; title, price and the rest take the reader's defaults.
  const reel = (media: object) => read({ media });

  it.each<[string, object, boolean, string | undefined]>([
    [
      'data saver takes the low variant',
      { videoDetails: [{ variants: { low: 'https://v/l', hd: 'https://v/h' } }] },
      true,
      'https://v/l',
    ],
    [
      'without data saver the full one',
      { videoDetails: [{ variants: { low: 'https://v/l', hd: 'https://v/h' } }] },
      false,
      'https://v/h',
    ],
    [
      'a site-relative low variant is skipped',
      { videoDetails: [{ variants: { low: '/v/l', hd: 'https://v/h' } }] },
      true,
      'https://v/h',
    ],
    [
      'both relative: the first video',
      {
        videos: ['https://v/1', 'https://v/2'],
        videoDetails: [{ variants: { low: '/v/l', hd: '/v/h' } }],
      },
      true,
      'https://v/1',
    ],
    ['nothing playable', { images: ['https://a/1.jpg'] }, false, undefined],
  ])('%s', (_name, media, dataSaver, expected) => {
    expect(TamzoReelItem.resolveVideoUrl(reel(media), dataSaver)).toBe(expected);
  });

  // A relative poster is kept on the record but rejected on display. With no images either, index
  // 0 of the empty list gives undefined.
  it.each<[string, object, string | undefined]>([
    ['a web poster', { poster: 'https://a/p.jpg', images: ['https://a/1.jpg'] }, 'https://a/p.jpg'],
    [
      'a relative poster gives the first image',
      { poster: '/p.jpg', images: ['https://a/1.jpg'] },
      'https://a/1.jpg',
    ],
    ['neither', { poster: '/p.jpg' }, undefined],
  ])('poster: %s', (_name, media, expected) => {
    expect(TamzoReelItem.displayPoster(reel(media))).toBe(expected);
  });

  it('copies with a new like and save state', () => {
    const before = read({ id: 'r', engagement: { likesCount: 2 } });
    const after = TamzoReelItem.copyWith(before, { liked: true, likesCount: 3 });
    // Spreading `before` makes this check that nothing but the two named fields changed.
    expect(after).toEqual({ ...before, liked: true, likesCount: 3 });
    // The second copy leaves out `likesCount`, so it must keep the 3 from the first copy and not
    // return to the original 2.
    expect(TamzoReelItem.copyWith(after, { saved: true }).likesCount).toBe(3);
  });
});

describe('TamzoReelItem.toListing', () => {
  it('carries the reel over, with the seller as the store', () => {
    const listing = TamzoReelItem.toListing(
      read({
        id: 'r1',
        listingId: 'l1',
        title: 'Kettle',
        price: 1500,
        originalPrice: 1800,
        category: 'Home',
        description: 'Steel',
        seller: { id: 's1', name: 'Duka', slug: 'duka', logoUrl: 'https://a/l.png', phone: '0700' },
        media: { images: ['https://a/1.jpg'], videos: ['https://a/v.mp4'] },
        engagement: { likesCount: 5, commentsCount: 1 },
        viewerState: { liked: true },
      }),
    );
    // The listing takes the reel's `listingId`, "l1", not its own id "r1". Availability, WhatsApp,
    // quantity and option are not passed by `toListing`; they are defaults of `newTamzoListing`.
    expect(listing).toMatchObject({
      id: 'l1',
      name: 'Kettle',
      price: 1500,
      originalPrice: 1800,
      category: 'Home',
      description: 'Steel',
      images: ['https://a/1.jpg'],
      videos: ['https://a/v.mp4'],
      likesCount: 5,
      commentsCount: 1,
      liked: true,
      saved: false,
      isAvailable: true,
      whatsappEnabled: true,
      quantity: 1,
      option: [],
      store: {
        id: 's1',
        name: 'Duka',
        slug: 'duka',
        logoUrl: 'https://a/l.png',
        phone: '0700',
        listingsCount: 0,
      },
    });
  });

  // A store exists only if the seller has a name; an id and slug alone are not enough. The poster
  // stands in as the single image only when there are no images and it is a web address, which
  // "p.jpg" is not.
  it.each<[string, object, string[], boolean]>([
    [
      'no images but a web poster',
      { media: { poster: 'https://a/p.jpg' } },
      ['https://a/p.jpg'],
      false,
    ],
    ['no images and no usable poster', { media: { poster: 'p.jpg' } }, [], false],
    ['a seller without a name', { seller: { id: 's1', slug: 'duka' } }, [], false],
    ['a seller with only a name', { seller: { name: 'Duka' } }, [], true],
  ])('%s', (_name, json, images, hasStore) => {
    const listing = TamzoReelItem.toListing(read(json));
    expect(listing.images).toEqual(images);
    expect(listing.store !== undefined).toBe(hasStore);
    if (hasStore) expect(listing.store).toMatchObject({ id: '', slug: '' });
  });
});
