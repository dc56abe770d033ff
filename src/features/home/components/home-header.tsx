/*
 * Draws the pieces that make up the top of the home screen: the brand logo or its text mark, the
 * icon buttons, the search bar and the app bar's background style. They are separate parts that a
 * screen places itself, and taps leave through the callbacks it passes in. The one piece of state
 * is the logo address that failed to load, which decides between picture and text mark. Colours
 * come from the theme on each render, so the parts follow a theme change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';
import { TamzoBadgeIconButton } from '@/core/ui/tamzo-badge-icon-button';
import { TamzoIcon } from '@/core/ui/tamzo-icon';

import { headerCountLabel, usableLogoUrl } from '../models/home-rules';

/**
 * Nothing here applies this height, so the parts have to fit it by their own sizes: the 38 button
 * and the 34 mark leave room to spare.
 */
export const HOME_APP_BAR_HEIGHT = 56;

/** The brand's logo from the homepage, or the text mark when it has none or it fails to load. */
export function TamzoBrandHeader({ logoUrl }: { logoUrl?: string }): React.JSX.Element {
  const colors = useTamzoColors();
  const usable = usableLogoUrl(logoUrl);
  // Holds the address that failed, not a plain yes or no. When "a" fails the text mark shows, and
  // if the homepage then sends "b" the two differ, so the new logo gets its own try without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  // The first test also matters after a failure: with "a" remembered and no usable address now,
  // the second test alone would pass and draw an image without a source.
  if (usable !== undefined && failedUrl !== usable) {
    return (
      <Image
        testID="home-brand-logo"
        accessibilityLabel="Tamzo"
        source={{ uri: usable }}
        resizeMode="contain"
        onError={() => setFailedUrl(usable)}
        style={styles.logo}
      />
    );
  }
  return (
    <View testID="home-brand-mark" style={styles.mark}>
      <LinearGradient
        colors={[colors.brand, colors.brandDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.markSquare}
      >
        <Text style={[styles.markLetter, poppins(800)]}>T</Text>
      </LinearGradient>
      <View>
        <Text style={[styles.markWord, poppins(800), { color: colors.textPrimary }]}>Tamzo</Text>
        <View style={styles.markPlace}>
          <TamzoIcon name="place" size={10} color={colors.textSecondary} />
          <Text style={[styles.markPlaceText, poppins(500), { color: colors.textSecondary }]}>
            Kenya Marketplace
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `label` has to make sense by itself, as it is both the tooltip and the start of the spoken name.
 */
type HeaderIconButtonProps = {
  label: string;
  icon: MaterialIconName;
  iconColor?: string;
  count: number;
  showDot: boolean;
  onTap: () => void;
  testID?: string;
};

/** A square header button whose name shows as its tooltip, with a count pill or a dot. */
export function HeaderIconButton({
  label,
  icon,
  iconColor,
  count,
  showDot,
  onTap,
  testID,
}: HeaderIconButtonProps): React.JSX.Element {
  // Spoken name and tooltip part ways here: a label "Cart" with a count label "3" is read as
  // "Cart, 3" while the tooltip stays "Cart". Without a count label no comma is added.
  const countLabel = headerCountLabel(count);
  return (
    <TamzoBadgeIconButton
      testID={testID}
      label={countLabel ? `${label}, ${countLabel}` : label}
      tooltip={label}
      icon={icon}
      iconColor={iconColor}
      size={38}
      badge={countLabel}
      showDot={showDot}
      onPress={onTap}
    />
  );
}

/** The whole bar opens Explore. */
export function TactileSearchBar({ onTap }: { onTap: () => void }): React.JSX.Element {
  const colors = useTamzoColors();
  // There is no text field here, and the tune icon has no press handling of its own, so a tap on
  // it does the same as a tap on the words.
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.search, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <TamzoIcon name="search" size={22} color={colors.brand} />
      <View style={styles.searchText}>
        <Text
          numberOfLines={1}
          style={[styles.searchLine, poppins(600), { color: colors.textPrimary }]}
        >
          Search Tamzo Kenya...
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.searchHint, poppins(400), { color: colors.textSecondary }]}
        >
          Electronics, vehicles, homes, fashion & services
        </Text>
      </View>
      <TamzoIcon name="tune" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The app bar's translucent background: a blur behind it on the web. */
export function appBarBackdrop(canvas: number, border: number): ViewStyle {
  // These are CSS properties, so they are added on the web alone and the cast lets them pass as a
  // ViewStyle. The prefixed one serves older Safari. Elsewhere the empty object leaves just the
  // translucent colour.
  const blur =
    Platform.OS === 'web'
      ? ({ backdropFilter: 'blur(16px)', WebkitBackdropFilter: 'blur(16px)' } as ViewStyle)
      : {};
  // Both colours arrive as numbers, not CSS strings, because the opacity is mixed in here. At 0.86
  // a little of the content scrolling underneath still shows through, which is what the blur
  // softens.
  return {
    ...blur,
    backgroundColor: cssWithOpacity(canvas, 0.86),
    borderBottomColor: cssWithOpacity(border, 0.5),
    borderBottomWidth: 0.5,
  };
}

const styles = StyleSheet.create({
  logo: { height: 32, width: 140, maxHeight: 34 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  markSquare: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { color: cssColor(0xffffffff), fontSize: 17 },
  markWord: { fontSize: 16, lineHeight: 19 },
  markPlace: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  markPlaceText: { fontSize: 10 },
  search: {
    height: 52,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  searchText: { flex: 1 },
  searchLine: { fontSize: 13.5 },
  searchHint: { fontSize: 11 },
});
