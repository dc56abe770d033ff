/*
 * Lays out the rider's main screen from data and callbacks passed in by its owner, and holds no
 * state itself. The bar carries the online switch, the tab row sits under it, then come an
 * optional verification notice and a delivery card, and the chosen tab fills the rest. Taps go out
 * through the callbacks, and the screen changes once the owner passes new props. Parts of the data
 * that failed to load show their own failure while the rest stays usable.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { extractApiError } from '@/core/network/api-error';
import { TamzoButton, type MaterialIconName } from '@/core/ui/tamzo-button';

import {
  activeDeliveryOf,
  APPROVED,
  availableBalanceOf,
  verificationStatusOf,
  type JobView,
  type RiderHubData,
} from '../models/rider-hub-values';
import { RiderAppBar } from './rider-app-bar';
import { RiderJobsTab } from './rider-jobs-tab';
import { RiderTabs } from './rider-tabs';
import { RiderWalletTab } from './rider-wallet-tab';

export type RiderHubViewProps = {
  /**
   * The profile must be loaded before this view is rendered: both the verification status and the
   * wallet balance are worked out from it without a null check.
   */
  data: RiderHubData & { profile: NonNullable<RiderHubData['profile']> };
  /**
   * The switch shows this value, not the last tap, so the owner has to pass the new value for a
   * change to stay visible.
   */
  isOnline: boolean;
  /** The availability request is running: the switch waits for it. */
  toggling: boolean;
  onToggleOnline: (value: boolean) => void;
  /**
   * Handed on to the jobs tab as it is; null when no job is being accepted.
   */
  acceptingId: string | null;
  onAccept: (job: JobView) => void;
  onCompleteDelivery: () => void;
  onWithdraw: () => void;
  /** A payout request is running. */
  payingOut: boolean;
  /** Reloads the whole hub (the retry of a failed part). */
  onRetry: () => void;
  /**
   * Goes to the jobs tab only; the wallet tab gets `onRetry` instead.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * 0 shows the jobs and any other value the wallet, in the order of the labels given to the tab
   * row.
   */
  tab: number;
  onTab: (index: number) => void;
};

/** The rider's dispatch view: the online switch, the active delivery, jobs and the wallet. */
export function RiderHubView(props: RiderHubViewProps) {
  const { data, isOnline, tab } = props;
  const colors = useTamzoColors();
  const { appBar } = useTamzoTheme().components;
  // Any status other than APPROVED brings up the notice strip, with the status written into its
  // text. The strip only informs: the switch is disabled by `toggling` alone.
  const status = verificationStatusOf(data.profile);
  // Undefined when the data holds no delivery. A delivery that is present wins over a recorded
  // failure: the failure card appears only when there is none to show, and with neither of them no
  // card is drawn.
  const active = data.activeDelivery ? activeDeliveryOf(data.activeDelivery) : undefined;

  // The bar, tab row, strip and card take their natural height, and the tab body gets what
  // remains. The job count in the first label follows the list, so three jobs read "Jobs (3)".
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <RiderAppBar
        title="Rider Dispatch"
        right={
          <View style={styles.online}>
            <Text
              testID="rider-online-label"
              style={[styles.onlineLabel, poppins(600), { color: appBar.foregroundColor }]}
            >
              {isOnline ? 'Online' : 'Offline'}
            </Text>
            <Switch
              testID="rider-online-switch"
              accessibilityLabel="Online for deliveries"
              value={isOnline}
              disabled={props.toggling}
              accessibilityState={{ disabled: props.toggling, checked: isOnline }}
              onValueChange={props.onToggleOnline}
              trackColor={{ true: colors.brand, false: colors.border }}
            />
          </View>
        }
      />
      <RiderTabs
        labels={[`Jobs (${data.jobs.length})`, 'Wallet']}
        selected={tab}
        onSelect={props.onTab}
      />
      {status !== APPROVED ? (
        <View
          testID="rider-verification-strip"
          style={[styles.strip, { backgroundColor: cssWithOpacity(colors.argb.warning, 0.15) }]}
        >
          <Text style={[styles.stripText, poppins(500), { color: colors.textPrimary }]}>
            {`Verification status: ${status}. You can go online once approved by Tamzo.`}
          </Text>
        </View>
      ) : null}
      {active ? (
        <DeliveryCard
          testID="rider-active-delivery"
          title="Active Delivery"
          line={`Status: ${active.status}`}
          action={{
            label: 'Complete Delivery (OTP POD)',
            icon: 'verified',
            onPress: props.onCompleteDelivery,
            testID: 'rider-complete-delivery',
          }}
        />
      ) : data.activeDeliveryFailure !== undefined ? (
        // Not knowing is not "no delivery": a rider with a job in progress needs it back.
        <DeliveryCard
          testID="rider-active-delivery-failed"
          title="Couldn't load your active delivery"
          line={extractApiError(data.activeDeliveryFailure)}
          action={{
            label: 'Retry',
            icon: 'refresh',
            onPress: props.onRetry,
            testID: 'rider-active-delivery-retry',
          }}
        />
      ) : null}
      <View style={styles.page}>
        {tab === 0 ? (
          <RiderJobsTab
            jobs={data.jobs}
            acceptingId={props.acceptingId}
            onAccept={props.onAccept}
            onRefresh={props.onRefresh}
          />
        ) : (
          <RiderWalletTab
            balance={availableBalanceOf(data.earnings, data.profile)}
            failure={data.earningsFailure}
            payingOut={props.payingOut}
            onWithdraw={props.onWithdraw}
            onRetry={props.onRetry}
          />
        )}
      </View>
    </View>
  );
}

/** The card above the tabs: the rider's delivery in progress, or why it could not be read. */
function DeliveryCard({
  title,
  line,
  action,
  testID,
}: {
  title: string;
  /**
   * The single line under the title: the delivery's status, or the error sentence when loading
   * failed.
   */
  line: string;
  /**
   * The card's one button. Its testID is separate from the card's own, so tests can find the card
   * and press the button independently.
   */
  action: { label: string; icon: MaterialIconName; onPress: () => void; testID: string };
  testID: string;
}) {
  const colors = useTamzoColors();
  // Surface, corner and border come from the theme's card settings; the stylesheet adds only
  // spacing and text sizes.
  const { card } = useTamzoTheme().components;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
        },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.cardTitle, poppins(600), { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <Text style={[styles.cardLine, poppins(500), { color: colors.textSecondary }]}>{line}</Text>
      <View style={styles.cardAction}>
        <TamzoButton
          label={action.label}
          icon={action.icon}
          onPressed={action.onPress}
          testID={action.testID}
        />
      </View>
    </View>
  );
}

/**
 * `page` serves twice, for the whole screen and for the tab body inside it; without its flex the
 * body would not stretch over the space that is left. The card has no bottom margin, so the tab
 * content starts directly beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  online: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  onlineLabel: { fontSize: 13, marginRight: 8 },
  strip: { paddingHorizontal: 16, paddingVertical: 10 },
  stripText: { fontSize: 13 },
  card: { margin: 16, marginBottom: 0, padding: 16 },
  cardTitle: { fontSize: 16 },
  cardLine: { fontSize: 13, marginTop: 4 },
  cardAction: { marginTop: 12 },
});
