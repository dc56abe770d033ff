import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The app draws one icon family, Material Icons. The bundler resolves
 * `@expo/vector-icons/MaterialCommunityIcons` to this module (see metro.config.js), so the icons
 * react-native-paper draws by their community names (the close of a snack bar, the back arrow,
 * a chip's check) come from the same font and the second font never ships.
 *
 * Library icons are decorative: they sit inside controls that carry their own label.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** Community names that differ from their Material Icons counterpart. */
const MATERIAL_NAME: Readonly<Record<string, MaterialName>> = {
  account: 'person',
  'account-outline': 'person-outline',
  alert: 'warning',
  'alert-circle': 'error',
  'alert-circle-outline': 'error-outline',
  'arrow-down': 'arrow-downward',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  cart: 'shopping-cart',
  'cart-outline': 'shopping-cart',
  'check-circle': 'check-circle',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'dots-horizontal': 'more-horiz',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  heart: 'favorite',
  'heart-outline': 'favorite-border',
  'home-outline': 'home',
  'image-broken-variant': 'broken-image',
  information: 'info',
  'information-outline': 'info-outline',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
  plus: 'add',
  'storefront-outline': 'storefront',
  'trash-can-outline': 'delete-outline',
};

/** The Material Icons name drawn for a community icon name (a help mark when there is none). */
export function materialNameFor(name: string): MaterialName {
  const mapped = MATERIAL_NAME[name];
  if (mapped) return mapped;
  return name in MaterialIcons.glyphMap ? (name as MaterialName) : 'help-outline';
}

type AliasProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  allowFontScaling?: boolean;
  selectable?: boolean;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
};

function CommunityIconAlias({
  name,
  role: _role,
  focusable: _focusable,
  ...rest
}: AliasProps & {
  role?: unknown;
  focusable?: unknown;
}) {
  return (
    <MaterialIcons
      {...rest}
      name={materialNameFor(name)}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

CommunityIconAlias.glyphMap = MaterialIcons.glyphMap;

export default CommunityIconAlias;
