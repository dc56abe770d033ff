/*
 * Shows the seller hub: it picks one view from the auth and query state, and once data is there
 * lays out the store's header, slot card and the selected tab. useSellerHubQuery supplies both the
 * data and loadAll, and changes made here, in the sheets or in the tabs come back to the screen
 * through that full reload. Tabs receive what they share as one SellerHubContext object. Messages
 * go through showSnack, which stays silent once the screen has unmounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { QuentaWorksHandoff } from '@/core/ui/quenta-works-handoff';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useIsSignedIn, useTamzoAuth } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { HubAppBar } from './components/hub-app-bar';
import { HubTabBar } from './components/hub-tab-bar';
import { openCapacityUpgradeSheet } from './components/capacity-sheet';
import { ListingSlotCard } from './components/listing-slot-card';
import { ListingsTab, type ListingAction } from './components/listings-tab';
import { OrdersTab } from './components/orders-tab';
import { PaymentsTab } from './components/payments-tab';
import { SellerOnboardingView } from './components/seller-onboarding-view';
import { HubIconButton } from './components/seller-ui';
import { tamzoSellerRepositoryProvider } from './data/seller-repository';
import { openListingFormSheet } from './listing-editor/listing-editor-sheet';
import {
  chooseHubView,
  slotCounts,
  storeIdOf,
  storeNameOf,
  storeSlugOf,
  type ListingSummary,
} from './models/hub-data';
import type { PaymentChannel } from './models/payments';
import type { SellerHubContext } from './state/hub-context';
import { useSellerHubQuery } from './state/seller-hub-query';

/**
 * The title while no store name is available: signed out, loading and failed. The loaded hub shows
 * the store's own name.
 */
const HUB_TITLE = 'Tamzo Seller Hub';

/**
 * Returns a stable function that tells whether the component is still mounted, for callbacks that
 * finish after an await. It reads a ref, so a closure made in an earlier render still gets the
 * current answer.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: when React's Strict Mode runs the effect twice, the
    // first cleanup leaves false behind and the ref keeps it.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The seller's workplace: store, listings and capacity, orders and payments. */
export function TamzoSellerHubScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const store = useStore();
  const auth = useTamzoAuth();
  const signedIn = useIsSignedIn();
  const platform = useAtomValue(platformProvider);
  // loadAll does not reject; a failed reload surfaces through query.isError. That is why the calls
  // below can drop its promise with void.
  const { query, loadAll } = useSellerHubQuery();
  const isMounted = useMounted();
  // 0 is Listings, 1 Orders, and any other value falls through to Payments, in the order of the
  // tab labels.
  const [tab, setTab] = useState(0);
  // Held here rather than in PaymentsTab, which unmounts when another tab is chosen, so the chosen
  // channel survives switching tabs.
  const [channel, setChannel] = useState<PaymentChannel>('ALL');

  const showSnack = useCallback(
    (text: string) => {
      // Sheets and requests can outlast the screen; without this check their late messages would
      // pop up over whatever page came next.
      if (isMounted()) snackBar.showFloating(text);
    },
    [isMounted],
  );

  const refresh = useCallback(() => {
    platform.haptics.lightImpact();
    void loadAll();
  }, [loadAll, platform]);

  const data = query.data;
  const status = data?.status;
  // A disabled query stays pending in TanStack Query, so isPending counts as loading only when
  // signed in; otherwise a signed-out visitor would seem to be loading forever. isFetching covers
  // reloads as well, when data is already there.
  const view = chooseHubView({
    signedIn,
    authLoading: auth.isLoading,
    loading: query.isFetching || (signedIn && query.isPending),
    error: query.isError
      ? extractApiError(query.error, { fallback: 'Could not load Seller Hub.' })
      : undefined,
    status,
  });

  // Opens the editor for a new listing when called without an argument, or for the given one.
  // Categories fall back to an empty list while there is no data.
  const openEditor = useCallback(
    (existing?: JsonObject) =>
      openListingFormSheet({
        existing,
        categories: data?.categories ?? [],
        status,
        store,
        loadAll,
        showSnack,
      }),
    [data?.categories, status, store, loadAll, showSnack],
  );

  // Runs one menu action. Editing only opens the sheet, which gets loadAll itself; toggle and
  // delete send their request and then reload the whole hub, so slot counts and badges come from
  // the backend and not from a local guess.
  const onListingAction = useCallback(
    async (listing: JsonObject, summary: ListingSummary, action: ListingAction) => {
      platform.haptics.selectionClick();
      if (action === 'edit') {
        await openEditor(listing);
        return;
      }
      const repo = store.get(tamzoSellerRepositoryProvider);
      try {
        if (action === 'toggle') {
          // Sends the opposite of what the row shows: an available listing, such as 1001 in the
          // tests, goes out as isAvailable false.
          await repo.updateListing(summary.id, { isAvailable: !summary.available });
        } else {
          // Reached for every action other than edit and toggle, so a new ListingAction needs its
          // own branch above or it would delete the listing.
          await repo.deleteListing(summary.id);
        }
      } catch (error) {
        showSnack(extractApiError(error));
        // Nothing changed as far as the app knows, so the list stays as it is and no reload runs.
        return;
      }
      // Outside the try, so only a failed update or delete is reported as a failed action.
      await loadAll();
    },
    [loadAll, openEditor, platform, showSnack, store],
  );

  // The views below return early, after all hooks have run; a hook added further down would break
  // React's fixed hook order.
  if (view === 'signedOut') {
    return (
      <Page>
        <HubAppBar title={HUB_TITLE} />
        <TamzoStateView
          icon="storefront"
          title="Sign in to open or manage your store"
          message="Get 10 free listing slots on Tamzo Kenya with M-Pesa Escrow."
          actionLabel="Sign In"
          onAction={() => void push('/signin?redirect=/seller')}
          testID="seller-signed-out"
        />
      </Page>
    );
  }
  if (view === 'loading') {
    return (
      <Page>
        <HubAppBar title={HUB_TITLE} />
        <TamzoLoadingView testID="seller-loading" />
      </Page>
    );
  }
  if (view === 'error') {
    return (
      <Page>
        <HubAppBar title={HUB_TITLE} />
        <TamzoStateView
          icon="error-outline"
          title={extractApiError(query.error, { fallback: 'Could not load Seller Hub.' })}
          actionLabel="Retry"
          onAction={() => void loadAll()}
          testID="seller-error"
        />
      </Page>
    );
  }
  // The undefined check also narrows the type: everything below can read data without guarding it.
  // Creating a store reloads the hub, which then leaves this view.
  if (view === 'onboarding' || data === undefined) {
    return (
      <Page>
        <SellerOnboardingView
          categories={data?.categories ?? []}
          onCreated={() => void loadAll()}
        />
      </Page>
    );
  }

  const storeId = storeIdOf(status);
  // Built anew on each render, so its identity changes; a tab that puts the whole object in a
  // dependency list would rerun its effect each time.
  const hub: SellerHubContext = {
    data,
    storeId,
    loadAll,
    showSnack,
    refresh,
    platform,
    store,
    isMounted,
  };

  return (
    <Page>
      <HubAppBar
        title={storeNameOf(status)}
        subtitle="Seller Hub · Inventory & orders"
        actions={
          <>
            <HubIconButton
              icon="add-circle"
              label="Add Listing"
              color={colors.brand}
              onPress={() => void openEditor()}
              testID="seller-add-listing"
            />
            <HubIconButton
              icon="open-in-new"
              label="Advanced ERP & Website Builder"
              onPress={() => {
                platform.haptics.selectionClick();
                // The store's slug is passed along so the hand-off concerns this store, and
                // isMounted lets the sheet's code check whether the hub is still on screen.
                void QuentaWorksHandoff.showSheet({
                  title: 'Website Builder, Accounting & POS',
                  message:
                    'Tamzo Mobile handles your marketplace listings, capacity slots, and orders. For full website customization, accounting, staff permissions, and POS, continue on QuentaWorks.',
                  companySlug: storeSlugOf(status),
                  isMounted,
                });
              }}
              testID="seller-handoff"
            />
          </>
        }
      >
        <HubTabBar
          labels={[
            `Listings (${data.listings.length})`,
            `Orders (${data.orders.length})`,
            'Payments',
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </HubAppBar>
      <ListingSlotCard
        counts={slotCounts(status, data.listings.length)}
        onUpgrade={() =>
          void openCapacityUpgradeSheet({
            repo: store.get(tamzoSellerRepositoryProvider),
            platform,
            userPhone: auth.user?.phone ?? '',
            showSnack,
            isMounted,
          })
        }
      />
      <View style={styles.tabBody}>
        {tab === 0 ? (
          <ListingsTab
            listings={data.listings}
            error={data.sectionErrors.listings}
            onRetry={() => void loadAll()}
            onRefresh={refresh}
            onOpenEditor={(existing) => void openEditor(existing)}
            onAction={(listing, summary, action) => void onListingAction(listing, summary, action)}
          />
        ) : tab === 1 ? (
          <OrdersTab hub={hub} />
        ) : (
          <PaymentsTab hub={hub} channel={channel} onChannel={setChannel} />
        )}
      </View>
    </Page>
  );
}

/**
 * The shared frame of all views. They keep the same seller-hub test id and background whichever
 * one is shown.
 */
function Page({ children }: { children: React.ReactNode }) {
  const colors = useTamzoColors();
  return (
    <View testID="seller-hub" style={[styles.page, { backgroundColor: colors.canvas }]}>
      {children}
    </View>
  );
}

/**
 * Both styles fill the space left: the page fills the screen, and the tab body takes what the app
 * bar and the slot card leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBody: { flex: 1 },
});
