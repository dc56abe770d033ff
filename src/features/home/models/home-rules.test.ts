/*
 * Checks the pure rules behind the home page: which state it shows, the cart count label, where a
 * hero link leads, how paths are encoded and which logo addresses can be used. Nothing is rendered
 * or mocked; inputs go straight into a function and the returned value is compared. Link targets
 * are compared by structure, because each call builds a new object.
 */
import {
  exploreCategoryPath,
  headerCountLabel,
  heroLinkTarget,
  homePageState,
  listingPagePath,
  storePagePath,
  usableLogoUrl,
  type HomePageInputs,
} from './home-rules';

/**
 * The baseline is a homepage that has finished loading without a failure and is empty, so a row
 * states only the fields it changes. The row with {} tests this baseline itself and expects
 * sections.
 */
const none: HomePageInputs = {
  homepageLoading: false,
  homepageFailed: false,
  heroSlides: 0,
  categories: 0,
  latest: 0,
  recommendations: 0,
  reels: 0,
};

describe('homePageState', () => {
  // While the homepage loads, only latest and recommendations can end the skeleton, so two reels
  // still give it. After a failure, any one of the five counts above zero is enough to avoid the
  // error view.
  it.each<[string, Partial<HomePageInputs>, string]>([
    ['first load, nothing listed', { homepageLoading: true }, 'skeleton'],
    ['homepage loading, reels only', { homepageLoading: true, reels: 2 }, 'skeleton'],
    ['homepage loading, latest listed', { homepageLoading: true, latest: 3 }, 'sections'],
    [
      'homepage loading, recommendations listed',
      { homepageLoading: true, recommendations: 1 },
      'sections',
    ],
    ['homepage loaded empty', {}, 'sections'],
    ['homepage failed, latest listed', { homepageFailed: true, latest: 4 }, 'sections'],
    ['homepage failed, reels listed', { homepageFailed: true, reels: 1 }, 'sections'],
    ['homepage failed, nothing else', { homepageFailed: true }, 'error'],
    ['homepage loaded with slides only', { heroSlides: 2 }, 'sections'],
    [
      'homepage failed but kept its categories',
      { homepageFailed: true, categories: 3 },
      'sections',
    ],
  ])('%s', (_what, input, state) => {
    expect(homePageState({ ...none, ...input })).toBe(state);
  });
});

describe('headerCountLabel', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [105, '99+'],
  ])('%d gives %j', (count, label) => {
    expect(headerCountLabel(count)).toBe(label);
  });
});

describe('heroLinkTarget', () => {
  // A store slug is decoded and then encoded again, so a%2Bb comes out unchanged while the raw
  // plus in a+b becomes %2B. The blanks in "not a link /seller" make it unparseable, and the whole
  // text is then searched for the known paths.
  it.each([
    ['https://tamzo.co.ke/tamzo/feed', { kind: 'reels' }],
    ['/tamzo/reels?x=1', { kind: 'reels' }],
    ['/seller/dashboard', { kind: 'push', path: '/seller' }],
    ['https://tamzo.co.ke/tamzo/store/acme-shop/about', { kind: 'push', path: '/store/acme-shop' }],
    ['/tamzo/store/acme%20shop', { kind: 'push', path: '/store/acme%20shop' }],
    ['/tamzo/store/a+b', { kind: 'push', path: '/store/a%2Bb' }],
    ['https://tamzo.co.ke/store/c++shop/about', { kind: 'push', path: '/store/c%2B%2Bshop' }],
    ['/store/a%2Bb', { kind: 'push', path: '/store/a%2Bb' }],
    ['/store/', { kind: 'stay' }],
    ['/stores', { kind: 'push', path: '/stores' }],
    ['/explore?category=Cars', { kind: 'go', path: '/explore?category=Cars' }],
    [
      '/explore?category=Home%20%26%20Living',
      { kind: 'go', path: '/explore?category=Home%20%26%20Living' },
    ],
    ['/tamzo/productlist/42', { kind: 'go', path: '/explore' }],
    ['', { kind: 'go', path: '/explore' }],
    ['   ', { kind: 'go', path: '/explore' }],
    [undefined, { kind: 'go', path: '/explore' }],
    ['seller/home', { kind: 'go', path: '/explore' }],
    ['https://tamzo.co.ke/?category=Cars#feed', { kind: 'go', path: '/explore?category=Cars' }],
    ['not a link /seller', { kind: 'push', path: '/seller' }],
  ])('%j', (link, target) => {
    expect(heroLinkTarget(link)).toEqual(target);
  });
});

describe('paths', () => {
  it('encodes names, slugs and ids as one component', () => {
    expect(exploreCategoryPath('Home & Living')).toBe('/explore?category=Home%20%26%20Living');
    // An empty slug names no store, so there is no path to open.
    expect(storePagePath('')).toBeUndefined();
    // The slash must become %2F, or it would start another path segment.
    expect(storePagePath('a/b')).toBe('/store/a%2Fb');
    expect(listingPagePath('1/2')).toBe('/listing/1%2F2');
  });

  // Blanks are trimmed before the http prefix is tested; a server-relative path is refused.
  it.each([
    ['https://cdn/logo.png', 'https://cdn/logo.png'],
    [' http://cdn/logo.png ', 'http://cdn/logo.png'],
    ['/media/logo.png', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('logo %j gives %j', (url, usable) => {
    expect(usableLogoUrl(url)).toBe(usable);
  });
});
