import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoIcon } from '@/core/ui/tamzo-icon';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';

import type { TamzoStore } from '../models/listing';

type IdentitySize = 'compact' | 'regular';

/** The type of the two sizes: the home row's small cards, and the full-width tiles. */
const SIZES = {
  compact: { gap: 10, nameGap: 3, name: 13, weight: 700, badge: 13, sub: 11, subTop: 0 },
  regular: { gap: 12, nameGap: 4, name: 14, weight: 600, badge: 14, sub: 12, subTop: 2 },
} as const;

export type StoreIdentityProps = {
  store: Pick<TamzoStore, 'name' | 'logoUrl'>;
  /** The line under the name. */
  subtitle: string;
  /** The logo's side; it is decoded at `cacheWidth` pixels. */
  logoSize: number;
  cacheWidth: number;
  size?: IdentitySize;
  /**
   * Draws the verified mark from the icon font, as a glyph between the name and the line under
   * it, instead of as an outline. A tile whose accessible name is its own label needs it: in
   * the browser the glyph keeps the two lines apart as words in the tile's visible text, so the
   * label still holds that text word for word.
   */
  glyphBadge?: boolean;
  style?: StyleProp<ViewStyle>;
};

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A store as it is named everywhere: its logo, its name on one line followed by the verified
 * mark, and one line under it.
 */
export function StoreIdentity({
  store,
  subtitle,
  logoSize,
  cacheWidth,
  size = 'regular',
  glyphBadge = false,
  style,
}: StoreIdentityProps): React.JSX.Element {
  const colors = useTamzoColors();
  const type = SIZES[size];
  return (
    <View style={[styles.identity, { gap: type.gap }, style]}>
      <TamzoNetworkImage
        imageUrl={store.logoUrl}
        width={logoSize}
        height={logoSize}
        borderRadius={10}
        cacheWidth={cacheWidth}
      />
      <View style={styles.text}>
        <View style={[styles.nameRow, { gap: type.nameGap }]}>
          <Text
            numberOfLines={1}
            style={[
              styles.name,
              { fontSize: type.name },
              poppins(type.weight),
              { color: colors.textPrimary },
            ]}
          >
            {store.name}
          </Text>
          {glyphBadge ? (
            <MaterialIcons name="verified" size={type.badge} color={colors.brand} {...hidden} />
          ) : (
            <TamzoIcon name="verified" size={type.badge} color={colors.brand} />
          )}
        </View>
        <Text
          numberOfLines={1}
          style={[
            { fontSize: type.sub, marginTop: type.subTop },
            poppins(400),
            { color: colors.textSecondary },
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

export type StoreTileProps = {
  store: Pick<TamzoStore, 'name' | 'logoUrl'>;
  subtitle: string;
  logoSize: number;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A full-width, bordered store row on the `surface` colour: the store's identity and a chevron.
 * The whole row is one link, read as the name and the subtitle.
 */
export function StoreTile({
  store,
  subtitle,
  logoSize,
  onPress,
  testID,
  style,
}: StoreTileProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={`${store.name}, ${subtitle}`}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      <StoreIdentity
        store={store}
        subtitle={subtitle}
        logoSize={logoSize}
        cacheWidth={120}
        glyphBadge
        style={styles.text}
      />
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} {...hidden} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
});
