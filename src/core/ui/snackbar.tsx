import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { poppins, useTamzoColors } from '@/core/theme';

import { useKeyboardInset } from './keyboard-inset';
import { reportSnackBarRoom } from './snack-bar-room';

/** `floating`: a card above the bottom edge with margins; `fixed`: full width at the bottom edge. */
export type SnackBarBehavior = 'floating' | 'fixed';

export type SnackBarOptions = {
  /** How long the snack bar stays, in milliseconds (4000 when left out). */
  duration?: number;
  behavior?: SnackBarBehavior;
  /** A text button at the end of the bar; pressing it also hides the bar. */
  action?: { label: string; onPress: () => void };
  /** A Material icon before the message (in the brand colour unless given one). */
  icon?: { name: ComponentProps<typeof MaterialIcons>['name']; color?: string };
};

export const SNACK_BAR_DEFAULT_DURATION_MS = 4000;
/** Length of the enter and exit animations; the next queued bar waits for the exit. */
export const SNACK_BAR_ANIMATION_MS = 180;

type SnackBarEntry = {
  readonly id: number;
  readonly message: string;
  readonly duration: number;
  readonly behavior: SnackBarBehavior;
  readonly action?: { label: string; onPress: () => void };
  readonly icon?: SnackBarOptions['icon'];
};

type SnackBarSnapshot = {
  /** The bar on screen, if any; `leaving` while its exit animation runs. */
  readonly current: (SnackBarEntry & { readonly leaving: boolean }) | null;
  readonly queued: number;
};

/**
 * The snack bars of the whole app: one on screen at a time, the others waiting in order. Lives
 * outside React so that any code (screens, sheets, controllers) can show one.
 */
class SnackBarStore {
  private _snapshot: SnackBarSnapshot = { current: null, queued: 0 };
  private _queue: SnackBarEntry[] = [];
  private _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SnackBarSnapshot => this._snapshot;

  enqueue(message: string, options: SnackBarOptions = {}): void {
    this._queue.push({
      id: this._nextId++,
      message,
      duration: options.duration ?? SNACK_BAR_DEFAULT_DURATION_MS,
      behavior: options.behavior ?? 'fixed',
      action: options.action,
      icon: options.icon,
    });
    if (this._snapshot.current === null) {
      this._showNext();
    } else {
      this._publish({ ...this._snapshot, queued: this._queue.length });
    }
  }

  hideCurrent(): void {
    const current = this._snapshot.current;
    if (current === null || current.leaving) return;
    this._clearTimer();
    this._publish({ current: { ...current, leaving: true }, queued: this._queue.length });
    this._timer = setTimeout(() => {
      this._timer = null;
      this._showNext();
    }, SNACK_BAR_ANIMATION_MS);
  }

  clear(): void {
    this._clearTimer();
    this._queue = [];
    this._publish({ current: null, queued: 0 });
  }

  private _showNext(): void {
    const next = this._queue.shift();
    this._publish({
      current: next ? { ...next, leaving: false } : null,
      queued: this._queue.length,
    });
    if (!next) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.hideCurrent();
    }, next.duration);
  }

  private _clearTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private _publish(snapshot: SnackBarSnapshot): void {
    this._snapshot = snapshot;
    for (const listener of [...this._listeners]) listener();
  }
}

const store = new SnackBarStore();

export const snackBar = {
  /** Queues a snack bar: it shows once the ones before it have gone. */
  show(message: string, options?: SnackBarOptions): void {
    store.enqueue(message, options);
  },
  /** Hides the bar on screen; the next queued one, if any, follows. */
  hideCurrent(): void {
    store.hideCurrent();
  },
  /** Hides the current bar, then shows this one floating above the bottom edge. */
  showFloating(message: string, options?: Omit<SnackBarOptions, 'behavior'>): void {
    store.hideCurrent();
    store.enqueue(message, { ...options, behavior: 'floating' });
  },
  /** Hides the current bar, then shows this one at the bottom edge, full width. */
  showAtBottom(message: string, options?: Omit<SnackBarOptions, 'behavior'>): void {
    store.hideCurrent();
    store.enqueue(message, { ...options, behavior: 'fixed' });
  },
  /** Drops the bar on screen and everything queued (sign-out, tests). */
  clear(): void {
    store.clear();
  },
};

const useNativeDriver = Platform.OS !== 'web';

/**
 * Draws the snack bar on screen. Render it once near the root, after `<OverlayHost />`, so that a
 * snack bar is drawn above open sheets and dialogs. While it shows, the open sheet rises above
 * it (see `reportSnackBarRoom`): a bar never covers a sheet's buttons or fields.
 */
export function SnackBarHost(): React.JSX.Element {
  const { current } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboardInset = useKeyboardInset();
  // With the keyboard up the bar sits on top of it; otherwise it keeps clear of the home indicator.
  const insetBelow = keyboardInset > 0 ? 0 : bottomInset;
  const showing = current !== null;

  useEffect(() => {
    if (!showing) reportSnackBarRoom(0);
  }, [showing]);
  useEffect(() => () => reportSnackBarRoom(0), []);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { paddingBottom: keyboardInset }]}
      // What the bar covers above the keyboard: an open sheet keeps its content above it.
      onLayout={(event) => {
        if (showing) reportSnackBarRoom(event.nativeEvent.layout.height - keyboardInset);
      }}
    >
      {current ? (
        <SnackBarView
          key={current.id}
          entry={current}
          leaving={current.leaving}
          bottomSpace={insetBelow}
          onAction={() => {
            store.hideCurrent();
            current.action?.onPress();
          }}
        />
      ) : null}
    </View>
  );
}

function SnackBarView({
  entry,
  leaving,
  bottomSpace,
  onAction,
}: {
  entry: SnackBarEntry;
  leaving: boolean;
  bottomSpace: number;
  onAction: () => void;
}) {
  const { colors } = useTheme();
  const tamzo = useTamzoColors();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: SNACK_BAR_ANIMATION_MS,
      easing: leaving ? Easing.in(Easing.quad) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, progress]);

  useEffect(() => {
    // Android and the web read the live region; iOS needs an explicit announcement.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(entry.message);
  }, [entry.message]);

  const floating = entry.behavior === 'floating';
  const animatedStyle = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };

  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[
        styles.bar,
        { backgroundColor: colors.inverseSurface },
        floating
          ? [styles.floating, { marginBottom: bottomSpace + 12 }]
          : { paddingBottom: bottomSpace + 14 },
        animatedStyle,
      ]}
    >
      {entry.icon ? (
        <View style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
          <MaterialIcons name={entry.icon.name} size={20} color={entry.icon.color ?? tamzo.brand} />
        </View>
      ) : null}
      <Text style={[styles.message, { color: colors.inverseOnSurface }]}>{entry.message}</Text>
      {entry.action ? (
        <Pressable
          testID="snack-bar-action"
          accessibilityRole="button"
          accessibilityLabel={entry.action.label}
          onPress={onAction}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: tamzo.brand }]}>{entry.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the bottom edge and only as tall as the bar, so that it never lies over the page.
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
  },
  floating: {
    marginHorizontal: 16,
    borderRadius: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { marginRight: 10 },
  message: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    ...poppins(500),
  },
  action: {
    marginLeft: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
  },
  actionLabel: {
    fontSize: 14,
    ...poppins(600),
  },
});
