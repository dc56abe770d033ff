import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DEFAULT_API_ERROR } from '@/core/network/api-error';
import { backGuard } from '@/core/routing/back-guard';
import { useTamzoColors } from '@/core/theme';

import { useBottomInset, useKeyboardInset } from './keyboard-inset';
import { OverlayErrorBoundary } from './overlay-error-boundary';
import { SheetDragContext, useSheetDrag, type SheetSizes } from './sheet-drag';
import { snackBar } from './snackbar';
import { useSnackBarRoom } from './snack-bar-room';

export { useKeyboardInset } from './keyboard-inset';
export type { SheetSizes } from './sheet-drag';

export type OverlayController<T> = { close(result?: T): void };

export type SheetOptions = {
  /** Tapping outside, Android back and Escape on the web close it (true when left out). */
  dismissible?: boolean;
  /** The sheet takes its whole allowed height (90 % of the window) instead of its content's. */
  fullHeight?: boolean;
  /**
   * A resizable sheet: it opens at `sizes.initial` of the window's height and its handle drags it
   * between `sizes.min` and `sizes.max`; its content fills the height it has (flex 1).
   */
  sizes?: SheetSizes;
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
  readonly sizes?: SheetSizes;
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
          sizes: options.sizes,
          testID: options.testID ?? (kind === 'sheet' ? 'overlay-sheet' : 'overlay-dialog'),
          label: options.label,
          closing: false,
        },
      ]);
      // In the browser, Back closes the top overlay before it leaves the page.
      backGuard.arm(this._onBack);
    });
  }

  /** Back (browser or system) while an overlay is open: closes the top one, if it may. */
  private readonly _onBack = (): void => {
    this.dismissTop();
    if (this.top()) backGuard.arm(this._onBack);
  };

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

  /** Closes every overlay and takes them all off screen at once, exit animations and all. */
  clear(): void {
    this.closeAll();
    for (const timer of this._exits) clearTimeout(timer);
    this._exits.clear();
    if (this._entries.length > 0) this._publish([]);
  }

  private readonly _exits = new Set<ReturnType<typeof setTimeout>>();

  private _beginExit(id: number): void {
    this._publish(this._entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    if (!this.top()) backGuard.disarm();
    const timer = setTimeout(() => {
      this._exits.delete(timer);
      this._publish(this._entries.filter((e) => e.id !== id));
    }, OVERLAY_EXIT_MS);
    this._exits.add(timer);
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

/**
 * Closes every sheet and dialog and removes them at once, without their exit animations, so no
 * timer of theirs is left to run: for a whole screen torn down (between tests).
 */
export function clearAllOverlays(): void {
  store.clear();
}

const useNativeDriver = Platform.OS !== 'web';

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
function OverlayRendered({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.controller)}</>;
}

/**
 * A sheet or dialog that fails while drawing closes with the app's error sentence; the failure
 * stays inside it and never reaches the app's root.
 */
function closeFailedOverlay(entry: OverlayEntry, error: unknown): void {
  console.error(
    `An overlay (${entry.testID}) failed to draw: ${error instanceof Error ? error.message : String(error)}`,
  );
  if (!entry.closing) entry.controller.close();
  snackBar.showAtBottom(DEFAULT_API_ERROR);
}

function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return (
    <OverlayErrorBoundary onError={(error) => closeFailedOverlay(entry, error)}>
      <OverlayRendered entry={entry} />
    </OverlayErrorBoundary>
  );
}

/**
 * The bottom padding of the top sheet: its colour runs down behind the keyboard while its content
 * stays above it, and while a snack bar shows the content also rises above the bar.
 */
function sheetBottomPadding(
  isTop: boolean,
  insets: { bottom: number; keyboard: number; snackBar: number },
): number {
  if (isTop && insets.snackBar > 0) return insets.keyboard + insets.snackBar;
  return Math.max(insets.bottom, insets.keyboard);
}

function SheetLayer(props: LayerProps) {
  const { entry, keyboardInset, isTop } = props;
  const colors = useTamzoColors();
  const bottomInset = useBottomInset();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const snackBarRoom = useSnackBarRoom();
  const window = useWindowDimensions();
  const progress = useEntryProgress(entry.closing, SHEET_ENTER_MS);
  const measured = useRef(0);
  const drag = useSheetDrag({
    sizes: entry.sizes,
    windowHeight: window.height,
    topInset,
    measuredHeight: () => measured.current,
    onClose: () => {
      if (!entry.dismissible) return false;
      entry.controller.close();
      return true;
    },
  });
  // Off screen until the sheet has been measured, then exactly its own height below the edge.
  const [sheetHeight] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [translateY] = useState(() =>
    Animated.add(Animated.multiply(Animated.subtract(1, progress), sheetHeight), drag.offset),
  );
  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
    sheetHeight.setValue(event.nativeEvent.layout.height);
  };
  const paddingBottom = sheetBottomPadding(isTop, {
    bottom: bottomInset,
    keyboard: keyboardInset,
    snackBar: snackBarRoom,
  });
  const content = (
    <SheetDragContext.Provider value={{ panHandlers: drag.panHandlers, testID: entry.testID }}>
      <OverlayContent entry={entry} />
    </SheetDragContext.Provider>
  );

  return (
    <View {...layerProps(props)} style={[styles.layer, styles.sheetLayer]}>
      <Backdrop entry={entry} progress={progress} />
      <Animated.View
        {...panelProps(entry)}
        onLayout={onLayout}
        style={[
          styles.sheet,
          entry.fullHeight ? styles.sheetFullHeight : null,
          drag.limits ? styles.sheetResizable : null,
          { backgroundColor: colors.surface, paddingBottom, transform: [{ translateY }] },
        ]}
      >
        {drag.limits ? (
          // Its own view: the height follows the finger on the JS side, the slide runs natively.
          <Animated.View
            testID={`${entry.testID}-frame`}
            // Never taller than the room left above the keyboard (or a snack bar).
            style={{ height: drag.height, maxHeight: window.height - topInset - paddingBottom }}
          >
            {content}
          </Animated.View>
        ) : (
          content
        )}
      </Animated.View>
    </View>
  );
}

function DialogLayer(props: LayerProps) {
  const { entry, keyboardInset, isTop } = props;
  const colors = useTamzoColors();
  const snackBarRoom = useSnackBarRoom();
  const progress = useEntryProgress(entry.closing, DIALOG_ENTER_MS);
  const [scale] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }),
  );

  return (
    <View
      {...layerProps(props)}
      style={[
        styles.layer,
        styles.dialogLayer,
        { paddingBottom: 24 + keyboardInset + (isTop ? snackBarRoom : 0) },
      ]}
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

/**
 * The drag handle at the top of a sheet: dragging it down closes the sheet, and a resizable
 * sheet follows it up and down. Its touch zone spans the sheet's width and is taller than the bar.
 */
export function SheetHandle(): React.JSX.Element {
  const colors = useTamzoColors();
  const drag = useContext(SheetDragContext);
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      testID={drag ? `${drag.testID}-handle` : undefined}
      style={[styles.handleZone, Platform.OS === 'web' ? webHandleZone : null]}
      {...drag?.panHandlers}
    >
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
    </View>
  );
}

// The browser must neither scroll nor select text while the handle is dragged.
const webHandleZone = { touchAction: 'none', cursor: 'grab', userSelect: 'none' } as object;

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
  sheetResizable: {
    maxHeight: '100%',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 20,
    overflow: 'hidden',
  },
  // Takes the bar's old place (10 above it) while reaching 10 below it for the finger.
  handleZone: {
    alignSelf: 'stretch',
    paddingTop: 10,
    paddingBottom: 10,
    marginBottom: -10,
    zIndex: 1,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
  },
});
