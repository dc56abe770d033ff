/*
 * Renders one store found by its slug: a spinner while loading, a message with Retry when there is
 * no store to show, or a header card above a grid of listings. The mount effect or Retry starts a
 * fetch, its outcome lands in one state object, and the render picks one of three bodies from that
 * object. Two refs guard the asynchronous part, so a reply that arrives after unmounting or after
 * a newer request changes nothing. The header builds its contact links from the store's phone and
 * opens them through the platform's URL launcher.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { telLink } from '@/core/utils/phone-number';
import { ListingGrid, useGridWidth } from '@/features/marketplace/cards/listing-grid';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import {
  storeGreetingMessage,
  whatsappChatLink,
} from '@/features/marketplace/models/listing-links';
import { platformProvider } from '@/platform';

type Props = { slug?: string };

const ASPECT = 0.57;

/**
 * Each platform reads its own prop, the first on iOS and the second on Android, so both are needed
 * to keep the icons away from screen readers.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The render reads these in a fixed order: `loading` wins over everything, then a missing `store`
 * selects the message view. No store and no error together mean that the reply arrived but named
 * no store.
 */
type StorefrontState = {
  store?: TamzoStore;
  listings: readonly TamzoListing[];
  loading: boolean;
  /** The sentence of a failed load while no store is shown. */
  error?: string;
};

/** One store: its header card with Call and WhatsApp, and all its listings as a grid. */
export function TamzoStorefrontScreen({ slug }: Props): React.JSX.Element {
  const colors = useTamzoColors();
  const container = useStore();
  // Starts as loading, so the first frame is the spinner and not "Store not found".
  const [state, setState] = useState<StorefrontState>({ listings: [], loading: true });
  const [width, onLayout] = useGridWidth(0);
  // Number of the latest request. It is a ref because changing it must not cause a render, and a
  // pending request must see the current value, not the one from its own render.
  const generation = useRef(0);
  const mounted = useRef(true);

  // Its identity changes with the slug, which makes the effect below run again and load the new
  // store.
  const fetchPage = useCallback(async () => {
    // Counting up before the await makes every earlier request stale. If request 1 is still
    // pending when request 2 starts, reply 1 compares 1 with 2 and is dropped.
    const mine = ++generation.current;
    try {
      // Thrown inside the try, so a missing slug ends in the catch like a failed request, without
      // asking the repository.
      if (slug === undefined || slug === '') throw new Error('Store not found');
      const page = await container.get(tamzoRepositoryProvider).fetchStoreBySlug(slug);
      if (!mounted.current || mine !== generation.current) return;
      setState((s) =>
        page.store === undefined
          ? { ...s, loading: false }
          : { store: page.store, listings: page.listings, loading: false },
      );
    } catch (error) {
      // A late failure needs the same check as a late success, or it could end the loading state
      // of a newer request.
      if (!mounted.current || mine !== generation.current) return;
      // The error is kept only while there is no store, since a shown store leaves no place where
      // the message would appear.
      setState((s) => ({
        ...s,
        loading: false,
        error: s.store === undefined ? extractApiError(error) : undefined,
      }));
    }
  }, [container, slug]);

  // Used by Retry. Unlike the first load, it must set `loading` itself and clear the old error,
  // otherwise a reply without a store would still show the previous failure's sentence.
  const load = () => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    void fetchPage();
  };

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when the slug changes. Without this the
    // ref would stay false and the new store's reply would be ignored.
    mounted.current = true;
    void fetchPage();
    return () => {
      mounted.current = false;
    };
  }, [fetchPage]);

  let body: React.ReactNode;
  // Checked before the store: during a Retry the store is still undefined, and the other order
  // would leave the message up instead of the spinner.
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.brand} size="large" />
      </View>
    );
  } else if (state.store === undefined) {
    body = (
      <TamzoStateView
        testID="storefront-missing"
        icon={state.error === undefined ? 'store' : 'error-outline'}
        title={state.error ?? 'Store not found'}
        actionLabel="Retry"
        onAction={load}
      />
    );
  } else {
    const shown = state.store;
    body = (
      <ListingGrid
        testID="storefront-grid"
        listings={state.listings}
        width={width}
        aspect={ASPECT}
        rowGap={12}
        paddingBottom={24}
        header={<StoreHeader store={shown} />}
      />
    );
  }

  // The layout handler sits on the page and not on the grid, so the width is already measured
  // while the spinner is showing.
  return (
    <View
      testID="storefront-screen"
      style={[styles.page, { backgroundColor: colors.canvas }]}
      onLayout={onLayout}
    >
      <TamzoAppBar title={state.store?.name ?? 'Storefront'} />
      {body}
    </View>
  );
}

function StoreHeader({ store }: { store: TamzoStore }) {
  const colors = useTamzoColors();
  const platform = useAtomValue(platformProvider);
  const phone = store.phone ?? '';
  // A phone without a digit reaches no one: neither button is offered.
  const dial = telLink(phone);
  const call = () => {
    // The press handler does not wait for the launcher, so a rejected open is caught here and does
    // not become an unhandled rejection.
    if (dial) void platform.urlLauncher.open(dial).catch(() => false);
  };
  const chat = () => {
    // Built from the phone as stored, not from `dial`, because a chat link needs another number
    // format than a `tel:` link.
    const link = whatsappChatLink([phone], storeGreetingMessage(store.name));
    void platform.urlLauncher.open(link).catch(() => false);
  };
  return (
    <View
      testID="storefront-header"
      style={[styles.header, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.headerRow}>
        <TamzoNetworkImage
          imageUrl={store.logoUrl}
          width={64}
          height={64}
          borderRadius={14}
          cacheWidth={180}
        />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[styles.name, poppins(700), { color: colors.textPrimary }]}
            >
              {store.name}
            </Text>
            <MaterialIcons name="verified" size={16} color={colors.brand} {...hidden} />
          </View>
          {store.address ? (
            <Text style={[styles.address, poppins(400), { color: colors.textSecondary }]}>
              {store.address}
            </Text>
          ) : null}
        </View>
      </View>
      {dial !== undefined ? (
        <View style={styles.buttons}>
          <OutlinedButton testID="storefront-call" icon="phone" label="Call" onPress={call} />
          <OutlinedButton
            testID="storefront-whatsapp"
            icon="chat"
            label="WhatsApp"
            onPress={chat}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caller's label serves as both the visible text and the accessible name; the icon is hidden
 * from screen readers, so the button is announced by its label alone.
 */
function OutlinedButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'phone' | 'chat';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.outlined, { borderColor: colors.border }]}
    >
      <MaterialIcons name={icon} size={18} color={colors.textPrimary} {...hidden} />
      <Text style={[styles.outlinedText, poppins(600), { color: colors.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `headerText` takes the width left beside the logo, and `name` may shrink within it, so a long
 * store name wraps to a second line and the badge keeps its place. The `flex: 1` of `outlined`
 * gives both buttons equal width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 4 },
  headerRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  headerText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 17, flexShrink: 1 },
  address: { fontSize: 12, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
  },
  outlinedText: { fontSize: 14 },
});
