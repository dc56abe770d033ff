/*
 * Renders the reels screen against fakes for HTTP, video and the platform, then checks what is
 * shown, played, requested and opened. The usual path goes through renderReels, which puts the
 * fakes into a fresh store, renders, reports a page size and hands the fakes back for inspection.
 * Two tests build their own store because connectivity or a stored session must be arranged before
 * the screen renders. Playback and loading settle asynchronously, so most positive checks wait,
 * and checks that playback stopped first establish that something was playing where that matters.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { push } from '@/core/routing/navigation';
import { StorageKeys } from '@/core/storage/keys';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { networkVideoProvider } from '@/platform/network-video-provider';
import { installFakeHttp, type FakeReply } from '@test/fakes/http';
import { FakeNetworkVideo } from '@test/fakes/network-video';
import { createFakePlatform, ONLINE_CELLULAR } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoReelsScreen } from './reels-screen';
import { reelsTabActiveProvider } from './state/reels-tab-active';

// Jest hoists this call above the imports, so the screen and the assertions below share the same
// mocked push. It returns a resolved promise, so code that awaits a navigation carries on at once.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Builds one feed entry as the backend sends it. The counts sit at rounding edges (999_999 shows
 * 1.0M, 1049 shows 1.0K), and the slug holds a space and a slash so that link encoding is
 * exercised. The extra fields are spread last and replace whole top-level keys: passing a media
 * object also removes the default videoDetails, and with it the video.
 */
const reelJson = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `reel-${n}`,
  listingId: `${n}`,
  type: 'ECOMMERCE',
  title: `Reel number ${n}`,
  price: 1500,
  seller: { name: 'Gadget Hub', slug: 'gadget hub/ke', phone: '0712 000 111' },
  media: {
    images: [`https://cdn.test/${n}.png`],
    videoDetails: [
      {
        url: `https://cdn.test/${n}-720p.webm`,
        variants: {
          '480p': `https://cdn.test/${n}-480p.webm`,
          '720p': `https://cdn.test/${n}-720p.webm`,
        },
      },
    ],
  },
  engagement: { likesCount: 999_999, commentsCount: 1049 },
  ...fields,
});

/**
 * The feed is a function, not a fixed reply, so a test can answer the first load and a later one
 * differently.
 */
async function renderReels(
  feed: () => FakeReply = () => ({ body: { items: [reelJson(1), reelJson(2)] } }),
) {
  const store = createStore();
  const platform = createFakePlatform();
  const video = new FakeNetworkVideo();
  // The fakes and the active-tab flag go into the store before rendering, so the screen's first
  // read already finds them.
  store.set(platformProvider, platform);
  store.set(networkVideoProvider, video);
  store.set(reelsTabActiveProvider, true);
  const http = installFakeHttp(store, { '/tamzo/feed': feed });
  await renderWithProviders(<TamzoReelsScreen />, { store });
  // No real layout happens under the test renderer, so the page size is reported by hand.
  await act(async () => {
    fireEvent(screen.getByTestId('reels-feed'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
  return { store, platform, video, http, user: userEvent.setup() };
}

// The mocked navigation functions live as long as the module, so their recorded calls must be
// cleared between tests.
beforeEach(() => jest.clearAllMocks());

describe('TamzoReelsScreen', () => {
  it('plays the first reel, prepares the next, and shows its counts and commerce button', async () => {
    const { video } = await renderReels();
    expect(await screen.findByText('Reel number 1')).toBeTruthy();
    // Comparing the whole list shows that exactly one player runs, and that it took the 720p
    // variant because data saver is off.
    await waitFor(() =>
      expect(video.playing.map((p) => p.url)).toEqual(['https://cdn.test/1-720p.webm']),
    );
    // The playing reel and the one prepared ahead of it, as playerWindow(0, 2, false) prescribes.
    expect(video.live).toHaveLength(2);
    // Both reels carry the same counts, so more than one button may match; a single-match query
    // would throw.
    expect(screen.getAllByRole('button', { name: 'Like, 1.0M likes' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Comments, 1.0K' }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Quick Buy').length).toBeGreaterThan(0);
  });

  it('on a mobile connection without Wi-Fi starts with data saver and streams 480p', async () => {
    const store = createStore();
    const platform = createFakePlatform();
    let answer!: () => void;
    // A promise executor runs synchronously, so answer is assigned before anyone can call it; this
    // is what the definite-assignment mark relies on.
    const status = new Promise<typeof ONLINE_CELLULAR>((resolve) => {
      answer = () => resolve(ONLINE_CELLULAR);
    });
    // The connection status stays pending until the test releases it, which puts the order of
    // events under the test's control.
    platform.connectivity.current = () => status;
    const video = new FakeNetworkVideo();
    store.set(platformProvider, platform);
    store.set(networkVideoProvider, video);
    store.set(reelsTabActiveProvider, true);
    installFakeHttp(store, {
      '/tamzo/feed': () => ({ body: { items: [reelJson(1), reelJson(2)] } }),
    });
    await renderWithProviders(<TamzoReelsScreen />, { store });
    // The mobile status arrives before the page size is reported, so the data-saver choice is
    // settled by the time layout comes in.
    await act(async () => {
      answer();
      await status;
    });
    await act(async () => {
      fireEvent(screen.getByTestId('reels-feed'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    // Checks the created players, not just the playing ones: a 720p player made early and dropped
    // would fail here, and so would one prepared for the second reel.
    await waitFor(() =>
      expect(video.created.map((p) => p.url)).toEqual(['https://cdn.test/1-480p.webm']),
    );
    expect(screen.getByRole('button', { name: 'Data Saver ON (480p)' })).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, body: { error: 'Feed is down' } }],
    ['malformed JSON', { raw: '{"items": [' }],
  ])(
    'a failed first load (%s) shows the error view, and Retry loads again',
    async (_name, reply) => {
      // Only the first request gets the bad reply. Reel 7 appears in the second reply alone, so
      // seeing it proves that Retry made a new request.
      let calls = 0;
      const { user } = await renderReels(() => {
        calls += 1;
        return calls === 1 ? reply : { body: { items: [reelJson(7)] } };
      });
      expect(await screen.findByTestId('reels-error')).toBeTruthy();
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Reel number 7')).toBeTruthy();
    },
  );

  it('an empty feed shows its empty state with Reload', async () => {
    await renderReels(() => ({ body: { items: [] } }));
    expect(await screen.findByText('No reels available right now')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('a chip asks for its type; the selected one asks for nothing', async () => {
    const { http, user } = await renderReels();
    await screen.findByText('Reel number 1');
    await user.press(screen.getByText('For You'));
    await user.press(screen.getByText('Products'));
    await screen.findByText('Reel number 1');
    // The first request has no type because "ALL" is left out of the query. Pressing the chip that
    // is already selected adds no entry, so the list holds just two.
    expect(http.to('/tamzo/feed').map((r) => r.query.get('type'))).toEqual([null, 'ECOMMERCE']);
  });

  // No session is seeded here, so the viewer is a guest.
  it('signed out, the like button opens sign-in; the seller avatar opens its store as one segment', async () => {
    const { user, video } = await renderReels();
    await screen.findByText('Reel number 1');
    await user.press(screen.getByTestId('reels-like-0'));
    expect(push).toHaveBeenCalledWith('/signin');
    await user.press(screen.getByTestId('reels-seller-0'));
    // The slug's slash must be encoded as %2F, or the route would gain an extra segment and name a
    // different page.
    expect(push).toHaveBeenCalledWith('/store/gadget%20hub%2Fke');
    expect(video.playing).toHaveLength(0);
  });

  // The lower-case type is raised to "SERVICE" when the entry is read, and anything other than
  // "ECOMMERCE" opens the listing. The id stays reel-9 while listingId is a/b, so the expected
  // path also shows which of the two is used.
  it('a reel of another type shows View / Book and opens its listing', async () => {
    const { user } = await renderReels(() => ({
      body: { items: [reelJson(9, { type: 'service', listingId: 'a/b' })] },
    }));
    await user.press(await screen.findByText('View / Book'));
    expect(push).toHaveBeenCalledWith('/listing/a%2Fb');
  });

  it('WhatsApp and share hand over the reel with its web link', async () => {
    const { user, platform } = await renderReels();
    await screen.findByText('Reel number 1');
    await user.press(screen.getByTestId('reels-whatsapp-0'));
    await user.press(screen.getByTestId('reels-share-0'));
    // The seller's 0712 000 111 becomes 254712000111: the spaces go and the leading zero gives way
    // to the country code. The pattern ends at the opening bracket of the message's last part.
    expect(platform.urlLauncher.opened[0]).toMatch(
      /^https:\/\/wa\.me\/254712000111\?text=Hi%2C%20I%20saw%20%22Reel%20number%201%22%20on%20Tamzo%20Reels%20\(/,
    );
    // The host is left open, while the end of the link must carry the listing id, 1, and not the
    // reel id.
    expect(platform.share.shared[0]!.message).toMatch(
      /^Reel number 1 on Tamzo: https:\/\/.+\/tamzo\/productlist\/1$/,
    );
  });

  it('leaving the tab pauses the reel', async () => {
    const { store, video } = await renderReels();
    // Waiting for playback first gives the later check its meaning; zero players would also be
    // true before anything had started.
    await waitFor(() => expect(video.playing).toHaveLength(1));
    act(() => store.set(reelsTabActiveProvider, false));
    await waitFor(() => expect(video.playing).toHaveLength(0));
  });

  it('with the quick-buy sheet open, coming back from the background leaves the reel still', async () => {
    const { platform, video, user } = await renderReels();
    await waitFor(() => expect(video.playing).toHaveLength(1));
    await user.press(screen.getByTestId('reels-commerce-0'));
    expect(await screen.findByTestId('quick-buy-sheet')).toBeTruthy();
    await waitFor(() => expect(video.playing).toHaveLength(0));
    // Returning to the foreground is a moment when playback could resume. The open sheet must
    // still hold the reel, so the emptiness is checked again after both events have been handled.
    await act(async () => {
      platform.lifecycle.emit('background');
      platform.lifecycle.emit('active');
    });
    expect(video.playing).toHaveLength(0);
  });

  it('signed in, a double tap likes once; signing out loads the feed again', async () => {
    const store = createStore();
    const platform = createFakePlatform();
    // The session is restored from secure storage, so both the token and the user must be there
    // before the auth controller starts reading.
    platform.secureStorage.seed({
      [StorageKeys.authToken]: 'tok-1',
      [StorageKeys.authUserJson]: JSON.stringify({
        id: 'usr-001',
        name: 'Amina',
        email: 'a@t.test',
      }),
    });
    const video = new FakeNetworkVideo();
    store.set(platformProvider, platform);
    store.set(networkVideoProvider, video);
    store.set(reelsTabActiveProvider, true);
    const http = installFakeHttp(store, {
      '/tamzo/feed': () => ({ body: { items: [reelJson(1), reelJson(2)] } }),
      '/tamzo/listings/1/like': () => ({ body: { liked: true, likesCount: 1_000_000 } }),
    });
    // Waits until the stored session has been read, so the screen renders for a signed-in viewer.
    await act(() => TamzoAuthController.of(store).ready);
    // The feed starts once the screen hears the session is in: let that land inside act.
    await renderWithProviders(<TamzoReelsScreen />, {
      store,
      settle: (settled) => TamzoAuthController.of(settled).ready,
    });
    await act(async () => {
      fireEvent(screen.getByTestId('reels-feed'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    await screen.findByText('Reel number 1');
    const surface = screen.getByTestId('reels-page-surface-0');
    // Two presses fired back to back, with nothing awaited between them, count as a double tap.
    fireEvent.press(surface);
    fireEvent.press(surface);
    // 999_999 and 1_000_000 both show as 1.0M, so it is the change from Like to Unlike that tells
    // the new state, not the number.
    expect(await screen.findByRole('button', { name: 'Unlike, 1.0M likes' })).toBeTruthy();
    // One entry means the two taps sent a single like request.
    expect(http.to('/tamzo/listings/1/like').map((r) => r.method)).toEqual(['POST']);
    expect(platform.haptics.events).toContain('light');
    await act(() => TamzoAuthController.of(store).logout());
    // The second request is the reload caused by signing out; the first was made for the signed-in
    // viewer.
    await waitFor(() => expect(http.to('/tamzo/feed')).toHaveLength(2));
    // The feed read again for a guest shows both reels as nobody's like.
    expect(await screen.findAllByRole('button', { name: 'Like, 1.0M likes' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Unlike/ })).toBeNull();
  });

  // Each row gives the entry's whole media object, the counter text or null when none may show,
  // and whether the forward chevron is expected. None of them has videoDetails or videos, so
  // resolveVideoUrl finds no address.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    [
      'three pictures show with a counter and a forward chevron',
      { images: ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'] },
      '1 / 3',
      true,
    ],
    ['a poster alone shows without controls', { poster: 'https://cdn.test/p.png' }, null, false],
    ['nothing at all is a black page', {}, null, false],
  ])('a reel without video: %s', async (_name, media, counter, chevron) => {
    const { video, user } = await renderReels(() => ({
      body: { items: [reelJson(3, { media })] },
    }));
    await screen.findByText('Reel number 3');
    // With no address to open, not even an idle player may be made.
    expect(video.created).toHaveLength(0);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/ \/ /)).toBeNull();
    // Comparing presence with the expected flag covers both outcomes, so the rows without controls
    // fail if a chevron appears.
    expect(screen.queryByRole('button', { name: 'Next picture' }) !== null).toBe(chevron);
    // Moving on from 1 / 3 leads to 2 / 3, where there is a picture behind and the way back must
    // be offered.
    if (chevron) {
      await user.press(screen.getByRole('button', { name: 'Next picture' }));
      expect(await screen.findByText('2 / 3')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Previous picture' })).toBeTruthy();
    }
  });
});
