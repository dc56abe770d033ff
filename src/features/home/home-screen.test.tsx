/*
 * Renders the whole home screen against a fresh jotai store, a fake platform and canned HTTP
 * replies, then checks what is shown, which requests went out and where taps lead. Each test goes
 * through one render helper, which takes only the replies that differ from a page that loads well
 * and hands back the store, the recorded requests, the platform and a user to press with.
 * Navigation is mocked at module level, so its call records are shared between tests and are
 * cleared before each one.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { go, push } from '@/core/routing/navigation';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { newTamzoListing } from '@/features/marketplace/models/listing';
import { reelsTabActiveProvider } from '@/features/reels/state/reels-tab-active';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { installFakeHttp, type FakeReply } from '@test/fakes/http';
import { renderWithProviders } from '@test/render';

import { TamzoHomeScreen } from './home-screen';

jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

// The preset's stand-in drops every prop; this one keeps them, so a pull can be fired at it.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // Passing the props on to a host element keeps the testID and onRefresh reachable for
    // fireEvent in the pull tests.
    default: (props: object) => createElement('RCTRefreshControl', props),
  };
});

const listing = (id: string, name: string) => ({
  id,
  name,
  finalPrice: 1000,
  category: 'Electronics',
});

/**
 * The two slides take different branches of the hero link rule: an in-app path, and an absolute
 * address ending in /tamzo/feed that must open the reels tab. The line break in the first headline
 * still matches a query written with a space, because text queries collapse whitespace.
 */
const HOMEPAGE = {
  heroSlides: [
    {
      headline: 'Phones\nup to 20% off',
      ctaText: 'Shop Phones',
      ctaLink: '/explore?category=Home%20%26%20Living',
    },
    {
      headline: 'Watch before you buy',
      ctaText: 'Watch Reels',
      ctaLink: 'https://x.test/tamzo/feed',
    },
  ],
  categories: [{ name: 'Home & Living' }, { name: 'Cars' }],
  flashDeals: [listing('f1', 'Flash phone')],
};

/**
 * A key left out falls back to the good default reply, so a test names only the loaders it wants
 * to fail, hang or come back empty.
 */
type Replies = Partial<
  Record<'homepage' | 'search' | 'recommendations' | 'stores' | 'feed', FakeReply>
>;

/**
 * The platform and the HTTP fake must be in the store before the render, since mounting the screen
 * starts the loaders. The default feed reply is empty, so no reels section appears unless a test
 * supplies one.
 */
async function renderHome(replies: Replies = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  const http = installFakeHttp(store, {
    '/shop/homepage': () => replies.homepage ?? { body: HOMEPAGE },
    '/tamzo/search': () => replies.search ?? { body: { items: [listing('n1', 'Newest sofa')] } },
    '/tamzo/recommendations': () =>
      replies.recommendations ?? { body: { recommendations: [listing('r1', 'Picked kettle')] } },
    '/tamzo/stores': () =>
      replies.stores ?? { body: { items: [{ id: 's1', name: 'Gadget Hub', slug: 'gadget-hub' }] } },
    '/tamzo/feed': () => replies.feed ?? { body: { items: [] } },
  });
  await renderWithProviders(<TamzoHomeScreen />, { store });
  return { store, http, platform, user: userEvent.setup() };
}

const LOADERS = [
  '/shop/homepage',
  '/tamzo/search',
  '/tamzo/recommendations',
  '/tamzo/stores',
  '/tamzo/feed',
];

// Clearing drops recorded calls but keeps the mock implementations, so a navigation assertion
// cannot be met by a call from an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('TamzoHomeScreen', () => {
  it('sends its five loader requests once and shows the sections', async () => {
    const { http } = await renderHome();
    expect(await screen.findByText('Shop by Category')).toBeTruthy();
    expect(screen.getByText('Phones up to 20% off')).toBeTruthy();
    expect(screen.getByText('Verified Stores')).toBeTruthy();
    expect(screen.getByText('Save favorites & track M-Pesa orders')).toBeTruthy();
    // Comparing the full sorted list catches a repeated request as well as a missing one, without
    // fixing the order in which the loaders start.
    expect(http.requests.map((r) => r.path).sort()).toEqual([...LOADERS].sort());
    const search = http.to('/tamzo/search')[0]!;
    expect(search.query.get('sort')).toBe('newest');
    expect(search.query.get('limit')).toBe('16');
    expect(http.to('/tamzo/feed')[0]!.query.get('limit')).toBe('6');
  });

  // The stores reply still succeeds here with one shop, yet the error view wins: the page state is
  // worked out without the stores. Homepage, search, recommendations and reels are all empty.
  it('shows the error view only when everything that counts is empty, and Retry reloads all five', async () => {
    const { http, user } = await renderHome({
      homepage: { status: 500, body: { error: 'Boom' } },
      search: { status: 500 },
      recommendations: { body: { recommendations: [] } },
    });
    expect(await screen.findByText('Could not load Tamzo marketplace')).toBeTruthy();
    expect(screen.queryByText('Verified Stores')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // Five requests from the first load plus five from Retry make ten; the slice below looks only
    // at the second five.
    await waitFor(() => expect(http.requests).toHaveLength(10));
    expect(
      http.requests
        .slice(5)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...LOADERS].sort());
  });

  // The default search and recommendation replies each bring one listing, enough to keep the
  // sections on screen without any homepage data.
  it('keeps the rest of the page when only the homepage fails', async () => {
    await renderHome({ homepage: { status: 500 } });
    expect(await screen.findByText('Recommended for You')).toBeTruthy();
    expect(screen.queryByText('Could not load Tamzo marketplace')).toBeNull();
    expect(screen.queryByText('Shop by Category')).toBeNull();
    // The header is drawn outside the choice between list and placeholder, so it stays when the
    // homepage data is absent.
    expect(screen.getByTestId('home-brand-mark')).toBeTruthy();
  });

  it('shows the skeleton while the homepage loads and nothing is listed', async () => {
    await renderHome({ homepage: 'hang', search: 'hang', recommendations: 'hang' });
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('home-search')).toBeNull();
    // The stores and reels still answer; the skeleton stays.
    await act(async () => {});
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
  });

  // Each row gives the view, the replies that produce it, its testID and the paths a pull must
  // request again. Those paths must be listed in sorted order, because the recorded ones are
  // sorted before the comparison.
  it.each<[string, Replies, string, string[]]>([
    [
      'the skeleton',
      { homepage: 'hang', search: 'hang', recommendations: 'hang' },
      'home-skeleton',
      // The loads still running go on; the ones that ended are asked again.
      ['/tamzo/feed', '/tamzo/stores'],
    ],
    [
      'the error view',
      {
        homepage: { status: 500, body: { error: 'Boom' } },
        search: { status: 500 },
        recommendations: { body: { recommendations: [] } },
      },
      'home-error',
      [...LOADERS].sort(),
    ],
  ])('%s can be pulled to refresh', async (_what, replies, testID, reloaded) => {
    const { http, platform } = await renderHome(replies);
    await screen.findByTestId(testID);
    // All five first requests must be out and their replies settled before the count is taken, or
    // a late one would be counted as part of the refresh.
    await waitFor(() => expect(http.requests.length).toBeGreaterThanOrEqual(5));
    await act(async () => {});
    const before = http.requests.length;
    await act(async () => fireEvent(screen.getByTestId('home-refresh'), 'refresh'));
    // With three loads hanging the total goes from 5 to 7; in the error case it goes from 5 to 10.
    await waitFor(() => expect(http.requests.length).toBe(before + reloaded.length));
    expect(
      http.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(reloaded);
    expect(platform.haptics.events).toEqual(['light']);
  });

  // 60 pieces of one listing and 45 of another make 105. Neither reaches 100 alone, so the label
  // shows that quantities are summed across cart lines.
  it('counts cart pieces on the cart button, 99+ from 100', async () => {
    const { store } = await renderHome();
    await act(async () => {
      const cart = TamzoCartController.of(store);
      // Adding starts only after the cart has finished loading, so the additions do not overlap
      // with it.
      await cart.loaded;
      const a = newTamzoListing({ id: 'a', name: 'A', price: 1, category: 'x' });
      const b = newTamzoListing({ id: 'b', name: 'B', price: 1, category: 'x' });
      for (let i = 0; i < 60; i++) cart.addListing(a);
      for (let i = 0; i < 45; i++) cart.addListing(b);
    });
    expect(screen.getByTestId('home-cart-count')).toHaveTextContent('99+');
  });

  it('follows the hero links and the category tiles', async () => {
    const { store, user } = await renderHome();
    await user.press(await screen.findByTestId('home-hero-slide-0'));
    // The query must arrive still percent-encoded: a decoded ampersand would split the category
    // into two parameters.
    expect(go).toHaveBeenLastCalledWith('/explore?category=Home%20%26%20Living');
    await user.press(screen.getByTestId('home-hero-slide-1'));
    // Opening reels has two effects, the tab flag in the store and the route change, and both are
    // checked.
    expect(store.get(reelsTabActiveProvider)).toBe(true);
    expect(go).toHaveBeenLastCalledWith('/reels');
    await user.press(screen.getByRole('link', { name: 'Cars' }));
    expect(go).toHaveBeenLastCalledWith('/explore?category=Cars');
    await user.press(screen.getByText('Gadget Hub'));
    expect(push).toHaveBeenLastCalledWith('/store/gadget-hub');
  });
});
