/*
 * Checks what the network picture asks the image cache for and which tile it shows before, instead
 * of or after a fetch. The mocked image component appends each source to a shared list together
 * with callbacks that finish or fail the load, so a test can assert on the exact requests and then
 * decide their outcome. The list is emptied before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build-settings';
import { renderWithProviders } from '@test/render';

import { TamzoNetworkImage } from './tamzo-network-image';

type Request = { source: unknown; load: () => void; fail: () => void };

// A stand-in for the image cache that records what it is asked to fetch; the test decides
// whether a fetch succeeds or fails.
jest.mock('expo-image', () => {
  // Jest hoists this mock above the imports, so the factory loads the real modules itself rather
  // than using the file's imported names.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const requests: Request[] = [];
  function Image(props: {
    source: unknown;
    testID?: string;
    onLoad?: () => void;
    onError?: (e: unknown) => void;
  }) {
    const { source, onLoad, onError } = props;
    // Records on mount and again whenever the source object or a handler changes identity, so a
    // test expecting exactly one request also fails if a re-render hands over a fresh source.
    useEffect(() => {
      requests.push({
        source,
        load: () => onLoad?.(),
        fail: () => onError?.({ error: 'HTTP 404' }),
      });
    }, [source, onLoad, onError]);
    return createElement(View, { testID: props.testID });
  }
  return { Image, requests };
});

/**
 * The same array the mocked component pushes into, not a copy.
 */
const requests: Request[] = jest.requireMock<{ requests: Request[] }>('expo-image').requests;

beforeEach(() => {
  // Emptied in place: the mock holds a reference to this array, so replacing it would leave the
  // two sides with different lists.
  requests.length = 0;
});

function lastRequest(): Request {
  const request = requests.at(-1);
  if (!request) throw new Error('no image was requested');
  return request;
}

describe('TamzoNetworkImage', () => {
  it.each<[string, string | null | undefined]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['a relative path without the leading slash', 'media/a.png'],
    ['a capitalised scheme', 'HTTPS://cdn.tamzo.co.ke/a.png'],
    ['an svg', 'https://cdn.tamzo.co.ke/logo.svg'],
    ['an svg in capitals', 'https://cdn.tamzo.co.ke/LOGO.SVG'],
    ['a relative svg', '/media/Logo.Svg'],
  ])('shows the storefront tile and fetches nothing for %s', async (_, imageUrl) => {
    await renderWithProviders(
      <TamzoNetworkImage
        imageUrl={imageUrl}
        width={80}
        height={80}
        cacheWidth={240}
        testID="store-logo"
      />,
    );

    expect(screen.getByTestId('store-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('store-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-logo-image')).not.toBeOnTheScreen();
    expect(requests).toHaveLength(0);
  });

  // Each row gives a label, the address passed in and the address expected at the cache. The first
  // also shows that surrounding spaces are trimmed, the last that only a trailing `.svg` rules a
  // picture out.
  it.each<[string, string, string]>([
    ['an absolute address', ' https://cdn.tamzo.co.ke/a.jpg ', 'https://cdn.tamzo.co.ke/a.jpg'],
    ['a site-relative path', '/media/a.png', `${buildSettings.webBaseUrl}/media/a.png`],
    [
      'an svg name followed by a query',
      'https://cdn.tamzo.co.ke/a.svg?x=1',
      'https://cdn.tamzo.co.ke/a.svg?x=1',
    ],
  ])('fetches %s at the cache width, without credentials', async (_, imageUrl, expected) => {
    await renderWithProviders(
      <TamzoNetworkImage
        imageUrl={imageUrl}
        width={160}
        height={120}
        cacheWidth={480}
        testID="card-image"
      />,
    );

    // Until the picture arrives only the placeholder tile shows; the picture fades in on load.
    expect(screen.getByTestId('card-image-placeholder')).toBeVisible();
    // Mounted but inside a layer at opacity 0, which counts as not visible.
    expect(screen.getByTestId('card-image-image')).not.toBeVisible();
    expect(screen.queryByTestId('card-image-fallback')).not.toBeOnTheScreen();
    // The exact source: no headers, so no bearer token travels with a picture.
    expect(requests.map((r) => r.source)).toEqual([{ uri: expected, width: 480 }]);
  });

  it('swaps the picture for a broken-image tile when the fetch fails', async () => {
    await renderWithProviders(
      <TamzoNetworkImage
        imageUrl="https://cdn.tamzo.co.ke/gone.jpg"
        cacheWidth={480}
        testID="card-image"
      />,
    );
    expect(screen.queryByTestId('card-image-error')).not.toBeOnTheScreen();

    // Failing the load sets state, so it runs inside `act` to let the error tile render before the
    // assertions.
    await act(async () => lastRequest().fail());

    expect(screen.getByTestId('card-image-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-image-image')).not.toBeOnTheScreen();
  });
});
