import { router, useNavigation } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import type { BottomTabNavigationProp } from 'expo-router/js-tabs';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { TamzoStore } from '@/core/state/container';
import { cssWithOpacity } from '@/core/theme';
import { TamzoTheme } from '@/core/theme/tamzo-theme';
import { useTamzoBottomBarInset } from '@/core/ui/bottom-bar-inset';
import { TamzoCartController } from '@/features/cart/state/cart-provider';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { reelsTabActiveProvider } from '@/features/reels/state/reels-tab-active';

import { TamzoNavigationShell } from './navigation-shell';

// The router's tiny ESM-only helper package is outside the transformed modules; this is all of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * begins with "mock", so the prefix must stay.
 */
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Hands out the shared object itself, so a test changes the width by assigning to it. That
  // triggers no redraw, so it has to happen before rendering.
  default: () => mockWindow,
}));

const tabPresses: string[] = [];

/** A tab page that shows the bottom inset it is given and notes the tab presses it hears. */
function Page({ name }: { name: string }) {
  const inset = useTamzoBottomBarInset();
  return <Text testID={`page-${name}`}>{`inset ${inset}`}</Text>;
}

function TabPage({ name }: { name: string }) {
  const navigation = useNavigation<BottomTabNavigationProp<Record<string, object | undefined>>>();
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () => navigation.addListener('tabPress', () => tabPresses.push(name)),
    [navigation, name],
  );
  return <Page name={name} />;
}

/** A container whose cart has one line per quantity (adding a listing again raises its line). */
async function storeWithCart(...quantities: number[]): Promise<TamzoStore> {
  const store = createStore();
  const platform = createFakePlatform();
  store.set(platformProvider, platform);
  const cart = TamzoCartController.of(store);
  // Waits until the cart has finished loading, so the lines below are added to a settled cart.
  await cart.loaded;
  // Quantities 2 and 1 add listing-0 twice and listing-1 once: two lines, three items.
  quantities.forEach((quantity, i) => {
    const listing = TamzoListing.fromJson({ id: `listing-${i}`, name: `Item ${i}`, price: 100 });
    for (let n = 0; n < quantity; n++) cart.addListing(listing);
  });
  return store;
}

async function renderShell(initialUrl: string, given?: TamzoStore) {
  const store = given ?? (await storeWithCart());
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={store}>
        <PaperProvider theme={TamzoTheme.light()}>{children}</PaperProvider>
      </JotaiProvider>
    );
  }
  // The "(tabs)" group does not appear in addresses, so its home page is /home. The cart and
  // seller pages sit outside the group and are therefore drawn without the shell.
  const result = renderRouter(
    {
      '(tabs)/_layout': TamzoNavigationShell,
      '(tabs)/home': () => <TabPage name="home" />,
      '(tabs)/reels': () => <TabPage name="reels" />,
      '(tabs)/explore': () => <TabPage name="explore" />,
      '(tabs)/account': () => <TabPage name="account" />,
      cart: () => <Page name="cart" />,
      seller: () => <Page name="seller" />,
    },
    { initialUrl, wrapper: Wrapper },
  );
  // This version's render is asynchronous; the router's helpers sit on the returned promise.
  await (result as unknown as Promise<unknown>);
  // Wrapped in an object on purpose: an async function that returned the awaitable result directly
  // would unwrap it, and helpers such as getPathname would be lost.
  return { app: result, store };
}

/**
 * Moves by address, as a link does, without pressing a tab.
 */
async function goTo(path: string) {
  await act(async () => {
    router.navigate(path);
  });
}

function pressTab(index: number) {
  // User-event waits between its steps; under fake timers those waits end only if Jest's clock is
  // moved forward for it.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return user.press(screen.getByTestId(`shell-tab-${index}`));
}

beforeEach(() => {
  mockWindow.width = 390;
  // Emptied in place, because the mounted pages push to this same array.
  tabPresses.length = 0;
});

describe('tab selection', () => {
  it.each([
    { index: 0, path: '/home', flag: false },
    { index: 1, path: '/reels', flag: true },
    { index: 2, path: '/explore', flag: false },
    { index: 3, path: '/account', flag: false },
  ])('tab $index opens $path and sets the reels flag to $flag', async ({ index, path, flag }) => {
    // Starts on a different tab so that the press is a real switch; the Reels case cannot start on
    // /reels.
    const start = index === 1 ? '/account' : '/reels';
    const { app, store } = await renderShell(start);
    // Opened by its path: only a tab selection sets the flag.
    expect(store.get(reelsTabActiveProvider)).toBe(false);

    await pressTab(index);

    expect(app.getPathname()).toBe(path);
    expect(store.get(reelsTabActiveProvider)).toBe(flag);
    // The last tab is labelled Profile although its path is /account.
    expect(
      screen.getByRole('tab', {
        name: ['Home', 'Reels', 'Explore', 'Profile'][index],
        selected: true,
      }),
    ).toBeOnTheScreen();
  });

  it('choosing the tab that shows takes it back to its first page and tells the screen', async () => {
    const { app } = await renderShell('/explore?q=shoes&category=Phones');
    expect(app.getSearchParams()).toEqual({ q: 'shoes', category: 'Phones' });

    await pressTab(2);

    expect(app.getPathname()).toBe('/explore');
    // The search and category are gone, so the press went back to the bare page instead of keeping
    // the address it was opened with.
    expect(app.getSearchParams()).toEqual({});
    expect(tabPresses).toEqual(['explore']);
  });

  it('keeps a visited tab mounted while another shows', async () => {
    await renderShell('/home');
    await pressTab(2);
    // Home is still mounted but hidden behind Explore, and a plain query would skip it.
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('page-explore')).toBeOnTheScreen();
  });
});

describe('the reels flag follows tab selections', () => {
  it('reaching /reels by its path leaves the flag as it was', async () => {
    const { app, store } = await renderShell('/reels');
    expect(app.getPathname()).toBe('/reels');
    expect(store.get(reelsTabActiveProvider)).toBe(false);

    await goTo('/home');
    // As the home screen does before it opens the tab.
    act(() => store.set(reelsTabActiveProvider, true));
    // The same path as at the start, now with the flag up: arriving by path neither raises nor
    // clears it.
    await goTo('/reels');
    expect(app.getPathname()).toBe('/reels');
    expect(store.get(reelsTabActiveProvider)).toBe(true);
  });

  it('leaving the Reels tab by a link clears it; coming back by a link does not set it', async () => {
    const { app, store } = await renderShell('/home');
    await pressTab(1);
    expect(store.get(reelsTabActiveProvider)).toBe(true);

    // Leaves without a tab press, so the flag has to follow the tab that shows and not only the
    // presses.
    await goTo('/explore');
    expect(app.getPathname()).toBe('/explore');
    expect(store.get(reelsTabActiveProvider)).toBe(false);

    await goTo('/reels');
    expect(app.getPathname()).toBe('/reels');
    expect(store.get(reelsTabActiveProvider)).toBe(false);
  });
});

describe('narrow layout', () => {
  // The pill needs both a filled cart and a tab other than Reels. It counts items, not lines, so 2
  // and 1 read as 3, and it raises the page's inset by 44, from 94 to 138.
  it.each([
    { path: '/home', quantities: [], pill: null, inset: 94 },
    { path: '/home', quantities: [1], pill: 'View Cart (1 item)', inset: 138 },
    { path: '/explore', quantities: [2, 1], pill: 'View Cart (3 items)', inset: 138 },
    { path: '/reels', quantities: [2, 1], pill: null, inset: 94 },
  ])('$path with lines $quantities: pill $pill', async ({ path, quantities, pill, inset }) => {
    const store = await storeWithCart(...quantities);
    await renderShell(path, store);

    expect(screen.getByTestId('shell-floating-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell-rail')).not.toBeOnTheScreen();
    if (pill === null) expect(screen.queryByTestId('shell-cart-pill')).not.toBeOnTheScreen();
    else expect(within(screen.getByTestId('shell-cart-pill')).getByText(pill)).toBeOnTheScreen();
    // Dropping the leading slash turns the path into the page's name, so /home looks up page-home.
    expect(screen.getByTestId(`page-${path.slice(1)}`)).toHaveTextContent(`inset ${inset}`);
  });

  it('shows the dark bar on Reels', async () => {
    // One item in the cart, so the missing pill below is due to Reels and not to an empty cart.
    const store = await storeWithCart(1);
    await renderShell('/reels', store);
    expect(screen.getByTestId('shell-floating-bar')).toHaveStyle({
      backgroundColor: cssWithOpacity(0xff000000, 0.48),
      borderColor: cssWithOpacity(0xffffffff, 0.14),
    });
    expect(screen.queryByTestId('shell-cart-pill')).not.toBeOnTheScreen();
  });

  it('the pill opens the cart and the sell button the seller hub', async () => {
    const store = await storeWithCart(1);
    const { app } = await renderShell('/home', store);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByRole('button', { name: 'View Cart (1 item)' }));
    expect(app.getPathname()).toBe('/cart');

    // The cart page lies outside the tabs, so the Sell button can be reached only after going back
    // to one.
    await goTo('/home');
    await user.press(screen.getByRole('button', { name: 'Sell' }));
    expect(app.getPathname()).toBe('/seller');
  });
});

describe('wide layout', () => {
  // The two widths on either side of the switch: 720 is the first that gets the rail.
  it.each([
    { width: 719, rail: false },
    { width: 720, rail: true },
  ])('a window $width wide shows the rail: $rail', async ({ width, rail }) => {
    mockWindow.width = width;
    const store = await storeWithCart(2);
    await renderShell('/home', store);

    if (rail) {
      expect(screen.getByTestId('shell-rail')).toBeOnTheScreen();
      expect(screen.queryByTestId('shell-floating-bar')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('shell-cart-pill')).not.toBeOnTheScreen();
      // The cart is one line of quantity 2, so a badge that counted lines would read 1.
      expect(screen.getByTestId('shell-cart-badge')).toHaveTextContent('2');
      // With no floating bar over the page there is nothing to keep clear of, hence no inset.
      expect(screen.getByTestId('page-home')).toHaveTextContent('inset 0');
    } else {
      expect(screen.queryByTestId('shell-rail')).not.toBeOnTheScreen();
      expect(screen.getByTestId('shell-floating-bar')).toBeOnTheScreen();
    }
  });

  it('the rail switches tabs, sets the flag and opens the cart', async () => {
    mockWindow.width = 1024;
    const { app, store } = await renderShell('/home');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByRole('tab', { name: 'Reels' }));
    expect(app.getPathname()).toBe('/reels');
    expect(store.get(reelsTabActiveProvider)).toBe(true);

    // The cart is empty here, so the rail offers its cart button even when there is nothing to
    // count, unlike the pill.
    await user.press(screen.getByLabelText('View Cart'));
    expect(app.getPathname()).toBe('/cart');
  });
});
