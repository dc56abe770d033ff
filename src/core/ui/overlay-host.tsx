import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardEvent as NativeKeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTamzoColors } from '@/core/theme';

export type OverlayController<T> = { close(result?: T): void };

export type SheetOptions = {
  /** Tapping outside, Android back and Escape on the web close it (true when left out). */
  dismissible?: boolean;
  /** The sheet takes its whole allowed height (90 % of the window) instead of its content's. */
  fullHeight?: boolean;
  /** What a screen reader announces for the sheet (its title, usually). */
  label?: string;
  testID?: string;
};

export type DialogOptions = { dismissible?: boolean; testID?: string; label?: string };

type OverlayRender = (controller: OverlayController<never>) => React.ReactNode;

type OverlayEntry = {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: OverlayRender;
  readonly controller: OverlayController<never>;
  readonly dismissible: boolean;
  readonly fullHeight: boolean;
  readonly testID: string;
  readonly label?: string;
  /** Closed already (its promise has settled); kept on screen while its exit animation runs. */
  readonly closing: boolean;
};

const SHEET_ENTER_MS = 250;
const DIALOG_ENTER_MS = 200;
/** How long a closed overlay stays drawn (its exit animation) before it leaves the tree. */
export const OVERLAY_EXIT_MS = 200;

function topOpen(entries: readonly OverlayEntry[]): OverlayEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry && !entry.closing) return entry;
  }
  return undefined;
}

/** The open sheets and dialogs, bottom first. Lives outside React so any code can open one. */
class OverlayStore {
  private _entries: readonly OverlayEntry[] = [];
  private _listeners = new Set<() => void>();
  private _nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this._entries;

  open<T>(
    kind: OverlayEntry['kind'],
    render: (controller: OverlayController<T>) => React.ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let settled = false;
      const controller: OverlayController<T> = {
        close: (result?: T) => {
          if (settled) return;
          settled = true;
          // The caller goes on at once; the overlay animates out meanwhile.
          resolve(result);
          this._beginExit(id);
        },
      };
      this._publish([
        ...this._entries,
        {
          id,
          kind,
          render: render as OverlayRender,
          controller: controller as OverlayController<never>,
          dismissible: options.dismissible ?? true,
          fullHeight: options.fullHeight ?? false,
          testID: options.testID ?? (kind === 'sheet' ? 'overlay-sheet' : 'overlay-dialog'),
          label: options.label,
          closing: false,
        },
      ]);
    });
  }

  /** The top overlay still open, if any. */
  top(): OverlayEntry | undefined {
    return topOpen(this._entries);
  }

  /** Closes the top overlay when it allows it; true when an open overlay took the request. */
  dismissTop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.dismissible) top.controller.close();
    return true;
  }

  closeAll(): void {
    // Top first, so each caller resumes in the order its overlay would have closed.
    for (const entry of [...this._entries].reverse()) {
      if (!entry.closing) entry.controller.close();
    }
  }

  private _beginExit(id: number): void {
    this._publish(this._entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    setTimeout(() => {
      this._publish(this._entries.filter((e) => e.id !== id));
    }, OVERLAY_EXIT_MS);
  }

  private _publish(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

const store = new OverlayStore();

/**
 * Opens a bottom sheet above everything on screen. `render` receives the controller that closes
 * it; the promise settles with the value passed to `close`, or undefined when the sheet is
 * dismissed (backdrop, Android back, Escape) or closed by `closeAllOverlays`.
 */
export function openSheet<T = void>(
  render: (controller: OverlayController<T>) => React.ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return store.open('sheet', render, options);
}

/** Opens a centred dialog card; settles like `openSheet`. */
export function openDialog<T = void>(
  render: (controller: OverlayController<T>) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return store.open('dialog', render, {
    dismissible: options.dismissible,
    testID: options.testID,
    label: options.label,
  });
}

/** Closes every open sheet and dialog, each resolving with undefined (sign-out, leaving a page). */
export function closeAllOverlays(): void {
  store.closeAll();
}

const useNativeDriver = Platform.OS !== 'web';

function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/**
 * How much of the window, measured up from its bottom edge, the software keyboard covers (0 while
 * it is hidden, and always on the web). Android reports the keyboard without the navigation bar
 * below it, so the bar's inset is added back there.
 */
export function useKeyboardInset(): number {
  const bottomInset = useBottomInset();
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    Platform.OS !== 'web' && Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e: NativeKeyboardEvent) =>
        setKeyboardHeight(e.endCoordinates.height),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
        setKeyboardHeight(0),
      ),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  if (keyboardHeight <= 0) return 0;
  return Platform.OS === 'android' ? keyboardHeight + bottomInset : keyboardHeight;
}

/**
 * Draws the open sheets and dialogs. Render it once at the root, inside the app's providers (so
 * overlay content can use their hooks) and before `<SnackBarHost />`.
 */
export function OverlayHost(): React.JSX.Element {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const keyboardInset = useKeyboardInset();
  const anyOpen = entries.some((e) => !e.closing);

  useEffect(() => {
    if (!anyOpen || Platform.OS !== 'android') return;
    // Registered after the navigator's handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      store.dismissTop(),
    );
    return () => subscription.remove();
  }, [anyOpen]);

  useEffect(() => {
    if (!anyOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && store.top()?.dismissible) {
        event.preventDefault();
        store.dismissTop();
      }
    };
    // Capture phase: text inputs stop their key events from bubbling, and Escape typed into a
    // sheet's field must still close the sheet.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [anyOpen]);

  if (entries.length === 0) return <></>;
  const topId = topOpen(entries)?.id;

  return (
    <View pointerEvents="box-none" style={styles.host}>
      {entries.map((entry) => {
        const Layer = entry.kind === 'sheet' ? SheetLayer : DialogLayer;
        return (
          <Layer
            key={entry.id}
            entry={entry}
            isTop={entry.id === topId}
            keyboardInset={keyboardInset}
          />
        );
      })}
    </View>
  );
}

type LayerProps = { entry: OverlayEntry; isTop: boolean; keyboardInset: number };

/** 0 → 1 on open, back to 0 once the entry is closed. */
function useEntryProgress(closing: boolean, enterMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? OVERLAY_EXIT_MS : enterMs,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, enterMs, progress]);
  return progress;
}

/**
 * Touch and screen-reader rules shared by sheets and dialogs: a closed overlay that is still
 * animating out takes no touches, and only the top overlay is read out.
 */
function layerProps({ entry, isTop }: LayerProps) {
  const hidden = !isTop || entry.closing;
  return {
    pointerEvents: entry.closing ? ('none' as const) : ('box-none' as const),
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** Screen-reader props of the sheet or dialog panel itself. */
function panelProps(entry: OverlayEntry) {
  return {
    testID: entry.testID,
    role: 'dialog' as const,
    'aria-label': entry.label,
    'aria-modal': true,
    accessibilityViewIsModal: true,
    // The VoiceOver escape gesture, standing in for the backdrop that modal mode hides.
    onAccessibilityEscape: entry.dismissible ? () => entry.controller.close() : undefined,
  };
}

function Backdrop({ entry, progress }: { entry: OverlayEntry; progress: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID={`${entry.testID}-backdrop`}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={entry.dismissible ? () => entry.controller.close() : undefined}
        accessible={entry.dismissible}
        accessibilityRole={entry.dismissible ? 'button' : undefined}
        accessibilityLabel={entry.dismissible ? 'Close' : undefined}
      />
    </Animated.View>
  );
}

/** Calls the caller's render function as a component of its own, so it may use hooks. */
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.controller)}</>;
}

function SheetLayer(props: LayerProps) {
  const { entry, keyboardInset } = props;
  const colors = useTamzoColors();
  const bottomInset = useBottomInset();
  const progress = useEntryProgress(entry.closing, SHEET_ENTER_MS);
  // Off screen until the sheet has been measured, then exactly its own height below the edge.
  const [sheetHeight] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [translateY] = useState(() =>
    Animated.multiply(Animated.subtract(1, progress), sheetHeight),
  );
  const onLayout = (event: LayoutChangeEvent) =>
    sheetHeight.setValue(event.nativeEvent.layout.height);

  return (
    <View {...layerProps(props)} style={[styles.layer, styles.sheetLayer]}>
      <Backdrop entry={entry} progress={progress} />
      <Animated.View
        {...panelProps(entry)}
        onLayout={onLayout}
        style={[
          styles.sheet,
          entry.fullHeight ? styles.sheetFullHeight : null,
          {
            backgroundColor: colors.surface,
            // The sheet's own colour runs down behind the keyboard; its content stays above it.
            paddingBottom: Math.max(bottomInset, keyboardInset),
            transform: [{ translateY }],
          },
        ]}
      >
        <OverlayContent entry={entry} />
      </Animated.View>
    </View>
  );
}

function DialogLayer(props: LayerProps) {
  const { entry, keyboardInset } = props;
  const colors = useTamzoColors();
  const progress = useEntryProgress(entry.closing, DIALOG_ENTER_MS);
  const [scale] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }),
  );

  return (
    <View
      {...layerProps(props)}
      style={[styles.layer, styles.dialogLayer, { paddingBottom: 24 + keyboardInset }]}
    >
      <Backdrop entry={entry} progress={progress} />
      <Animated.View
        {...panelProps(entry)}
        style={[
          styles.dialog,
          { backgroundColor: colors.surface, opacity: progress, transform: [{ scale }] },
        ]}
      >
        <OverlayContent entry={entry} />
      </Animated.View>
    </View>
  );
}

/** The drag handle at the top of a sheet. */
export function SheetHandle(): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      style={[styles.handle, { backgroundColor: colors.border }]}
    />
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
  },
  layer: {
    ...StyleSheet.absoluteFill,
  },
  sheetLayer: {
    justifyContent: 'flex-end',
  },
  dialogLayer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  sheetFullHeight: {
    height: '90%',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
  },
});
