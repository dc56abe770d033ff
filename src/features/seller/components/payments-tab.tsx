/*
 * Shows the store's balances, its disbursement requests and its payments in one scrolling page.
 * Raw records from the hub pass through the readers of the payments model on each render, and
 * payments are then narrowed to the selected channel, so switching channels needs no request. The
 * selected channel belongs to the parent and comes back in as a prop after a chip is pressed. If
 * the payments section failed to load, an error with a retry takes the place of the entire
 * content. Requesting money is handed to the disbursement sheet together with the available
 * balance.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors, type TamzoColorRole } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoCurrency } from '@/core/utils/currency';

import {
  PAYMENT_CHANNELS,
  passesChannel,
  paymentStatusRole,
  readBalance,
  readPayment,
  readWithdrawal,
  spaced,
  withdrawalStatusRole,
  type PaymentChannel,
  type StorePayment,
  type Withdrawal,
} from '../models/payments';
import { storeOf } from '../models/hub-data';
import type { SellerHubContext } from '../state/hub-context';
import { openDisbursementSheet } from './disbursement-sheet';
import { HubTag, SectionLabel } from './seller-ui';
import { readText } from '@/core/json/readers';
import { TamzoChip } from '@/core/ui/tamzo-chip';

/**
 * A labelled amount in a bordered box. The four boxes share one test id, so a lookup by that id
 * finds several matches.
 */
function BalanceMetricCard({
  role,
  label,
  amount,
}: {
  /**
   * Used as a key into the theme's colours and applied to the amount, while the label keeps the
   * secondary text colour.
   */
  role: TamzoColorRole;
  label: string;
  amount: number;
}) {
  const colors = useTamzoColors();
  return (
    <View style={[styles.metric, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[styles.metricLabel, poppins(500), { color: colors.textSecondary }]}>
        {label}
      </Text>
      <Text
        testID="seller-balance-value"
        style={[styles.metricValue, poppins(700), { color: colors[role] }]}
      >
        {TamzoCurrency.format(amount)}
      </Text>
    </View>
  );
}

/**
 * The index is the position after filtering, so the same payment can get another test id when the
 * channel changes: TRK-2 is seller-payment-1 under ALL and seller-payment-0 under DIRECT in the
 * test data.
 */
function PaymentRow({ payment, index }: { payment: StorePayment; index: number }) {
  const colors = useTamzoColors();
  return (
    <View
      testID={`seller-payment-${index}`}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.rowTop}>
        <Text
          numberOfLines={1}
          style={[styles.rowTitle, poppins(600), { color: colors.textPrimary }]}
        >
          {`Order #${payment.trackingNumber} · ${payment.customerName}`}
        </Text>
        <HubTag label={payment.status} role={paymentStatusRole(payment.status)} />
      </View>
      <View style={styles.rowMid}>
        <HubTag
          label={payment.isTamzoDefault ? 'Tamzo Default' : 'Direct Store'}
          role={payment.isTamzoDefault ? 'brand' : 'textSecondary'}
        />
        <Text style={[styles.rowMeta, poppins(500), { color: colors.textSecondary }]}>
          {`${payment.provider} · ${payment.settlementStatus}`}
        </Text>
      </View>
      <Text style={[styles.rowMeta, poppins(500), { color: colors.textPrimary }]}>
        {`Gross ${TamzoCurrency.format(payment.grossAmount)}  ·  Fee ${TamzoCurrency.format(payment.feeAmount)}  ·  Net ${TamzoCurrency.format(payment.netAmount)}`}
      </Text>
    </View>
  );
}

/**
 * The raw status picks the tag's colour, and just the label is rewritten for reading, as in
 * ON_HOLD to "ON HOLD". Passing the rewritten text to withdrawalStatusRole would hand it a
 * different value from the one stored. The payout reference and the note take a line only when
 * they hold text.
 */
function WithdrawalRow({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const colors = useTamzoColors();
  return (
    <View
      testID={`seller-withdrawal-${index}`}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.rowTop}>
        <Text
          numberOfLines={1}
          style={[styles.rowTitle, poppins(600), { color: colors.textPrimary }]}
        >
          {withdrawal.reference}
        </Text>
        <HubTag label={spaced(withdrawal.status)} role={withdrawalStatusRole(withdrawal.status)} />
      </View>
      <Text
        testID={`seller-withdrawal-${index}-amount`}
        style={[styles.rowMeta, poppins(600), { color: colors.brand }]}
      >
        {`${TamzoCurrency.format(withdrawal.amount)} · ${spaced(withdrawal.payoutMethod)}`}
      </Text>
      {withdrawal.providerReference !== '' ? (
        <Text
          testID={`seller-withdrawal-${index}-ref`}
          style={[styles.rowMeta, poppins(500), { color: colors.success }]}
        >
          {`Payout Ref: ${withdrawal.providerReference}`}
        </Text>
      ) : null}
      {withdrawal.reason !== '' ? (
        <Text
          testID={`seller-withdrawal-${index}-note`}
          style={[styles.rowMeta, poppins(500), { color: colors.danger }]}
        >{`Note: ${withdrawal.reason}`}</Text>
      ) : null}
    </View>
  );
}

/** Balances, disbursement requests and the store's payments. */
export function PaymentsTab({
  hub,
  channel,
  onChannel,
}: {
  hub: SellerHubContext;
  /**
   * Controlled by the parent: this component has no state for it, so the chips and the filter
   * cannot disagree.
   */
  channel: PaymentChannel;
  /**
   * Reports the pressed chip's value. Nothing changes on screen until the parent passes the new
   * channel back.
   */
  onChannel: (channel: PaymentChannel) => void;
}) {
  const colors = useTamzoColors();
  // Read outside the failure branch, so it also runs when the section has failed; its result is
  // then simply not drawn.
  const balance = readBalance(hub.data.balance);
  // Not filtered by channel, which is why the number in the Disbursement Requests heading stays
  // put when a chip is pressed.
  const withdrawals = hub.data.withdrawals.map(readWithdrawal);
  // Reading comes before filtering because passesChannel works on the normalised payment, where
  // missing fields already have their defaults. The heading counts what is left: the two test
  // payments give 2 under ALL and 1 under DIRECT.
  const payments = hub.data.payments.map(readPayment).filter((p) => passesChannel(p, channel));
  // Kept unrounded, since the sheet checks the requested amount against it: 1234.56 is labelled
  // KES 1,235, but 1234.57 is already too much. At zero or below, the button gets the "No
  // Available Balance" label and no handler, which disables it.
  const available = balance.availableBalance;
  // Undefined means the section loaded. Any other value replaces balances, requests and payments
  // together, because drawing the defaults would present a failed load as an account with no
  // money.
  const failure = hub.data.sectionErrors.payments;

  return (
    <ScrollView
      testID="seller-payments"
      contentContainerStyle={styles.body}
      alwaysBounceVertical
      refreshControl={<TamzoRefreshControl refreshing={false} onRefresh={hub.refresh} />}
    >
      {failure !== undefined ? (
        <TamzoStateView
          icon="error-outline"
          title={failure}
          actionLabel="Retry"
          onAction={() => void hub.loadAll()}
          testID="seller-payments-error"
        />
      ) : (
        <>
          <View style={styles.metrics}>
            <BalanceMetricCard
              role="success"
              label="Available to Withdraw"
              amount={balance.availableBalance}
            />
            <BalanceMetricCard
              role="warning"
              label="Reserved (Pending)"
              amount={balance.reservedBalance}
            />
          </View>
          <View style={styles.metrics}>
            <BalanceMetricCard
              role="brand"
              label="Lifetime Tamzo Net"
              amount={balance.lifetimeEarnings}
            />
            <BalanceMetricCard
              role="textSecondary"
              label="Total Disbursed"
              amount={balance.lifetimeWithdrawn}
            />
          </View>
          <View style={styles.request}>
            <TamzoButton
              icon="account-balance-wallet"
              label={
                available > 0
                  ? `Request Disbursement (${TamzoCurrency.format(available)} available)`
                  : 'No Available Balance to Withdraw'
              }
              onPressed={
                available > 0
                  ? () =>
                      void openDisbursementSheet({
                        available,
                        phone: readText(storeOf(hub.data.status).contactPhone),
                        hub,
                      })
                  : undefined
              }
              testID="seller-request-disbursement"
            />
          </View>
          <SectionLabel text={`Disbursement Requests (${withdrawals.length})`} />
          {withdrawals.length === 0 ? (
            <Text style={[styles.note, poppins(400), { color: colors.textSecondary }]}>
              No disbursement requests yet. Payments collected via Tamzo Default Payments appear in
              Available Balance above.
            </Text>
          ) : (
            withdrawals.map((w, i) => <WithdrawalRow key={i} withdrawal={w} index={i} />)
          )}
          <SectionLabel text={`All Store Payments (${payments.length})`} />
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Payment channel"
            style={styles.chips}
          >
            {PAYMENT_CHANNELS.map((c) => (
              <TamzoChip
                checkMark
                style={styles.chip}
                key={c.value}
                label={c.label}
                selected={channel === c.value}
                onPress={() => onChannel(c.value)}
                testID={`seller-channel-${c.value}`}
              />
            ))}
          </View>
          {payments.length === 0 ? (
            <Text style={[styles.note, poppins(400), { color: colors.textSecondary }]}>
              No store payments recorded for this filter yet.
            </Text>
          ) : (
            payments.map((p, i) => <PaymentRow key={i} payment={p} index={i} />)
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * flex: 1 on metric gives the two boxes of a row equal width whatever their amounts. In rowTop the
 * title takes the free space and is cut to one line, so a long customer name does not push the
 * status tag out. The channel chips wrap onto further lines when they do not fit.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40, gap: 8 },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12 },
  metricLabel: { fontSize: 12 },
  metricValue: { fontSize: 16, marginTop: 4 },
  request: { marginVertical: 6 },
  note: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 8, marginBottom: 8 },
  row: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, fontSize: 13 },
  rowMid: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowMeta: { fontSize: 12 },
});
