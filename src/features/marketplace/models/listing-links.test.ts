/*
 * Pins down how phone numbers, chat messages and listing ids become links. The phone tables run
 * raw text through `whatsappDigits`, first alone and then inside `whatsappChatLink`, which takes
 * the first usable candidate. The remaining cases fix the escaping that messages and ids share.
 */
import {
  encodeMessage,
  listingInterestMessage,
  tamzoListingWebLink,
  whatsappChatLink,
  whatsappDigits,
} from './listing-links';

// The "00" prefix has to be tested before the single "0": otherwise `00254712345678` would become
// `2540254712345678`. A number with neither prefix passes unchanged, so `712345678` gains no
// country code.
describe('whatsappDigits', () => {
  it.each([
    ['+254 712-345-678', '254712345678'],
    ['0712345678', '254712345678'],
    ['00254712345678', '254712345678'],
    ['0044 20 7946 0000', '442079460000'],
    ['712345678', '712345678'],
    ['+254 (0)712 345 678', '254712345678'],
    ['(0)712 345 678', '254712345678'],
    ['0712 345 678;ext=9', '254712345678'],
    ['+254 712 345 678 x9', '254712345678'],
    ['0712 345 678, 9', '254712345678'],
    ['0712 345 678 ext 9', '254712345678'],
    ['  ', undefined],
    ['call me', undefined],
    ['00', undefined],
    ['0', '254'],
  ])('%j gives %j', (phone, digits) => {
    expect(whatsappDigits(phone)).toBe(digits);
  });
});

describe('whatsappChatLink', () => {
  it.each([
    ['the first present phone', ['0712 345 678', '0799000111'], 'https://wa.me/254712345678'],
    [
      'the store phone when the contact is absent',
      [undefined, '+254799000111'],
      'https://wa.me/254799000111',
    ],
    ['the next phone when one holds no digit', ['n/a', '0799000111'], 'https://wa.me/254799000111'],
    ['the fallback when none is present', [undefined, undefined], 'https://wa.me/254700123456'],
    ['the fallback when none holds a digit', ['-', ''], 'https://wa.me/254700123456'],
  ])('uses %s', (_what, phones, start) => {
    // The fallback is given in local form, so its rows also prove that it is normalised like the
    // candidates.
    expect(whatsappChatLink(phones, 'Hi', '0700123456')).toBe(`${start}?text=Hi`);
  });

  it('encodes the message as a URI component, keeping the unreserved marks', () => {
    expect(encodeMessage(`Hi "Sofa & Bed" (Ñ) 100% ~*'!._-`)).toBe(
      "Hi%20%22Sofa%20%26%20Bed%22%20(%C3%91)%20100%25%20~*'!._-",
    );
    // A lone surrogate has no UTF-8 form and makes plain `encodeURIComponent` throw; here it must
    // become U+FFFD, `%EF%BF%BD`.
    expect(encodeMessage('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('listing web link', () => {
  it('puts the id in as one segment', () => {
    expect(tamzoListingWebLink('42', 'https://tamzo.co.ke')).toBe(
      'https://tamzo.co.ke/tamzo/productlist/42',
    );
    expect(tamzoListingWebLink('a/b?c', 'https://tamzo.co.ke')).toBe(
      'https://tamzo.co.ke/tamzo/productlist/a%2Fb%3Fc',
    );
  });

  it('is quoted in the interest message', () => {
    // The site address comes from the build settings, so the pattern accepts any host but no extra
    // path before `/tamzo`.
    expect(listingInterestMessage({ id: '7', name: 'Sofa' })).toMatch(
      /^Hi, I am interested in "Sofa" on Tamzo \(https?:\/\/[^/]+\/tamzo\/productlist\/7\)$/,
    );
  });
});
