/*
 * Renders the pieces of the wallet page from view models whose text is already formatted, so
 * nothing here computes amounts or fetches data. The summary card shows the balance and its pills,
 * while awards and applications share one row layout, WalletEntry, and differ in what they place
 * at its right end. Copying is left to the caller through `onCopy`. Test ids come from the caller
 * too, and the rows derive the ids of their inner parts from them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { TamzoSectionHeading } from '@/core/ui/tamzo-section-heading';

import type { WalletApplication, WalletAward, WalletView } from '../models/wallet';

/** Text on the amber card: the theme's on-primary ink. */
const ON_BRAND = cssColor(0xff0f172a);

/**
 * The pill sets its own dark translucent background and white text instead of ON_BRAND, so its
 * label stands out from the brand-coloured card around it.
 */
function WalletStatPill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillText, poppins(700)]}>{label}</Text>
    </View>
  );
}

/**
 * The pills are keyed by their label, so the labels in `wallet.pills` must differ from one
 * another; two equal texts would give React duplicate keys.
 */
export function WalletSummaryCard({ wallet }: { wallet: WalletView }): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View testID="wallet-summary" style={[styles.summary, { backgroundColor: colors.brand }]}>
      <View style={styles.summaryTop}>
        <Text style={[styles.summaryLabel, poppins(700)]}>REMAINING GRANT BALANCE</Text>
        <MaterialIcons name="account-balance-wallet" size={22} color={ON_BRAND} />
      </View>
      <Text testID="wallet-balance" style={[styles.balance, poppins(800)]}>
        {wallet.balanceText}
      </Text>
      <View style={styles.pills}>
        {wallet.pills.map((label) => (
          <WalletStatPill key={label} label={label} />
        ))}
      </View>
    </View>
  );
}

export function WalletHeading({ title }: { title: string }) {
  return <TamzoSectionHeading title={title} size={16} style={styles.heading} />;
}

/**
 * Stands in for a section's rows when its list is empty. The caller makes that choice, as this box
 * draws whatever text it is given.
 */
export function WalletEmptyBox({ text, testID }: { text: string; testID: string }) {
  const colors = useTamzoColors();
  return (
    <View testID={testID} style={[styles.emptyBox, { borderColor: colors.border }]}>
      <Text style={[styles.emptyText, poppins(400), { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** One row of the wallet on the theme's card: a title over a line of detail, then `children`. */
function WalletEntry({
  title,
  line,
  testID,
  children,
}: {
  title: string;
  line: string;
  testID: string;
  /**
   * May be null: ApplicationCard passes null when there is no status, and the text column then
   * takes the whole row.
   */
  children: ReactNode;
}) {
  const colors = useTamzoColors();
  // The theme's card style follows `styles.entry` in the style array, so where both set the same
  // property the theme's value wins.
  const { card } = useTamzoTheme().components;
  return (
    <View testID={testID} style={[styles.entry, card]}>
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, poppins(700), { color: colors.textPrimary }]}>
          {title}
        </Text>
        <Text style={[styles.entryLine, poppins(400), { color: colors.textSecondary }]}>
          {line}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * An award without a code keeps its copy button: the chip shrinks to the icon, the spoken label
 * drops the code, and a press still calls `onCopy`. With 'GRT-WED-5000' the chip shows the code
 * and is read as "Copy award code GRT-WED-5000".
 */
export function AwardCard({
  award,
  onCopy,
  testID,
}: {
  award: WalletAward;
  /**
   * Takes no argument, so the caller must bind the award's code into the callback.
   */
  onCopy: () => void;
  testID: string;
}) {
  const colors = useTamzoColors();
  return (
    <WalletEntry testID={testID} title={award.programmeName} line={award.remainingLine}>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={
          award.awardCode === '' ? 'Copy award code' : `Copy award code ${award.awardCode}`
        }
        onPress={onCopy}
        style={({ pressed }) => [
          styles.copyChip,
          { backgroundColor: cssWithOpacity(colors.argb.brand, 0.12) },
          pressed ? styles.pressed : null,
        ]}
      >
        <MaterialIcons name="content-copy" size={16} color={colors.brand} />
        {award.awardCode !== '' ? (
          <Text style={[styles.code, poppins(700), { color: colors.brand }]}>
            {award.awardCode}
          </Text>
        ) : null}
      </Pressable>
    </WalletEntry>
  );
}

/**
 * The status is shown exactly as it arrives, and an empty string means no badge at all rather than
 * an empty coloured pill.
 */
export function ApplicationCard({
  application,
  testID,
}: {
  application: WalletApplication;
  testID: string;
}) {
  const colors = useTamzoColors();
  return (
    <WalletEntry testID={testID} title={application.programmeName} line={application.requestedLine}>
      {application.status !== '' ? (
        <View
          testID={`${testID}-status`}
          style={[styles.status, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}
        >
          <Text style={[styles.statusText, poppins(700), { color: colors.brand }]}>
            {application.status}
          </Text>
        </View>
      ) : null}
    </WalletEntry>
  );
}

/**
 * `entryText` takes the width left beside the chip or badge, so long titles wrap instead of
 * pushing it out of the row. `minHeight` in `copyChip` matters when there is no code: the 16 icon
 * plus 2 × 8 padding gives 32, which is raised to 36.
 */
const styles = StyleSheet.create({
  summary: { borderRadius: 20, padding: 18 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 11, letterSpacing: 0.8, color: ON_BRAND },
  balance: { fontSize: 30, marginTop: 6, color: ON_BRAND },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(15, 23, 42, 0.62)',
  },
  pillText: { fontSize: 12, color: '#ffffff' },
  heading: { marginTop: 8 },
  emptyBox: { borderWidth: 1, borderRadius: 14, padding: 16 },
  emptyText: { fontSize: 13 },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 14 },
  entryLine: { fontSize: 12, marginTop: 2 },
  copyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 36,
  },
  code: { fontSize: 13 },
  pressed: { opacity: 0.75 },
  status: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { fontSize: 11 },
});
