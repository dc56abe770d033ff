import { createContext, useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

/**
 * The heights a resizable sheet may take, as parts of the window's height: it opens at `initial`
 * and its handle drags it anywhere between `min` and `max` (never under the status bar). Dragged
 * on below `min`, it closes.
 */
export type SheetSizes = { initial: number; min: number; max: number };

/** What a sheet's handle needs to drag the sheet it sits in. */
export type SheetDragBinding = { panHandlers: GestureResponderHandlers; testID: string };

export const SheetDragContext = createContext<SheetDragBinding | null>(null);

/** A drag down past this part of the sheet's height, or this far, closes it. */
const CLOSE_FRACTION = 0.25;
const CLOSE_MIN_DISTANCE = 80;
/** Below its smallest size, a resizable sheet closes once dragged this much further. */
const CLOSE_BELOW_MIN = 60;
/** A flick down (logical pixels per millisecond) closes a sheet whatever the distance. */
const CLOSE_VELOCITY = 1;

const useNativeDriver = Platform.OS !== 'web';

export type SheetSizeLimits = { min: number; max: number; initial: number };

/** The sizes in logical pixels for a window `height` tall whose top `topInset` is the status bar. */
export function sheetSizeLimits(
  sizes: SheetSizes,
  height: number,
  topInset: number,
): SheetSizeLimits {
  const max = Math.max(0, Math.min(sizes.max * height, height - topInset));
  const min = Math.min(sizes.min * height, max);
  const initial = Math.min(Math.max(sizes.initial * height, min), max);
  return { min, max, initial };
}

/** Where a drag that has moved `dy` (down is positive) leaves a sheet of `start` height. */
export function draggedSize(
  limits: SheetSizeLimits,
  start: number,
  dy: number,
): { height: number; below: number } {
  const wanted = start - dy;
  if (wanted >= limits.min) return { height: Math.min(wanted, limits.max), below: 0 };
  return { height: limits.min, below: limits.min - wanted };
}

/** Whether letting go of a drag closes the sheet. */
export function dragCloses(
  drag: { down: number; velocity: number },
  closeDistance: number,
): boolean {
  if (drag.down <= 0) return false;
  return drag.down >= closeDistance || drag.velocity >= CLOSE_VELOCITY;
}

type DragInputs = {
  limits: SheetSizeLimits | undefined;
  /** The sheet's drawn height, for sheets that size themselves. */
  measuredHeight: () => number;
  /** Closes the sheet; false when it may not be dismissed (it springs back instead). */
  onClose: () => boolean;
};

/** The drag of one sheet, kept across renders; `update` hands it the latest sizes and callbacks. */
class SheetDragController {
  /** Moves the whole sheet down: a drag towards closing. */
  readonly offset = new Animated.Value(0);
  /** The height of a resizable sheet. */
  readonly height: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private _inputs: DragInputs;
  private _current: number;
  private _start = 0;

  constructor(inputs: DragInputs) {
    this._inputs = inputs;
    this._current = inputs.limits?.initial ?? 0;
    this.height = new Animated.Value(this._current);
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A list inside the sheet must not take the drag over once it has started on the handle.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this._start = this._current;
      },
      onPanResponderMove: (_, g) => this._follow(g),
      onPanResponderRelease: (_, g) => this._release(g),
      onPanResponderTerminate: (_, g) => this._release(g),
    }).panHandlers;
  }

  update(inputs: DragInputs): void {
    this._inputs = inputs;
    const limits = inputs.limits;
    if (!limits) return;
    // The window changed size (rotation, a resized browser): keep the sheet inside its limits.
    const kept = Math.min(Math.max(this._current, limits.min), limits.max);
    if (kept !== this._current) {
      this._current = kept;
      this.height.setValue(kept);
    }
  }

  private _follow(g: PanResponderGestureState): void {
    const limits = this._inputs.limits;
    if (!limits) {
      this.offset.setValue(Math.max(0, g.dy));
      return;
    }
    const next = draggedSize(limits, this._start, g.dy);
    this._current = next.height;
    this.height.setValue(next.height);
    this.offset.setValue(next.below);
  }

  private _release(g: PanResponderGestureState): void {
    const { limits, measuredHeight, onClose } = this._inputs;
    const down = limits ? draggedSize(limits, this._start, g.dy).below : Math.max(0, g.dy);
    const distance = limits
      ? CLOSE_BELOW_MIN
      : Math.max(CLOSE_MIN_DISTANCE, measuredHeight() * CLOSE_FRACTION);
    if (dragCloses({ down, velocity: g.vy }, distance) && onClose()) return;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

/**
 * The drag of one sheet: `offset` moves the whole sheet down and, for a resizable sheet, `height`
 * is its current height. The sheet's handle carries `panHandlers`.
 */
export function useSheetDrag({
  sizes,
  windowHeight,
  topInset,
  measuredHeight,
  onClose,
}: {
  sizes: SheetSizes | undefined;
  windowHeight: number;
  topInset: number;
  measuredHeight: () => number;
  onClose: () => boolean;
}) {
  const limits = sizes ? sheetSizeLimits(sizes, windowHeight, topInset) : undefined;
  const [drag] = useState(() => new SheetDragController({ limits, measuredHeight, onClose }));
  useEffect(() => {
    drag.update({ limits, measuredHeight, onClose });
  });
  return { offset: drag.offset, height: drag.height, limits, panHandlers: drag.panHandlers };
}
