/*
 * Renders the top card of the account page in its two forms: one for a signed-in user and one for
 * a guest. The signed-in card combines the user's own fields with the derived summary, and takes
 * two failure flags because the summary's texts cannot tell a failed request from a real zero.
 * Small private pieces draw the avatar, the badges and the statistic tiles. Nothing here navigates
 * or loads: a tap hands a path to onOpen and the parent decides what follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { TamzoButton, type MaterialIconName } from '@/core/ui/tamzo-button';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { useAccentInk } from '@/core/theme/accent-ink';
import type { TamzoUser } from '@/features/auth/models/tamzo-user';

import {
  avatarInitial,
  hasAvatarPicture,
  roleBadgeLabel,
  type AccountSummary,
} from '../models/account-summary';

/**
 * Shared by the picture and the letter, so both forms take the same space beside the name. Half of
 * it, 29, is the corner radius that makes the square a circle.
 */
const AVATAR = 58;
/** Shown in place of a count whose request failed. */
export const UNKNOWN_COUNT = '–';

/**
 * The fill is the tone's own colour at 14% opacity and the text is the same tone at full strength,
 * so one prop keeps the two matched.
 */
function RoleBadge({
  label,
  tone,
  testID,
}: {
  /**
   * Kept to one line; a long store name is cut short rather than making the badge taller.
   */
  label: string;
  /**
   * Used as a key into both the plain colours and their argb forms, so a new tone must exist in
   * both.
   */
  tone: 'brand' | 'brandDeep';
  testID?: string;
}) {
  const colors = useTamzoColors();
  const fill = cssWithOpacity(colors.argb[tone], 0.14);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: fill }]}>
      <Text numberOfLines={1} style={[styles.badgeText, poppins(700), { color: colors[tone] }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Plain values only: the tile knows nothing of the summary or of failures, which the card settles
 * before passing the text down.
 */
type StatTileProps = {
  label: string;
  /**
   * Text rather than a number, so that UNKNOWN_COUNT can stand in its place.
   */
  value: string;
  icon: MaterialIconName;
  onTap: () => void;
  /**
   * Also the stem of the number's own id: "account-stat-orders" gives "account-stat-orders-value".
   * Renaming it changes both.
   */
  testID: string;
};

/**
 * The whole tile is one button, so the icon, number and label share a single touch target.
 */
function StatTile({ label, value, icon, onTap, testID }: StatTileProps) {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.surfaceMuted, borderColor: colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={colors.brand} />
      <Text
        testID={`${testID}-value`}
        style={[styles.tileValue, poppins(700), { color: colors.textPrimary }]}
      >
        {value}
      </Text>
      <Text style={[styles.tileLabel, poppins(500), { color: colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

function Avatar({ user }: { user: TamzoUser }) {
  const colors = useTamzoColors();
  // The check is also a type guard: inside this branch user.image is a string, which the optional
  // field alone would not give. A missing image, or text such as "avatars/1.png" that does not
  // start with "http", falls through to the letter.
  if (hasAvatarPicture(user.image)) {
    // The name stands beside it, so the picture is decoration to a screen reader.
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <TamzoNetworkImage
          testID="account-avatar-image"
          imageUrl={user.image}
          width={AVATAR}
          height={AVATAR}
          fit="cover"
          cacheWidth={180}
          borderRadius={AVATAR / 2}
        />
      </View>
    );
  }
  // Works for an empty name too: "amina" shows "A", while "" falls back to the first letter of the
  // brand word, "T".
  return (
    <View
      testID="account-avatar-letter"
      style={[styles.avatar, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.16) }]}
    >
      <Text style={[styles.avatarLetter, poppins(800), { color: colors.brand }]}>
        {avatarInitial(user.name)}
      </Text>
    </View>
  );
}

export type SignedInHeaderProps = {
  user: TamzoUser;
  summary: AccountSummary;
  /**
   * Covers the Orders and Saved tiles together, since both counts come from the same half of the
   * statistics.
   */
  statsFailed: boolean;
  /**
   * Covers only the Store Items tile, so a seller failure leaves the other two counts readable.
   */
  sellerFailed: boolean;
  /**
   * Receives an app path such as "/orders"; the tiles call it with fixed paths.
   */
  onOpen: (path: string) => void;
};

/** The signed-in user with role badges and three statistics. */
export function AccountUserCard({
  user,
  summary,
  statsFailed,
  sellerFailed,
  onOpen,
}: SignedInHeaderProps): React.JSX.Element {
  const colors = useTamzoColors();
  const { card } = useTamzoTheme().components;
  // Trimming is only the test for blankness. A name of spaces becomes undefined and gets no badge,
  // while " Duka " is kept exactly as it is, spaces included.
  const storeName = summary.storeName?.trim() ? summary.storeName : undefined;
  // An empty phone drops its line instead of leaving a gap. The first badge is present for each
  // user, with the store badge added only when there is a name to show. A failure flag wins over
  // the summary's text: with statsFailed set, Orders shows the dash even though ordersText may
  // read "0", which would wrongly tell the user they have none.
  return (
    <View testID="account-user-card" style={[styles.card, card]}>
      <View style={styles.headerRow}>
        <Avatar user={user} />
        <View style={styles.identity}>
          <Text
            testID="account-user-name"
            style={[styles.name, poppins(700), { color: colors.textPrimary }]}
          >
            {user.name}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.detail, poppins(400), { color: colors.textSecondary }]}
          >
            {user.email}
          </Text>
          {user.phone !== '' ? (
            <Text style={[styles.detail, poppins(400), { color: colors.textSecondary }]}>
              {user.phone}
            </Text>
          ) : null}
          <View style={styles.badges}>
            <RoleBadge
              testID="account-role-badge"
              label={roleBadgeLabel(summary, user.role)}
              tone="brand"
            />
            {storeName !== undefined ? (
              <RoleBadge testID="account-store-badge" label={storeName} tone="brandDeep" />
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.tiles}>
        <StatTile
          testID="account-stat-orders"
          label="Orders"
          value={statsFailed ? UNKNOWN_COUNT : summary.ordersText}
          icon="receipt-long"
          onTap={() => onOpen('/orders')}
        />
        <StatTile
          testID="account-stat-saved"
          label="Saved"
          value={statsFailed ? UNKNOWN_COUNT : summary.savedText}
          icon="bookmark"
          onTap={() => onOpen('/saved')}
        />
        <StatTile
          testID="account-stat-store-items"
          label="Store Items"
          value={sellerFailed ? UNKNOWN_COUNT : summary.storeItemsText}
          icon="inventory-2"
          onTap={() => onOpen('/seller')}
        />
      </View>
    </View>
  );
}

/** A guest's welcome with the ways to sign in or sign up. */
export function AccountGuestCard({ onOpen }: { onOpen: (path: string) => void }) {
  const colors = useTamzoColors();
  const ink = useAccentInk();
  const theme = useTamzoTheme();
  const { card, outlinedButton } = theme.components;
  // Both buttons sit in equal halves of the row, so neither label's length changes the other's
  // width. The second one is a plain Pressable and must therefore take its colours, border and
  // radius from the theme's outlinedButton by hand, as well as its own pressed look.
  return (
    <View testID="account-guest-card" style={[styles.card, card]}>
      <View
        style={[styles.guestTile, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.16) }]}
      >
        <MaterialIcons name="person" size={28} color={ink} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.welcome, poppins(700), { color: colors.textPrimary }]}
      >
        Welcome to Tamzo
      </Text>
      <Text style={[styles.detail, poppins(400), { color: colors.textSecondary }]}>
        Sign in to sync orders, saved items, M-Pesa escrow & your store.
      </Text>
      <View style={styles.guestButtons}>
        <View style={styles.half}>
          <TamzoButton
            label="Sign In"
            testID="account-sign-in"
            onPressed={() => onOpen('/signin')}
          />
        </View>
        <View style={styles.half}>
          {/* The outlined button of the theme, whose label takes a second line on a narrow
              phone rather than losing its end. */}
          <Pressable
            testID="account-create-account"
            accessibilityRole="button"
            accessibilityLabel="Create Account"
            onPress={() => onOpen('/signup')}
            style={({ pressed }) => [
              styles.outlined,
              {
                backgroundColor: outlinedButton.backgroundColor,
                borderColor: outlinedButton.borderColor,
                borderWidth: outlinedButton.borderWidth,
                borderRadius: outlinedButton.borderRadius,
              },
              pressed ? styles.outlinedPressed : null,
            ]}
          >
            <Text
              numberOfLines={2}
              style={[
                outlinedButton.label,
                styles.outlinedLabel,
                { color: outlinedButton.foregroundColor },
              ]}
            >
              Create Account
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * identity takes the width left beside the avatar, which keeps long names and emails inside the
 * card. badges wraps, and badge is capped at the row's width, so a long store name moves to its
 * own line before it is cut. The three tiles share their row equally through flex. outlined has a
 * minimum height rather than a fixed one: two label lines of 18 need 36 and fit within 50, and
 * larger text can still grow the button.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 24 },
  identity: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17 },
  detail: { fontSize: 13, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '100%' },
  badgeText: { fontSize: 11 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 16 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  tileValue: { fontSize: 18, marginTop: 4 },
  tileLabel: { fontSize: 12 },
  pressed: { opacity: 0.8 },
  guestTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { fontSize: 18, marginTop: 12 },
  guestButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  outlined: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  outlinedPressed: { opacity: 0.82 },
  outlinedLabel: { lineHeight: 18, textAlign: 'center' },
});
