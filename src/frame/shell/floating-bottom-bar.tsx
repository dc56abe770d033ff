/*
 * Draws the narrow layout's tab bar as tinted glass with a raised sell button. `floatingBarLook`
 * turns the theme and the Reels flag into one set of colours, which the bar passes down to its
 * tabs and the sell button, so none of them picks colours by theme itself. The selected index
 * belongs to the caller: a tap only reports an index through `onSelect`, and the tabs animate once
 * a new `currentIndex` comes back. The sell button is laid over the bar as a sibling, not placed
 * in its row, where a spacer keeps its room.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cssColor,
  cssWithOpacity,
  poppins,
  useTamzoTheme,
  type TamzoPaperTheme,
} from '@/core/theme';

import { ShellIcon } from './shell-icon';
import {
  BAR_HEIGHT,
  BAR_RADIUS,
  BAR_SIDE_MARGIN,
  SELL_GAP,
  SELL_OVERHANG,
  SELL_SIZE,
  TAMZO_NAV_ITEMS,
  barBottomGap,
  type TamzoNavItem,
} from './shell-layout';

/** A theme colour (`rgb(...)`/`rgba(...)` text) with its alpha replaced by `opacity`. */
function fadeCss(css: string, opacity: number): string {
  // Reads just the three colour channels and ignores any alpha, so "rgb(0, 0, 0)" at 0.45 gives
  // "rgba(0, 0, 0, 0.45)". Text in another form, such as "#000000", comes back unchanged and keeps
  // its own opacity.
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(css);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})` : css;
}

/**
 * Packed as alpha, red, green, blue: the leading ff is full opacity.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The floating bar's colours: a dark glass over a reel, the theme's surface elsewhere. */
export function floatingBarLook(theme: TamzoPaperTheme, isReelsTab: boolean) {
  // Packed numbers for `cssWithOpacity`; the entries of `theme.colors` are CSS text, which is why
  // the border goes through `fadeCss` instead.
  const p = theme.tamzo.argb;
  // Tested before the theme, so a reel gets the same dark glass in the light and the dark theme.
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

/**
 * Derived from the function, so a colour added there must be added to both of its branches before
 * a tab can rely on it.
 */
type FloatingBarLook = ReturnType<typeof floatingBarLook>;

/**
 * The web has no native animation driver, so the scale runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * The fourth number is above 1, so the curve runs past its target and settles back: a tab growing
 * to 1.08 is briefly a little larger.
 */
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

export type TamzoFloatingBottomBarProps = {
  currentIndex: number;
  isReelsTab: boolean;
  onSelect: (index: number) => void;
  onSell: () => void;
};

/** The blur behind the glass bar; Android has no cheap live blur, so the fill alone shows there. */
function BarBlur({ dark }: { dark: boolean }) {
  // The web blur takes no tint, so `dark` has no effect in this branch.
  if (Platform.OS === 'web') {
    // Sigma 18: CSS blur() takes the standard deviation.
    const blur = { backdropFilter: 'blur(18px)', WebkitBackdropFilter: 'blur(18px)' } as ViewStyle;
    return <View style={[StyleSheet.absoluteFill, styles.barClip, blur]} />;
  }
  // The tint follows the glass rather than the theme alone: the bar passes `dark` over a reel in
  // the light theme too.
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

/**
 * One tab, with two animations that start together when `active` changes: the icon's scale and the
 * backdrop's fade. The icon shape, text colour and font weight switch at once, without a
 * transition.
 */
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
  // Created in a state initialiser, so the same value lives through every render. It starts at the
  // resting size for `active`, so a tab that mounts selected doesn't visibly grow.
  const [scale] = useState(() => new Animated.Value(active ? 1.08 : 1));
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const scaling = Animated.timing(scale, {
      toValue: active ? 1.08 : 1,
      duration: 200,
      easing: EASE_OUT_BACK,
      useNativeDriver,
    });
    // The native driver can't animate a background colour, so this one stays in JavaScript. That
    // is also why the scale sits on an inner view of its own: one view can't mix natively driven
    // values with JavaScript-driven ones.
    const lighting = Animated.timing(lit, {
      toValue: active ? 1 : 0,
      duration: 220,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    scaling.start();
    lighting.start();
    // Stops both when `active` flips mid-way or the tab unmounts. The values stay where they were,
    // so the next animation carries on from there without a jump.
    return () => {
      scaling.stop();
      lighting.stop();
    };
  }, [active, scale, lit]);

  // Both ends share the same red, green and blue and differ only in alpha, so the backdrop fades
  // in without passing through another hue. Over a reel it runs from white at 0 to white at 0.18.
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
          <ShellIcon
            aria-hidden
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

/**
 * The sell circle with its caption. The gradient runs from the bottom left to the top right and is
 * the same in each look; only the ring and the caption take their colours from `look`.
 */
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
          <ShellIcon name="add" size={28} color={cssColor(WHITE)} />
        </LinearGradient>
        <Text
          testID="shell-sell-label"
          style={[styles.sellLabel, poppins(700), { color: look.sellLabel }]}
        >
          Sell
        </Text>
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

  // Builds the tab for a position in `TAMZO_NAV_ITEMS`, or nothing when the list has no such
  // entry. The same index is compared with `currentIndex` and handed to `onSelect`, so the order
  // of that list is the order of the tabs.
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

  // The margins add the safe-area insets to the bar's own spacing, so a left inset of 44 starts
  // the bar at 44 plus `BAR_SIDE_MARGIN`. Within the bar the blur comes first, to lie behind the
  // tabs, and the sell button follows the bar so that it is drawn on top.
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

/**
 * With a height of 66, the 1 border and 6 padding on each side leave 52 for the tabs. The blur's
 * radius is 1 less than the bar's because it lies inside that border. `sellSlot` is absolute, so
 * the top padding of `barSlot` doesn't push it down and the circle starts `SELL_OVERHANG` above
 * the bar. It spans the full width, and `box-none` lets touches beside the button through to the
 * tabs.
 */
const styles = StyleSheet.create({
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
});
