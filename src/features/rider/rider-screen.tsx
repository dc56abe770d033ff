/*
 * Picks one of five rider pages from the sign-in state and the hub query, then wires the hub page
 * to its actions. The user id decides whether the query runs, and the query's result together with
 * the auth state decides the view. The actions get the query's refetch and its load time, so a
 * finished action leads to a new load and the page follows the backend. All hooks run before the
 * switch, so their order stays the same whichever page is shown.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import { isAuthenticated } from '@/features/auth/models/auth-state';

import { openPayoutDialog } from './components/payout-dialog';
import { openProofOfDeliveryDialog } from './components/proof-of-delivery-dialog';
import { RiderAppBar } from './components/rider-app-bar';
import { RiderHubView } from './components/rider-hub-view';
import { RiderOnboardingForm } from './components/rider-onboarding-form';
import {
  activeDeliveryOf,
  chooseRiderView,
  isOnlineOf,
  payoutPhoneOf,
} from './models/rider-hub-values';
import { useRiderHub } from './state/rider-hub-query';
import { useRiderActions } from './state/use-rider-actions';

const MODE_TITLE = 'Tamzo Rider Mode';

/** The rider hub: the application for newcomers, dispatch and wallet for riders. */
export function TamzoRiderScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const auth = useTamzoAuth();
  const signedIn = isAuthenticated(auth);
  // Null keeps the query disabled while nobody is signed in; a string, even an empty one, enables
  // it.
  const userId = signedIn ? (auth.user?.id ?? '') : null;
  const hub = useRiderHub(userId);
  // Kept above the views, so the chosen tab survives the reloads.
  const [tab, setTab] = useState(0);
  const reload = () => void hub.refetch();
  const actions = useRiderActions({
    reload,
    // Unlike `reload`, this hands back the promise: a payout with an unclear outcome waits for it
    // before the button is offered again.
    reloadNow: () => hub.refetch(),
    loadedAt: hub.dataUpdatedAt,
  });

  // `isFetching` is also true during a reload over data already held, so `loading` alone does not
  // mean there is nothing to show.
  const view = chooseRiderView({
    signedIn,
    restoring: auth.isLoading,
    loading: hub.isFetching,
    failed: hub.isError,
    data: hub.data,
  });

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount its content, losing typed input.
  const page = (content: React.ReactNode) => (
    <View testID="rider-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      {content}
    </View>
  );

  switch (view) {
    case 'signedOut':
      return page(
        <>
          <RiderAppBar title={MODE_TITLE} />
          <TamzoStateView
            testID="rider-signed-out"
            icon="delivery-dining"
            title="Sign in to deliver with Tamzo"
            message="Earn per trip with instant M-Pesa payouts across Kenya."
            actionLabel="Sign In"
            onAction={() => void push('/signin?redirect=/rider')}
          />
        </>,
      );
    case 'loading':
      return page(
        <>
          <RiderAppBar title={MODE_TITLE} />
          <View style={styles.centre}>
            <ActivityIndicator
              testID="rider-loading"
              size="large"
              color={colors.brand}
              accessibilityLabel="Loading"
            />
          </View>
        </>,
      );
    case 'error':
      return page(
        <>
          <RiderAppBar title={MODE_TITLE} />
          <TamzoStateView
            testID="rider-error"
            icon="error-outline"
            title="Couldn't load your rider profile"
            message={extractApiError(hub.error)}
            actionLabel="Retry"
            onAction={reload}
          />
        </>,
      );
    case 'application':
      return page(<RiderOnboardingForm onSubmitted={reload} />);
    case 'hub': {
      // Both assertions rest on `chooseRiderView` answering 'hub' only once a profile is loaded.
      // `loadRiderHub` leaves the profile out for a user who is no rider.
      const data = hub.data!;
      const profile = data.profile!;
      const active = data.activeDelivery ? activeDeliveryOf(data.activeDelivery) : undefined;
      // `??` falls back to the profile only on null, so a switch just turned off (false) still
      // wins over a profile that says online.
      return page(
        <RiderHubView
          data={{ ...data, profile }}
          isOnline={actions.switchedOnline ?? isOnlineOf(profile)}
          toggling={actions.toggling}
          onToggleOnline={(value) => void actions.toggleOnline(value)}
          acceptingId={actions.acceptingId}
          onAccept={(job) => void actions.accept(job.id)}
          onCompleteDelivery={() => {
            if (!active) return;
            void openProofOfDeliveryDialog((code, notes) =>
              actions.completeDelivery(active.id, code, notes),
            );
          }}
          payingOut={actions.payingOut}
          onWithdraw={() => {
            // Reads the ref behind the payout, so a tap that comes before the next render is held
            // back too.
            if (actions.isPayingOut()) return;
            void openPayoutDialog(payoutPhoneOf(profile), actions.requestPayout);
          }}
          onRetry={reload}
          onRefresh={() => hub.refetch()}
          tab={tab}
          onTab={setTab}
        />,
      );
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
