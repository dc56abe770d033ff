/*
 * Lists stores and searches them when the search is submitted. Typing changes only the query text;
 * load then shows the loading view and passes that text to fetchPage, which writes the result into
 * one state object. The body is chosen from that state: loading, error, empty or list. A
 * generation counter and a mounted flag, both refs, decide whether a reply may still change the
 * screen.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoSearchBar } from '@/core/ui/tamzo-search-bar';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { StoreTile } from '@/features/marketplace/cards/store-tile';
import type { TamzoStore } from '@/features/marketplace/models/listing';
import { storePagePath } from '@/features/marketplace/models/listing-links';

import { storeTileSubtitle } from './models/store-links';

/**
 * loading takes precedence over the other fields when the body is chosen, so stores may still hold
 * the earlier result while a new search runs.
 */
type DirectoryState = {
  stores: readonly TamzoStore[];
  loading: boolean;
  /** The sentence of a failed load while nothing has loaded yet. */
  error?: string;
  /**
   * Tells an empty result from a first load that failed; it stays true after later failures.
   */
  loaded: boolean;
};

/** The verified stores, searched on submit; only the newest search's reply is shown. */
export function TamzoStoreDirectoryScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const store = useStore();
  const [query, setQuery] = useState('');
  const [state, setState] = useState<DirectoryState>({ stores: [], loading: true, loaded: false });
  // The number of the newest request. It is a ref, so raising it causes no render and replies that
  // are still under way see the current value.
  const generation = useRef(0);
  const mounted = useRef(true);
  // Mirrors state.loaded for fetchPage, which is memoised and would otherwise read the value from
  // the render that created it.
  const loaded = useRef(false);

  const fetchPage = useCallback(
    async (text: string) => {
      // If search 1 is still running when search 2 starts, the counter stands at 2 and reply 1 is
      // dropped, even when it arrives last.
      const mine = ++generation.current;
      try {
        const page = await store.get(tamzoRepositoryProvider).fetchStores({ query: text });
        if (!mounted.current || mine !== generation.current) return;
        loaded.current = true;
        setState({ stores: page.items, loading: false, loaded: true });
      } catch (error) {
        // An outdated failure is dropped as well; otherwise it would end the loading state of the
        // newer search and show the wrong message.
        if (!mounted.current || mine !== generation.current) return;
        const sentence = extractApiError(error);
        // Stores already shown stay; the failure is told in a snack bar.
        if (loaded.current) snackBar.showAtBottom(sentence);
        // Leaves stores and loaded as they were, so after a failed later search the previous list
        // comes back. The full error view is kept for the case where nothing has loaded yet.
        setState((s) => ({ ...s, loading: false, error: loaded.current ? undefined : sentence }));
      }
    },
    [store],
  );

  const load = () => {
    setState((s) => ({ ...s, loading: true }));
    void fetchPage(query);
  };

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false and replies would
    // then be ignored.
    mounted.current = true;
    // The first state is already loading; the request starts once the screen is on.
    void Promise.resolve('').then(fetchPage);
    return () => {
      mounted.current = false;
    };
  }, [fetchPage]);

  let body: React.ReactNode;
  if (state.loading) {
    body = <TamzoLoadingView />;
  } else if (!state.loaded && state.error !== undefined) {
    body = (
      <TamzoStateView
        testID="stores-error"
        icon="error-outline"
        title={state.error}
        actionLabel="Retry"
        onAction={load}
      />
    );
  } else if (state.stores.length === 0) {
    body = (
      <TamzoStateView
        testID="stores-empty"
        icon="storefront"
        title="No stores found"
        actionLabel="Reload"
        onAction={load}
      />
    );
  } else {
    // The key adds the index to the id, so a repeated id in the reply does not give two rows the
    // same key.
    body = (
      <FlatList
        testID="stores-list"
        data={state.stores}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <DirectoryTile store={item} />}
      />
    );
  }

  return (
    <View testID="stores-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <TamzoAppBar title="Verified Tamzo Stores" />
      <TamzoSearchBar
        variant="page"
        testID="stores-search"
        label="Search verified Kenyan stores"
        hint="Search verified Kenyan stores..."
        value={query}
        onChangeText={setQuery}
        onSubmit={load}
        submitButton
        autoCorrect={false}
        style={styles.search}
      />
      {body}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function DirectoryTile({ store }: { store: TamzoStore }) {
  const path = storePagePath(store.slug);
  return (
    <StoreTile
      testID={`store-tile-${store.slug}`}
      store={store}
      subtitle={storeTileSubtitle(store)}
      logoSize={48}
      onPress={() => {
        // A tile without a page path stays visible, but pressing it does nothing.
        if (path) void push(path);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 10 },
});
