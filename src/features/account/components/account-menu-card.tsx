/*
 * Draws the account menu as one card: a pressable row per spec it is given, then a row with a
 * three-way theme switch. It keeps no state. The specs, the current mode and both callbacks arrive
 * as props, and a tap only reports a path or a mode to the parent. The highlighted segment
 * therefore moves only once the parent passes a new mode back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import type { ThemeMode } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

import {
  THEME_MODE_NAMES,
  type AccountMenuRowSpec,
  type AccountMenuTint,
} from '../models/account-summary';

type AccountMenuRowProps = {
  icon: MaterialIconName;
  /**
   * Left out, the icon and its tile use the primary text colour.
   */
  tint?: AccountMenuTint;
  title: string;
  subtitle?: string;
  onTap: () => void;
  testID: string;
};

/**
 * The accessibility label joins title and subtitle with a space, while the visible text puts a
 * line break between them. Without a subtitle both are the title alone.
 */
function AccountMenuRow({ icon, tint, title, subtitle, onTap, testID }: AccountMenuRowProps) {
  const colors = useTamzoColors();
  // One key serves two lookups: `colors[tone]` paints the icon, and `colors.argb[tone]` at 10%
  // opacity paints the tile behind it. A new tint therefore has to exist in both places.
  const tone = tint ?? 'textPrimary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title} ${subtitle}` : title}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.iconTile, { backgroundColor: cssWithOpacity(colors.argb[tone], 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={colors[tone]} />
      </View>
      <View style={styles.rowText}>
        {/* One text with a line break, so the title and subtitle read as two phrases. */}
        <Text style={[styles.rowTitle, poppins(600), { color: colors.textPrimary }]}>
          {title}
          {subtitle ? (
            <Text style={[styles.rowSubtitle, poppins(400), { color: colors.textSecondary }]}>
              {`\n${subtitle}`}
            </Text>
          ) : null}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Array order is the order on screen. The short labels fit the narrow segments; the line under the
 * row title uses THEME_MODE_NAMES instead, so 'system' reads "Auto" here and "System Default"
 * there.
 */
const SEGMENTS: { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'Auto' },
  { mode: 'light', label: 'Light' },
  { mode: 'dark', label: 'Dark' },
];

/**
 * Borrows the layout of a menu row but is a plain View, so only its segments react to a press.
 */
function AppearanceRow({
  mode,
  onChoose,
}: {
  mode: ThemeMode;
  onChoose: (mode: ThemeMode) => void;
}) {
  const colors = useTamzoColors();
  // Affects only the strength of the selected segment's fill: 0.26 when dark, 0.22 otherwise.
  const { dark } = useTamzoTheme();
  return (
    <View style={styles.row} testID="account-appearance">
      <View
        style={[styles.iconTile, { backgroundColor: cssWithOpacity(colors.argb.textPrimary, 0.1) }]}
      >
        <MaterialIcons name="brightness-6" size={20} color={colors.textPrimary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, poppins(600), { color: colors.textPrimary }]}>
          Appearance
        </Text>
        <Text
          testID="account-appearance-mode"
          style={[styles.rowSubtitle, poppins(400), { color: colors.textSecondary }]}
        >
          {THEME_MODE_NAMES[mode]}
        </Text>
      </View>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Appearance"
        style={[styles.segments, { borderColor: colors.border }]}
      >
        {SEGMENTS.map((segment, index) => {
          // The modes in SEGMENTS are distinct, so at most one segment is ever checked.
          const selected = segment.mode === mode;
          return (
            <Pressable
              key={segment.mode}
              testID={`account-theme-${segment.mode}`}
              accessibilityRole="radio"
              accessibilityLabel={segment.label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                // Pressing the segment that is already selected does nothing, so the parent hears
                // only of changes.
                if (!selected) onChoose(segment.mode);
              }}
              style={[
                styles.segment,
                index > 0 ? { borderLeftWidth: 1, borderLeftColor: colors.border } : null,
                selected
                  ? { backgroundColor: cssWithOpacity(colors.argb.brand, dark ? 0.26 : 0.22) }
                  : null,
              ]}
            >
              <Text
                style={[
                  styles.segmentLabel,
                  poppins(selected ? 700 : 500),
                  { color: colors.textPrimary },
                ]}
              >
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export type AccountMenuCardProps = {
  /**
   * Drawn in the given order. Each key must be unique, as it is both the React key and the end of
   * the row's testID.
   */
  rows: AccountMenuRowSpec[];
  onOpen: (path: string) => void;
  themeMode: ThemeMode;
  onThemeMode: (mode: ThemeMode) => void;
};

/** The links to every account screen, then the appearance switch. */
export function AccountMenuCard({ rows, onOpen, themeMode, onThemeMode }: AccountMenuCardProps) {
  const colors = useTamzoColors();
  const { card } = useTamzoTheme().components;
  // One element reused after each menu row, the last included, which also separates the links from
  // the appearance row. With no rows there is no divider.
  const divider = <View style={[styles.divider, { backgroundColor: colors.border }]} />;
  return (
    <View testID="account-menu" style={[styles.card, card]}>
      {rows.map((row) => (
        <Fragment key={row.key}>
          <AccountMenuRow
            testID={`account-menu-${row.key}`}
            icon={row.icon}
            tint={row.tint}
            title={row.title}
            subtitle={row.subtitle}
            onTap={() => onOpen(row.path)}
          />
          {divider}
        </Fragment>
      ))}
      <AppearanceRow mode={themeMode} onChoose={onThemeMode} />
    </View>
  );
}

/**
 * The divider's left margin of 56 is the row's padding (12) plus the tile (34) plus the text
 * margin (10), so the line starts where the text does. Change one of these and the margin has to
 * follow. Hidden overflow on the segments clips the selected fill to the rounded border.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 4, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  iconTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 10, marginRight: 6 },
  rowTitle: { fontSize: 14 },
  rowSubtitle: { fontSize: 12, lineHeight: 18 },
  divider: { height: 1, marginLeft: 56 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  segment: { paddingHorizontal: 10, paddingVertical: 7, minHeight: 32, justifyContent: 'center' },
  segmentLabel: { fontSize: 12 },
});
