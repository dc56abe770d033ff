import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Tabs,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from 'expo-router/js-tabs';
import { useAtomValue, useStore } from 'jotai';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Badge, FAB, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAMZO_TITLE } from '@/core/app/stack-screens';
import { push } from '@/core/routing/navigation';
import type { TamzoStore } from '@/core/state/container';
import {
  cssColor,
  cssWithOpacity,
  poppins,
  useTamzoTheme,
  type TamzoPaperTheme,
} from '@/core/theme';
import { reelsTabActiveProvider } from '@/features/reels/state/reels-tab-active';

import { cartItemCountProvider } from './cart-item-count';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One tab of the shell: its route under `(tabs)`, its label and its two icons. */
export type TamzoNavItem = {
  route: 'home' | 'reels' | 'explore' | 'account';
  label: string;
  icon: CommunityIconName;
  activeIcon: CommunityIconName;
};

/** The four tabs, in branch order. */
export const TAMZO_NAV_ITEMS: readonly TamzoNavItem[] = [
  { route: 'home', label: 'Home', icon: 'home-outline', activeIcon: 'home' },
  { route: 'reels', label: 'Reels', icon: 'play-box-outline', activeIcon: 'play-box' },
  { route: 'explore', label: 'Explore', icon: 'compass-outline', activeIcon: 'compass' },
  { route: 'account', label: 'Profile', icon: 'account-outline', activeIcon: 'account' },
];

export const REELS_TAB_INDEX = 1;

/** Windows at least this wide get the side rail instead of the floating bar. */
export const TAMZO_WIDE_LAYOUT_MIN_WIDTH = 720;

export function isTamzoWideLayout(windowWidth: number): boolean {
  return windowWidth >= TAMZO_WIDE_LAYOUT_MIN_WIDTH;
}

/** "View Cart (1 item)", "View Cart (3 items)". */
export function liveCartLabel(count: number): string {
  return count === 1 ? 'View Cart (1 item)' : `View Cart (${count} items)`;
}

// Floating bar geometry.
const BAR_HEIGHT = 66;
const BAR_RADIUS = 26;
const BAR_SIDE_MARGIN = 14;
/** How far the sell button stands above the bar's top edge. */
const SELL_OVERHANG = 16;
const SELL_SIZE = 52;
const SELL_GAP = 68;
// The pill: 9 + an 18-high row + 9, then 8 of space before the bar area.
const PILL_HEIGHT = 36;
const PILL_GAP = 8;
const RAIL_WIDTH = 80;

function barBottomGap(bottomInset: number): number {
  return bottomInset > 0 ? 6 : 12;
}

/**
 * How much of the bottom of the screen the narrow layout's bottom area covers: the bar, the sell
 * button standing above it, the gap to the screen edge and the bottom safe area, plus the cart pill
 * when it shows.
 */
export function tamzoBottomAreaHeight(bottomInset: number, showsCartPill: boolean): number {
  const bar = SELL_OVERHANG + BAR_HEIGHT + barBottomGap(bottomInset) + bottomInset;
  return showsCartPill ? bar + PILL_HEIGHT + PILL_GAP : bar;
}

const BottomBarInsetContext = createContext(0);

/**
 * The height the shell's bottom area takes over the tab's content (0 in the wide layout, where
 * the rail sits beside the content). Scrolling tab screens pad the end of their content by it.
 */
export function useTamzoBottomBarInset(): number {
  return useContext(BottomBarInsetContext);
}

/** A theme colour (`rgb(...)`/`rgba(...)` text) with its alpha replaced by `opacity`. */
function fadeCss(css: string, opacity: number): string {
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(css);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})` : css;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The floating bar's colours: a dark glass over a reel, the theme's surface elsewhere. */
export function floatingBarLook(theme: TamzoPaperTheme, isReelsTab: boolean) {
  const p = theme.tamzo.argb;
  if (isReelsTab) {
    return {
      fill: cssWithOpacity(BLACK, 0.48),
      border: cssWithOpacity(WHITE, 0.14),
      shadow: cssWithOpacity(BLACK, 0.28),
      active: cssColor(WHITE),
      inactive: cssWithOpacity(WHITE, 0.68),
      backdrop: cssWithOpacity(WHITE, 0.18),
      backdropClear: cssWithOpacity(WHITE, 0),
      sellBorder: cssColor(BLACK),
      sellLabel: cssColor(0xffffd54f),
    };
  }
  // The app's colour scheme sets no outline-variant or on-surface-variant: on-background and
  // on-surface stand in for them.
  return {
    fill: cssWithOpacity(p.surface, 0.72),
    border: fadeCss(theme.colors.onBackground, 0.45),
    shadow: cssWithOpacity(BLACK, 0.08),
    active: cssColor(theme.dark ? 0xfff8fafc : 0xff0f172a),
    inactive: theme.colors.onSurface,
    backdrop: cssWithOpacity(p.brand, theme.dark ? 0.28 : 0.24),
    backdropClear: cssWithOpacity(p.brand, 0),
    sellBorder: theme.tamzo.surface,
    sellLabel: cssColor(0xffd97706),
  };
}

type FloatingBarLook = ReturnType<typeof floatingBarLook>;

const useNativeDriver = Platform.OS !== 'web';
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The icon at size 22, with a count badge when `count` is 1 or more. */
export function badgedIcon(icon: ReactNode, count: number): React.JSX.Element {
  return (
    <View style={styles.badgedIcon}>
      {icon}
      {count >= 1 ? (
        <Badge size={16} style={styles.badge} testID="shell-cart-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Narrow layout: the floating bar and the cart pill.

export type TamzoFloatingBottomBarProps = {
  currentIndex: number;
  isReelsTab: boolean;
  onSelect: (index: number) => void;
  onSell: () => void;
};

/** The blur behind the glass bar; Android has no cheap live blur, so the fill alone shows there. */
function BarBlur({ dark }: { dark: boolean }) {
  if (Platform.OS === 'web') {
    // Sigma 18: CSS blur() takes the standard deviation.
    const blur = { backdropFilter: 'blur(18px)', WebkitBackdropFilter: 'blur(18px)' } as ViewStyle;
    return <View style={[StyleSheet.absoluteFill, styles.barClip, blur]} />;
  }
  if (Platform.OS === 'ios') {
    return (
      <BlurView
        intensity={50}
        tint={dark ? 'systemUltraThinMaterialDark' : 'systemUltraThinMaterialLight'}
        style={[StyleSheet.absoluteFill, styles.barClip]}
      />
    );
  }
  return null;
}

function FloatingTab({
  item,
  index,
  active,
  look,
  onSelect,
}: {
  item: TamzoNavItem;
  index: number;
  active: boolean;
  look: FloatingBarLook;
  onSelect: (index: number) => void;
}) {
  const [scale] = useState(() => new Animated.Value(active ? 1.08 : 1));
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const scaling = Animated.timing(scale, {
      toValue: active ? 1.08 : 1,
      duration: 200,
      easing: EASE_OUT_BACK,
      useNativeDriver,
    });
    const lighting = Animated.timing(lit, {
      toValue: active ? 1 : 0,
      duration: 220,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    scaling.start();
    lighting.start();
    return () => {
      scaling.stop();
      lighting.stop();
    };
  }, [active, scale, lit]);

  const backdropColor = lit.interpolate({
    inputRange: [0, 1],
    outputRange: [look.backdropClear, look.backdrop],
  });
  const color = active ? look.active : look.inactive;

  return (
    <Pressable
      testID={`shell-tab-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={active}
      onPress={() => onSelect(index)}
      style={styles.floatingTab}
    >
      <Animated.View style={[styles.tabBackdrop, { backgroundColor: backdropColor }]}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialCommunityIcons
            name={active ? item.activeIcon : item.icon}
            size={22}
            color={color}
          />
        </Animated.View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.tabLabel, poppins(active ? 700 : 500), { color }]}
        >
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function SellButton({ look, onSell }: { look: FloatingBarLook; onSell: () => void }) {
  return (
    <View style={styles.sellSlot}>
      <Pressable
        testID="shell-sell"
        accessibilityRole="button"
        accessibilityLabel="Sell"
        onPress={onSell}
        style={styles.sellColumn}
      >
        <LinearGradient
          testID="shell-sell-circle"
          colors={[cssColor(0xfff97316), cssColor(0xfff59e0b)]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.sellCircle, { borderColor: look.sellBorder }]}
        >
          <MaterialIcons name="add" size={28} color={cssColor(WHITE)} />
        </LinearGradient>
        <Text style={[styles.sellLabel, poppins(700), { color: look.sellLabel }]}>Sell</Text>
      </Pressable>
    </View>
  );
}

/** The glass tab bar of the narrow layout, with the sell button standing over its middle. */
export function TamzoFloatingBottomBar({
  currentIndex,
  isReelsTab,
  onSelect,
  onSell,
}: TamzoFloatingBottomBarProps): React.JSX.Element {
  const theme = useTamzoTheme();
  const insets = useSafeAreaInsets();
  const look = floatingBarLook(theme, isReelsTab);

  const tab = (index: number) => {
    const item = TAMZO_NAV_ITEMS[index];
    if (!item) return null;
    return (
      <FloatingTab
        key={item.route}
        item={item}
        index={index}
        active={index === currentIndex}
        look={look}
        onSelect={onSelect}
      />
    );
  };

  return (
    <View
      style={[
        styles.barSlot,
        {
          marginLeft: insets.left + BAR_SIDE_MARGIN,
          marginRight: insets.right + BAR_SIDE_MARGIN,
          marginBottom: insets.bottom + barBottomGap(insets.bottom),
        },
      ]}
    >
      <View
        testID="shell-floating-bar"
        style={[
          styles.bar,
          {
            backgroundColor: look.fill,
            borderColor: look.border,
            boxShadow: `0px 8px 20px ${look.shadow}`,
          },
        ]}
      >
        <BarBlur dark={isReelsTab || theme.dark} />
        <View accessibilityRole="tablist" style={styles.barRow}>
          {tab(0)}
          {tab(1)}
          <View style={styles.sellGap} />
          {tab(2)}
          {tab(3)}
        </View>
      </View>
      <SellButton look={look} onSell={onSell} />
    </View>
  );
}

export type LiveCartShortcutPillProps = {
  /** At least 1. */
  count: number;
  onTap: () => void;
};

/** The amber shortcut to the cart that floats above the bar while the cart holds items. */
export function LiveCartShortcutPill({
  count,
  onTap,
}: LiveCartShortcutPillProps): React.JSX.Element {
  const theme = useTamzoTheme();
  const ink = theme.colors.onPrimary;
  const label = liveCartLabel(count);
  return (
    <Pressable
      testID="shell-cart-pill"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.pill,
        {
          backgroundColor: theme.colors.primary,
          boxShadow: `0px 4px 12px ${cssWithOpacity(theme.tamzo.argb.brand, 0.35)}`,
        },
      ]}
    >
      <MaterialIcons name="shopping-cart" size={18} color={ink} />
      <Text style={[styles.pillLabel, poppins(700), { color: ink }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={18} color={ink} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Wide layout: the side rail.

export type TamzoNavigationRailProps = {
  currentIndex: number;
  cartCount: number;
  onSelect: (index: number) => void;
  onSell: () => void;
  onCart: () => void;
};

/**
 * The rail of the wide layout, followed by its 1-wide divider: the brand mark, the sell and cart
 * buttons, then the four destinations with their labels always shown.
 */
export function TamzoNavigationRail({
  currentIndex,
  cartCount,
  onSelect,
  onSell,
  onCart,
}: TamzoNavigationRailProps): React.JSX.Element {
  const theme = useTamzoTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Tonal and container colours: the scheme sets only the base roles, so those stand in.
  const indicator = colors.secondary;
  const selectedIcon = colors.onSecondary;

  return (
    <View testID="shell-rail" style={styles.railRow}>
      <View
        style={[
          styles.rail,
          {
            width: RAIL_WIDTH + insets.left,
            backgroundColor: colors.surface,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
          },
        ]}
      >
        <MaterialIcons
          name="shopping-bag"
          size={28}
          color={colors.primary}
          style={styles.railMark}
        />
        <Tooltip title="Start Selling">
          <FAB
            testID="shell-rail-sell"
            size="small"
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            accessibilityLabel="Start Selling"
            color={colors.onPrimary}
            style={[styles.railFab, { backgroundColor: colors.primary }]}
            onPress={onSell}
          />
        </Tooltip>
        <Tooltip title="View Cart">
          <IconButton
            testID="shell-rail-cart"
            mode="contained-tonal"
            accessibilityLabel="View Cart"
            containerColor={colors.secondary}
            iconColor={colors.onSecondary}
            icon={({ color }) =>
              badgedIcon(
                <MaterialCommunityIcons name="cart-outline" size={22} color={color} />,
                cartCount,
              )
            }
            style={styles.railCart}
            onPress={onCart}
          />
        </Tooltip>
        <View accessibilityRole="tablist" style={styles.railDestinations}>
          {TAMZO_NAV_ITEMS.map((item, index) => {
            const selected = index === currentIndex;
            return (
              <Pressable
                key={item.route}
                testID={`shell-tab-${index}`}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={selected}
                onPress={() => onSelect(index)}
                style={styles.railDestination}
              >
                <View
                  style={[
                    styles.railIndicator,
                    { backgroundColor: selected ? indicator : 'transparent' },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={selected ? item.activeIcon : item.icon}
                    size={22}
                    color={selected ? selectedIcon : colors.onSurface}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.railLabel,
                    poppins(selected ? 600 : 500),
                    { color: colors.onSurface },
                  ]}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[styles.railDivider, { backgroundColor: theme.components.divider.color }]} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The shell.

type TabNavigation = BottomTabBarProps['navigation'];
type TabState = BottomTabBarProps['state'];

function navIndexOf(state: TabState): number {
  const route = state.routes[state.index];
  return TAMZO_NAV_ITEMS.findIndex((item) => item.route === route?.name);
}

/**
 * `_onSelect`: keeps the reels flag in step first (so a reel stops at once), then switches branch.
 * Choosing the branch that already shows takes it back to its first page: the tab press lets a
 * nested stack pop to its top and a list scroll to its start, and the branch's route loses the
 * query it was opened with.
 */
export function selectTamzoTab(
  store: TamzoStore,
  state: TabState,
  navigation: TabNavigation,
  index: number,
): void {
  store.set(reelsTabActiveProvider, index === REELS_TAB_INDEX);
  const item = TAMZO_NAV_ITEMS[index];
  const route = state.routes.find((candidate) => candidate.name === item?.route);
  if (!item || !route) return;
  const focused = state.routes[state.index]?.key === route.key;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (event.defaultPrevented) return;
  if (!focused) {
    navigation.navigate(route.name, route.params);
  } else if (route.params && Object.keys(route.params).length > 0) {
    navigation.navigate({ name: route.name, params: undefined, path: `/${item.route}` });
  }
}

/** The shell's bar: the rail on wide windows, the cart pill and floating bar on narrow ones. */
function TamzoShellBar({ state, navigation, wide }: BottomTabBarProps & { wide: boolean }) {
  const store = useStore();
  const cartCount = useAtomValue(cartItemCountProvider);
  const inset = useTamzoBottomBarInset();
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const currentIndex = navIndexOf(state);
  const onSelect = (index: number) => selectTamzoTab(store, state, navigation, index);
  const openSeller = () => void push('/seller');
  const openCart = () => void push('/cart');

  // Screens that ask react-navigation for the tab bar height get the same answer as ours.
  useEffect(() => {
    reportHeight?.(inset);
  }, [reportHeight, inset]);

  if (wide) {
    return (
      <TamzoNavigationRail
        currentIndex={currentIndex}
        cartCount={cartCount}
        onSelect={onSelect}
        onSell={openSeller}
        onCart={openCart}
      />
    );
  }

  const isReelsTab = currentIndex === REELS_TAB_INDEX;
  return (
    <View style={styles.bottomArea}>
      {cartCount > 0 && !isReelsTab ? (
        <View style={styles.pillSlot}>
          <LiveCartShortcutPill count={cartCount} onTap={openCart} />
        </View>
      ) : null}
      <TamzoFloatingBottomBar
        currentIndex={currentIndex}
        isReelsTab={isReelsTab}
        onSelect={onSelect}
        onSell={openSeller}
      />
    </View>
  );
}

/**
 * Wraps the tab navigator: keeps `reelsTabActiveProvider` true exactly while the Reels branch is
 * the current one, however it was reached (a tab, a link, a redirect), and gives the screens the
 * bottom inset of the layout in use.
 */
function TamzoShellFrame({
  currentIndex,
  wide,
  children,
}: {
  currentIndex: number;
  wide: boolean;
  children: ReactNode;
}) {
  const store = useStore();
  const cartCount = useAtomValue(cartItemCountProvider);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    store.set(reelsTabActiveProvider, currentIndex === REELS_TAB_INDEX);
  }, [store, currentIndex]);

  const inset = wide
    ? 0
    : tamzoBottomAreaHeight(insets.bottom, cartCount > 0 && currentIndex !== REELS_TAB_INDEX);
  return <BottomBarInsetContext.Provider value={inset}>{children}</BottomBarInsetContext.Provider>;
}

/** The tab layout: four branches kept alive once visited, framed by the rail or the floating bar. */
export function TamzoNavigationShell(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const wide = isTamzoWideLayout(width);
  return (
    <Tabs
      layout={({ state, children }) => (
        <TamzoShellFrame currentIndex={navIndexOf(state)} wide={wide}>
          {children}
        </TamzoShellFrame>
      )}
      tabBar={(props) => <TamzoShellBar {...props} wide={wide} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        title: TAMZO_TITLE,
        tabBarPosition: wide ? 'left' : 'bottom',
      }}
    >
      {TAMZO_NAV_ITEMS.map((item) => (
        <Tabs.Screen
          key={item.route}
          name={item.route}
          options={{ title: TAMZO_TITLE, tabBarLabel: item.label }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  badgedIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -10 },

  bottomArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'box-none',
  },
  pillSlot: {
    alignItems: 'center',
    marginBottom: PILL_GAP,
    pointerEvents: 'box-none',
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillLabel: { fontSize: 13, lineHeight: 18, marginLeft: 8, marginRight: 4 },

  // The slot starts at the top of the sell button, so the cart pill above it keeps its 8 of
  // space from the button rather than from the bar's edge (which the button stands over).
  barSlot: { paddingTop: SELL_OVERHANG, pointerEvents: 'box-none' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_RADIUS,
    borderWidth: 1,
    padding: 6,
  },
  barClip: { borderRadius: BAR_RADIUS - 1, overflow: 'hidden' },
  barRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  sellGap: { width: SELL_GAP },
  floatingTab: { flex: 1 },
  tabBackdrop: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { marginTop: 2, fontSize: 11, letterSpacing: 0.1 },
  sellSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  sellColumn: { alignItems: 'center' },
  sellCircle: {
    width: SELL_SIZE,
    height: SELL_SIZE,
    borderRadius: SELL_SIZE / 2,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px ${cssWithOpacity(0xfff59e0b, 0.45)}`,
  },
  sellLabel: { marginTop: 2, fontSize: 10 },

  railRow: { flexDirection: 'row' },
  rail: { alignItems: 'center' },
  railMark: { marginTop: 12 },
  railFab: { marginTop: 12 },
  railCart: { marginTop: 10, marginBottom: 8 },
  railDestinations: { alignSelf: 'stretch', alignItems: 'center' },
  railDestination: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
  railIndicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLabel: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  railDivider: { width: 1 },
});
