/*
 * Shows the wallet of whoever is signed in, moving from session state to query to view. Without a
 * user id it returns early with a loading or sign-in view; with one, the query fetches the raw
 * reply, `readWallet` turns it into display data, and the cards draw it. Failed loads are not
 * repeated automatically, so another attempt comes from the Retry button, a pull to refresh or a
 * fresh mount. Store services are looked up when they are used rather than captured at render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { accountQueryKey, useSignedInUserId } from '@/features/auth/state/account-query';
import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { useTamzoTheme } from '@/core/theme';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { BenefitsAppBar } from './components/benefits-app-bar';
import {
  ApplicationCard,
  AwardCard,
  WalletEmptyBox,
  WalletHeading,
  WalletSummaryCard,
} from './components/wallet-cards';
import { tamzoBenefitsRepositoryProvider } from './data/benefits-repository';
import { readWallet } from './models/wallet';

const TITLE = 'My Benefits & Access';

/**
 * Builds the key from the user id and a fixed name; code that needs to reach this cached wallet
 * should use it, as a key spelled differently would address another entry.
 */
export function walletQueryKey(userId: string) {
  return accountQueryKey(userId, 'benefits-wallet');
}

/** The signed-in user's grant balance, award codes and applications. */
export function TamzoMyBenefitsScreen(): React.JSX.Element {
  const store = useStore();
  const theme = useTamzoTheme();
  const colors = theme.tamzo;
  const auth = useTamzoAuth();
  const userId = useSignedInUserId();
  // Tracks only a pull by the user, so background fetches such as the one on mount do not show the
  // pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keyed by the user, so the wallet loads as soon as someone is signed in (a restored session
  // included) and one account's wallet never shows for another.
  const wallet = useQuery({
    queryKey: walletQueryKey(userId ?? ''),
    enabled: userId !== null,
    retry: false,
    refetchOnMount: 'always',
    // The repository is read from the store at fetch time, so a refetch uses the current one if
    // the client has been rebuilt.
    queryFn: () => store.get(tamzoBenefitsRepositoryProvider).fetchMyBenefits(),
  });

  const haptics = () => store.get(platformProvider).haptics;

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. A null id also occurs while the session is still being restored,
  // so `isLoading` decides between waiting and offering sign-in.
  if (userId === null) {
    return (
      <View style={[styles.page, { backgroundColor: colors.canvas }]}>
        <BenefitsAppBar title={TITLE} testID="benefits-app-bar" />
        {auth.isLoading ? (
          <TamzoLoadingView testID="benefits-loading" />
        ) : (
          <TamzoStateView
            testID="benefits-signed-out"
            icon="lock"
            title="Sign in to view your benefits"
            message="Access your approved grant codes, scholarship applications, and enrolled courses."
            actionLabel="Sign In"
            onAction={() => void push('/signin')}
          />
        )}
      </View>
    );
  }

  // `refetch` normally resolves even when the request fails, leaving the error in the query state,
  // so a failed pull ends in the error view and not in a rejected promise.
  const onRefresh = async () => {
    haptics().lightImpact();
    setRefreshing(true);
    try {
      await wallet.refetch();
    } finally {
      // The page may have been closed while the request ran, so the flag is cleared only if the
      // screen is still mounted.
      if (mounted.current) setRefreshing(false);
    }
  };

  // The click is felt before the copy is attempted, so it does not signal success; the message
  // shown afterwards does. An empty code is copied like any other.
  const copy = async (code: string) => {
    haptics().selectionClick();
    try {
      await store.get(platformProvider).clipboard.copyText(code);
      snackBar.showFloating(`Copied award code ${code}`);
    } catch (error) {
      // `extractApiError` turns the failure into a sentence for the user, so the raw error text is
      // not shown directly.
      snackBar.showFloating(`Could not copy award code: ${extractApiError(error)}`);
    }
  };

  // Shared by the error and wallet views, so a failed load can be retried by pulling as well as by
  // the button.
  const refreshControl = (
    <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );

  let body: React.ReactNode;
  // The order of these branches matters. A settled error wins over cached data, so a failed
  // refresh replaces a wallet already on screen. While a new attempt runs, `isFetching` skips the
  // error branch, and cached data, if there is any, shows again.
  if (wallet.status === 'pending' && !refreshing) {
    body = <TamzoLoadingView testID="benefits-loading" />;
  } else if (wallet.status === 'error' && !wallet.isFetching) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <TamzoStateView
          testID="benefits-error"
          icon="error-outline"
          title="Could not load your benefits"
          message={extractApiError(wallet.error)}
          actionLabel="Retry"
          onAction={() => void wallet.refetch()}
        />
      </ScrollView>
    );
  } else if (wallet.data === undefined) {
    // Reached when there is no data but neither branch above applies, as when a pull on the error
    // view starts a new first load: the query is pending while `refreshing` is true.
    body = <TamzoLoadingView testID="benefits-loading" />;
  } else {
    // The cache keeps the raw reply and the view is derived on each render. Award keys below
    // combine index and code, so two awards without a code still get distinct keys, such as "0-"
    // and "1-".
    const view = readWallet(wallet.data);
    body = (
      <ScrollView
        testID="benefits-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <WalletSummaryCard wallet={view} />
        <WalletHeading title="Approved Award Codes" />
        {view.awards.length === 0 ? (
          <WalletEmptyBox
            testID="benefits-no-awards"
            text="No approved awards yet. Tap Explore to apply for grants & scholarships."
          />
        ) : (
          view.awards.map((award, index) => (
            <AwardCard
              key={`${index}-${award.awardCode}`}
              testID={`benefits-award-${index}`}
              award={award}
              onCopy={() => void copy(award.awardCode)}
            />
          ))
        )}
        <WalletHeading title="My Applications" />
        {view.applications.length === 0 ? (
          <WalletEmptyBox testID="benefits-no-applications" text="No applications submitted yet." />
        ) : (
          view.applications.map((application, index) => (
            <ApplicationCard
              key={index}
              testID={`benefits-application-${index}`}
              application={application}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The app bar sits outside `body`, so the title and the Explore action stay in place while the
  // content switches between loading, error and wallet.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <BenefitsAppBar
        title={TITLE}
        subtitle="Grant balances, award codes & applications"
        testID="benefits-app-bar"
        action={
          <Appbar.Action
            testID="benefits-explore"
            icon={({ size, color }) => <MaterialIcons name="explore" size={size} color={color} />}
            accessibilityLabel="Explore Opportunities"
            color={theme.components.appBar.foregroundColor}
            onPress={() => void push('/opportunities')}
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * `grow` stretches the error content to at least the height of the scroll view, so the message has
 * the full area and not just its own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
