import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { StoreTile } from '@/features/marketplace/cards/store-tile';
import type { TamzoStore } from '@/features/marketplace/models/listing';
import { storePagePath } from '@/features/marketplace/models/listing-links';

import { storeTileSubtitle } from './models/store-links';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type DirectoryState = {
  stores: readonly TamzoStore[];
  loading: boolean;
  /** The sentence of a failed load while nothing has loaded yet. */
  error?: string;
  loaded: boolean;
};

/** The verified stores, searched on submit; only the newest search's reply is shown. */
export function TamzoStoreDirectoryScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const store = useStore();
  const [query, setQuery] = useState('');
  const [state, setState] = useState<DirectoryState>({ stores: [], loading: true, loaded: false });
  const generation = useRef(0);
  const mounted = useRef(true);
  const loaded = useRef(false);

  const fetchPage = useCallback(
    async (text: string) => {
      const mine = ++generation.current;
      try {
        const page = await store.get(tamzoRepositoryProvider).fetchStores({ query: text });
        if (!mounted.current || mine !== generation.current) return;
        loaded.current = true;
        setState({ stores: page.items, loading: false, loaded: true });
      } catch (error) {
        if (!mounted.current || mine !== generation.current) return;
        const sentence = extractApiError(error);
        // Stores already shown stay; the failure is told in a snack bar.
        if (loaded.current) snackBar.showAtBottom(sentence);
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
    mounted.current = true;
    // The first state is already loading; the request starts once the screen is on.
    void Promise.resolve('').then(fetchPage);
    return () => {
      mounted.current = false;
    };
  }, [fetchPage]);

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.brand} size="large" />
      </View>
    );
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
      <View
        style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <MaterialIcons name="search" size={20} color={colors.textSecondary} {...hidden} />
        <TextInput
          testID="stores-search"
          accessibilityLabel="Search verified Kenyan stores"
          placeholder="Search verified Kenyan stores..."
          placeholderTextColor={colors.textSecondary}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={load}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          style={[styles.input, poppins(500), { color: colors.textPrimary }]}
        />
        <Pressable
          testID="stores-search-go"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={load}
          hitSlop={8}
          style={styles.go}
        >
          <MaterialIcons name="arrow-forward" size={20} color={colors.brand} {...hidden} />
        </Pressable>
      </View>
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
        if (path) void push(path);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 10 },
  go: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 10 },
});
