/*
 * Loads the signed-in user's bookmarked listings and shows them as a grid, or shows the loading,
 * error, empty or signed-out view that fits. The hook stores the last result together with its
 * owner and derives what to show during render, so one user's result is not drawn for another.
 * Each request takes a number, and a reply whose number is no longer the latest is ignored. The
 * screen adds its own refreshing flag, which separates a pull on visible content from a load that
 * should replace the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSignedInUserId } from '@/features/auth/state/account-query';
import { extractApiError } from '@/core/network/api-error';
import { go, push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import { ListingGrid, useGridWidth } from '@/features/marketplace/cards/listing-grid';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';

import { savedCountLine } from './saved-listings-rules';

const GAP_Y = 14;
const ASPECT = 0.58;

type SavedState = {
  /** Whose listings these are; a state of another user counts as not loaded yet. */
  userId: string | null;
  listings: readonly TamzoListing[];
  /**
   * Also true while a pull to refresh runs, when the listings stay in place.
   */
  loading: boolean;
  /** The sentence of a failed load while nothing has loaded for this user. */
  error?: string;
  loaded: boolean;
};

/**
 * The signed-in user's saved listings. They load whenever a user becomes signed in (the stored
 * session's restore included) and are dropped on sign-out; replies for an earlier user or an
 * earlier load are dropped.
 */
function useSavedListings() {
  const container = useStore();
  const userId = useSignedInUserId();
  // The null owner matches no signed-in user, so the first render after sign-in already counts as
  // loading.
  const [kept, setKept] = useState<SavedState>({
    userId: null,
    listings: [],
    loading: false,
    loaded: false,
  });
  // Raised by each request and by each change of user. It is a ref so that a running request
  // compares against the current number, not the one from its own render.
  const generation = useRef(0);
  const mounted = useRef(true);
  /** The user whose listings have loaded at least once. */
  const loadedFor = useRef<string | null>(null);

  // Catches a failed fetch itself, so callers can await it without handling that error. It depends
  // only on the store, which keeps the effect that uses it from running again for other reasons.
  const fetchFor = useCallback(
    async (owner: string) => {
      // If request 4 is under way and a pull starts request 5, the late reply of 4 finds 5 here
      // and is dropped, whichever arrives first.
      const mine = ++generation.current;
      try {
        const listings = await container.get(tamzoRepositoryProvider).fetchSavedListings();
        if (!mounted.current || mine !== generation.current) return;
        loadedFor.current = owner;
        setKept({ userId: owner, listings, loading: false, loaded: true });
      } catch (error) {
        // A superseded request must fail silently too, or its error would replace the newer
        // result.
        if (!mounted.current || mine !== generation.current) return;
        const sentence = extractApiError(error);
        if (loadedFor.current === owner) {
          // What is shown stays; the failure is told in a snack bar.
          snackBar.showAtBottom(sentence);
          setKept((s) => ({ ...s, loading: false }));
        } else {
          // Nothing has loaded for this user, so there is nothing to keep and the sentence takes
          // the whole page.
          setKept({ userId: owner, listings: [], loading: false, loaded: false, error: sentence });
        }
      }
    },
    [container],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A change of user drops whatever is still on its way for the one before.
    generation.current++;
    if (loadedFor.current !== userId) loadedFor.current = null;
    // Starting from a resolved promise runs the fetch just after the effect, so it takes its
    // number after the increment above. No loading state is set here, because a new owner already
    // reads as loading.
    if (userId !== null) void Promise.resolve(userId).then(fetchFor);
  }, [userId, fetchFor]);

  const load = useCallback(async () => {
    if (userId === null) return;
    // Only a state of this user is marked; for another owner the derived state below says loading
    // anyway. Clearing the error lets Retry show the spinner instead of the old sentence.
    setKept((s) => (s.userId === userId ? { ...s, loading: true, error: undefined } : s));
    await fetchFor(userId);
  }, [userId, fetchFor]);

  // Computed during render rather than set in an effect. With kept results for "a" and "b" now
  // signed in, the very first render gives an empty loading state, not the listings of "a".
  const state: SavedState =
    userId === null
      ? { userId, listings: [], loading: false, loaded: false }
      : kept.userId === userId
        ? kept
        : { userId, listings: [], loading: true, loaded: false };
  return { userId, state, load };
}

/** The listings the user bookmarked, as a grid of product cards. */
export function TamzoSavedListingsScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const platform = useAtomValue(platformProvider);
  const window = useWindowDimensions();
  const restoring = useTamzoAuth().isLoading;
  const { userId, state, load } = useSavedListings();
  const [refreshing, setRefreshing] = useState(false);
  const [width, onLayout] = useGridWidth(window.width);

  // The flag is raised before load marks the state as loading, so the page does not switch to the
  // full loading view. It is lowered only after load has settled.
  const refresh = async () => {
    platform.haptics.lightImpact();
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };
  const refreshControl = (
    <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  let body: React.ReactNode;
  // The count disappears during a pull as well, because the state is loading then, and returns
  // with the result.
  const showCount = userId !== null && !state.loading && state.error === undefined;
  // The order of the cases matters. A session still being restored has no user id yet, so it is
  // tested first; otherwise a returning user would briefly see the sign-in prompt.
  if (userId === null && restoring) {
    body = <TamzoLoadingView testID="saved-loading" />;
  } else if (userId === null) {
    body = (
      <TamzoStateView
        testID="saved-signed-out"
        icon="bookmark-border"
        title="Sign in to view saved listings"
        actionLabel="Sign In"
        onAction={() => void push('/signin')}
      />
    );
  } else if (state.loading && !refreshing) {
    body = <TamzoLoadingView testID="saved-loading" />;
  } else if (state.error !== undefined) {
    body = (
      <TamzoStateView
        testID="saved-error"
        icon="error-outline"
        title={state.error}
        actionLabel="Retry"
        onAction={() => void load()}
      />
    );
  } else if (state.listings.length === 0) {
    // The empty view sits in a scroll view so that it can still be pulled to refresh. The spacer
    // is 14% of the window height, 112 on a window of 800.
    body = (
      <ScrollView
        testID="saved-empty"
        alwaysBounceVertical
        contentContainerStyle={styles.emptyScroll}
        refreshControl={refreshControl}
      >
        <View style={{ height: window.height * 0.14 }} />
        <TamzoStateView
          icon="bookmark-border"
          title="No saved items yet"
          message="Tap the bookmark icon on any listing or Reel to save it here."
          actionLabel="Explore"
          onAction={() => go('/explore')}
        />
      </ScrollView>
    );
  } else {
    body = (
      <ListingGrid
        testID="saved-grid"
        listings={state.listings}
        width={width}
        aspect={ASPECT}
        rowGap={GAP_Y}
        paddingTop={10}
        paddingBottom={28}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View
      testID="saved-screen"
      style={[styles.page, { backgroundColor: colors.canvas }]}
      onLayout={onLayout}
    >
      <TamzoAppBar title="Saved Listings" />
      {showCount ? (
        <Text
          testID="saved-count"
          style={[styles.count, poppins(500), { color: colors.textSecondary }]}
        >
          {savedCountLine(state.listings.length)}
        </Text>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  count: { fontSize: 13, marginHorizontal: 16, marginBottom: 4 },
  emptyScroll: { flexGrow: 1 },
});
