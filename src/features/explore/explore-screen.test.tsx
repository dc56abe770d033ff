/*
 * Checks the explore's rules with tables of inputs, then drives the screen and its filter sheet
 * over a fake HTTP layer. The screen tests act through visible roles and labels and read the
 * outcome from the newest search request as well as from what is shown. One group holds back a
 * metadata reply to test applying the sheet in the middle of a load. Every test renders with a
 * store of its own, so no state passes between them.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { platformProvider } from '@/platform';
import { installFakeHttp, type FakeRequest } from '@test/fakes/http';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoExploreScreen } from './explore-screen';
import {
  activeFilterCount,
  categoryOptionLabel,
  priceFieldText,
  readPriceField,
  refinementChips,
  type ExploreRefinements,
} from './models/explore-rules';

// Jest lifts this call above the imports, so the screen already gets the fake navigation when it
// loads. `push` gives back a promise like an asynchronous call would.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * The baseline that counts as unrefined: "newest" is the default sort, so it yields no chip and
 * adds nothing to the count.
 */
const none: ExploreRefinements = { brands: [], sort: 'newest' };

describe('explore rules', () => {
  // The category counts as active but has no removable chip. The full row therefore shows six
  // chips and counts seven: one category, one sub-category, two brands, two bounds and one sort.
  it.each<[string, Partial<ExploreRefinements>, string[], number]>([
    ['nothing', {}, [], 0],
    ['a category only', { category: 'Cars' }, [], 1],
    [
      'everything',
      {
        category: 'Cars',
        subCategory: 'SUVs',
        brands: ['Toyota', 'Subaru'],
        minPrice: 1500.5,
        maxPrice: 20000,
        sort: 'discount',
      },
      ['SUVs', 'Toyota', 'Subaru', 'Min KES 1,501', 'Max KES 20,000', 'Sort: discount'],
      7,
    ],
    ['a sort only', { sort: 'price_asc' }, ['Sort: price_asc'], 1],
  ])('%s', (_what, refinements, labels, count) => {
    const r = { ...none, ...refinements };
    expect(refinementChips(r).map((chip) => chip.label)).toEqual(labels);
    expect(activeFilterCount(r)).toBe(count);
  });

  // Halves round away from zero, so -2.5 shows as "-3", where `Math.round` alone would give -2.
  // Zero is a real bound and shows as "0"; only a missing one leaves the field blank.
  it.each([
    [undefined, ''],
    [1500.5, '1501'],
    [1500.4, '1500'],
    [-2.5, '-3'],
    [0, '0'],
  ])('price %j shows as %j', (value, text) => {
    expect(priceFieldText(value)).toBe(text);
  });

  // Surrounding spaces are accepted, a thousands comma is not. Blank text must read as no bound,
  // which needs its own case because `Number('')` is 0.
  it.each([
    ['1501', 1501],
    [' 99.5 ', 99.5],
    ['1,500', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('price text %j reads as %j', (text, value) => {
    expect(readPriceField(text)).toBe(value);
  });

  // A count of zero is left out of the label instead of being shown as "(0)".
  it.each([
    [{ label: 'Cars', count: 0 }, 'Cars'],
    [{ label: 'Cars', count: 12 }, 'Cars (12)'],
  ])('category option %j', (option, label) => {
    expect(categoryOptionLabel(option)).toBe(label);
  });
});

const listing = (id: string) => ({
  id,
  name: `Listing ${id}`,
  finalPrice: 100,
  category: 'Vehicles',
});

/**
 * Renders the screen over a fixed network. Only the Vehicles metadata carries a sub-category and a
 * brand, so a test can tell from the chips which category's reply has been applied.
 */
async function renderExplore(props: { category?: string; q?: string } = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  // The fake has to be in the store before the screen renders, because mounting starts the
  // controller.
  const http = installFakeHttp(store, {
    '/tamzo/search': () => ({ body: { items: [listing('1'), listing('2')] } }),
    '/search/filters': (request: FakeRequest) => ({
      body: {
        categories: [
          { value: 'Vehicles', label: 'Vehicles', count: 12 },
          { value: 'Fashion', label: 'Fashion', count: 0 },
        ],
        genericFilters:
          request.query.get('category') === 'Vehicles'
            ? [
                { key: 'subCategory', options: [{ value: 'SUVs', label: 'SUVs' }] },
                { key: 'brand', options: [{ value: 'Toyota', label: 'Toyota' }] },
              ]
            : [],
      },
    }),
  });
  const view = await renderWithProviders(<TamzoExploreScreen {...props} />, { store });
  return { http, view, user: userEvent.setup() };
}

describe('TamzoExploreScreen', () => {
  it('a new route category replaces the category, drops the sub-category, keeps the text', async () => {
    const { http, view, user } = await renderExplore({ q: 'red' });
    expect(await screen.findByText('Listing 1')).toBeTruthy();
    expect(screen.getByDisplayValue('red')).toBeTruthy();
    // The text changes along with the category on purpose: the screen forwards only the category
    // of a later visit, so "red" must outlast "blue".
    await view.rerender(<TamzoExploreScreen category="Vehicles" q="blue" />);
    await user.press(await screen.findByRole('button', { name: 'SUVs' }));
    await screen.findByTestId('explore-refinements');
    await view.rerender(<TamzoExploreScreen category="Fashion" q="blue" />);
    // A rerender only sets the search going, so the newest request is polled until it carries the
    // new category; the checks below then read that same request.
    await waitFor(() =>
      expect(http.to('/tamzo/search').at(-1)!.query.get('category')).toBe('Fashion'),
    );
    const last = http.to('/tamzo/search').at(-1)!.query;
    expect(last.get('q')).toBe('red');
    expect(last.get('subCategory')).toBeNull();
    expect(screen.queryByTestId('explore-refinements')).toBeNull();
  });

  it('the sheet shows the bounds rounded, applies them as typed and counts them', async () => {
    const { http, user } = await renderExplore();
    await screen.findByText('Listing 1');
    await user.press(screen.getByRole('button', { name: 'Filters' }));
    await user.press(await screen.findByRole('button', { name: 'Vehicles (12)' }));
    await user.press(await screen.findByRole('button', { name: 'Toyota' }));
    // The two bounds cover both outcomes: "1500.5" is sent unrounded, while "2,000" can't be read
    // and leaves `maxPrice` out of the query.
    await user.type(screen.getByLabelText('Min KES'), '1500.5');
    await user.type(screen.getByLabelText('Max KES'), '2,000');
    await user.press(screen.getByRole('button', { name: 'Biggest Discounts' }));
    await user.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(http.to('/tamzo/search').at(-1)!.query.get('brand')).toBe('Toyota'));
    const search = http.to('/tamzo/search').at(-1)!.query;
    expect([
      search.get('category'),
      search.get('minPrice'),
      search.get('maxPrice'),
      search.get('sort'),
    ]).toEqual(['Vehicles', '1500.5', null, 'discount']);
    expect(screen.getByText('Sort: discount')).toBeTruthy();
    // Four refinements are active: category, brand, minimum price and sort. The unreadable maximum
    // adds nothing.
    expect(screen.getByTestId('explore-filters-count')).toHaveTextContent('4');
    await user.press(screen.getByRole('button', { name: 'Filters, 4 active' }));
    // The reopened sheet drafts the applied 1500.5 anew and shows it rounded to 1501.
    expect(await screen.findByDisplayValue('1501')).toBeTruthy();
  });

  it('an empty result offers Clear Filters, a failed one the error and Retry', async () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    // Replies are used up in order: the first search is empty, the one after Clear Filters fails,
    // and the one after Retry finds the queue empty and gets listing 7.
    const replies = [{ body: { items: [] } }, { status: 500, body: { error: 'Search is down' } }];
    installFakeHttp(store, {
      '/tamzo/search': () => replies.shift() ?? { body: { items: [listing('7')] } },
      '/search/filters': () => ({ body: {} }),
    });
    await renderWithProviders(<TamzoExploreScreen />, { store });
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Clear Filters' }));
    expect(await screen.findByText('Failed to load listings.')).toBeTruthy();
    expect(screen.getByText('Search is down')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Listing 7')).toBeTruthy();
    // Lets promise updates that are still waiting finish inside `act` before the test ends.
    await act(async () => {});
  });
});

describe('Apply Filters while the sheet loads a category', () => {
  // Brings the screen to the moment under test: Vehicles was loaded, Fashion was picked in the
  // sheet and applied, and the Fashion metadata is still unanswered.
  async function renderLoadingFashion() {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    // Replaced by the promise's `resolve` once the Fashion metadata is requested, so the test
    // itself decides when that reply arrives.
    let answerFashion: (reply: { body: unknown }) => void = () => undefined;
    const metadata = (category: string | null) => ({
      body: {
        categories: [
          { value: 'Vehicles', label: 'Vehicles', count: 12 },
          { value: 'Fashion', label: 'Fashion', count: 0 },
        ],
        genericFilters: [
          {
            key: 'subCategory',
            options:
              category === 'Vehicles'
                ? [{ value: 'SUVs', label: 'SUVs' }]
                : [{ value: 'Dresses', label: 'Dresses' }],
          },
        ],
      },
    });
    const http = installFakeHttp(store, {
      '/tamzo/search': () => ({ body: { items: [listing('1')] } }),
      '/search/filters': (request: FakeRequest) =>
        request.query.get('category') === 'Fashion'
          ? new Promise((resolve) => (answerFashion = resolve))
          : metadata(request.query.get('category')),
    });
    await renderWithProviders(<TamzoExploreScreen category="Vehicles" />, { store });
    const user = userEvent.setup();
    // Waiting for the Vehicles sub-category makes sure that the sheet's draft starts with choices
    // that go stale on the switch to Fashion.
    expect(await screen.findByRole('button', { name: 'SUVs' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Filters, 1 active' }));
    // Queries are limited to the sheet because the explore's own category row can hold a button of
    // the same name.
    const sheet = within(await screen.findByTestId('explore-filter-sheet'));
    await user.press(sheet.getByRole('button', { name: 'Fashion' }));
    await user.press(sheet.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() =>
      expect(http.to('/tamzo/search').at(-1)!.query.get('category')).toBe('Fashion'),
    );
    return { http, answer: () => answerFashion(metadata('Fashion')) };
  }

  it("shows none of the previous category's sub-categories, then the new one's when they arrive", async () => {
    const { http, answer } = await renderLoadingFashion();
    // The sub-category row needs a non-empty list, so while the reply is missing even its "All
    // Fashion" chip must be absent.
    expect(screen.queryByRole('button', { name: 'SUVs' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'All Fashion' })).toBeNull();
    // The asynchronous `act` also waits for the promise steps between the reply and the new
    // render.
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: 'Dresses' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All Fashion' })).toBeTruthy();
    // The sheet's load became the explore's: no second request for the same metadata.
    expect(
      http.to('/search/filters').filter((r) => r.query.get('category') === 'Fashion'),
    ).toHaveLength(1);
  });
});
