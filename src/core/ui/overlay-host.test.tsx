/*
 * Exercises the overlay module through a mounted host: tests open sheets and dialogs through the
 * imperative functions, then check both what is on screen and how each returned promise settles.
 * The overlay list lives at module level, outside React, so it outlasts a single test and the
 * teardown has to empty it. Time is faked throughout, so an overlay that has been closed stays
 * mounted until a test advances the clock by the exit duration.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { atom, createStore, Provider as JotaiProvider, useAtomValue } from 'jotai';
import { BackHandler, Platform, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TamzoTheme } from '@/core/theme';

import {
  clearAllOverlays,
  closeAllOverlays,
  openDialog,
  openSheet,
  OVERLAY_EXIT_MS,
  OverlayHost,
  SheetHandle,
  type OverlayController,
} from './overlay-host';

const cartCountAtom = atom(0);

/**
 * With initial metrics given, the safe area provider can render its children at once instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function renderHost() {
  const store = createStore();
  // Differs from the atom's default of 0, so reading 3 inside a sheet proves its content renders
  // under this provider.
  store.set(cartCountAtom, 3);
  await render(
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={TamzoTheme.light()}>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
}

/** Opens an overlay inside act; the result is wrapped so awaiting this does not wait for it to close. */
async function open<T>(opener: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<T>;
  await act(async () => {
    result = opener();
  });
  return { result };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Records how a promise settled, without awaiting it. */
function track<T>(promise: Promise<T>) {
  // The same object is changed in place later, so callers must keep it whole; a destructured
  // `settled` would stay false.
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

function ColourPicker({ controller }: { controller: OverlayController<string> }) {
  const count = useAtomValue(cartCountAtom);
  return (
    <>
      <SheetHandle />
      <Text>{`${count} items in cart`}</Text>
      <Pressable accessibilityRole="button" onPress={() => controller.close('Red')}>
        <Text>Red</Text>
      </Pressable>
    </>
  );
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  // User events wait between steps; without this hook those waits would hang on the faked clock.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(async () => {
  // Closing only starts the exit timers; running them is what removes the entries, so the next
  // test's host starts empty. This must come before real timers return, since the pending ones
  // belong to the fake clock.
  await act(async () => {
    closeAllOverlays();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a sheet resolves with the value it is closed with, and its content sees the app providers', async () => {
  await renderHost();
  const { result } = await open(() =>
    openSheet<string>((c) => <ColourPicker controller={c} />, { testID: 'colour-sheet' }),
  );

  expect(screen.getByText('3 items in cart')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Red' }));
  // Settles before any time is advanced, because close resolves the promise first and starts the
  // exit afterwards.
  await expect(result).resolves.toBe('Red');

  await advance(OVERLAY_EXIT_MS);
  expect(screen.queryByTestId('colour-sheet')).not.toBeOnTheScreen();
});

test('the backdrop closes a dismissible sheet with undefined and leaves a non-dismissible one', async () => {
  await renderHost();
  // Tracked rather than awaited: this promise stays pending for the whole test body.
  const locked = track(
    (
      await open(() =>
        openSheet(() => <Text>Paying</Text>, { testID: 'pay-sheet', dismissible: false }),
      )
    ).result,
  );
  // The panel beside the backdrop is marked modal, which hides the backdrop from default queries.
  await user.press(screen.getByTestId('pay-sheet-backdrop', { includeHiddenElements: true }));
  expect(locked.settled).toBe(false);
  expect(screen.getByText('Paying')).toBeOnTheScreen();

  const { result: filters } = await open(() =>
    openSheet<string>(() => <Text>Filters</Text>, { testID: 'filter-sheet' }),
  );
  await user.press(screen.getByTestId('filter-sheet-backdrop', { includeHiddenElements: true }));
  await expect(filters).resolves.toBeUndefined();
});

test('stacked sheets close from the top; Android back closes only the top one', async () => {
  // Set before anything opens, because the host reads the platform in the effect that registers
  // its back handler.
  jest.replaceProperty(Platform, 'OS', 'android');
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // The host registers one handler while anything is open, not one per sheet, so both back presses
  // below go through the same function.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
    backHandlers.push(h);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(h), 1) };
  });
  const pressBack = () => act(async () => void backHandlers.at(-1)?.());

  await renderHost();
  const editor = track((await open(() => openSheet(() => <Text>Listing editor</Text>))).result);
  const picker = track((await open(() => openSheet(() => <Text>Category picker</Text>))).result);
  // The lower sheet stays mounted under the top one, hidden from screen readers meanwhile.
  expect(screen.getByText('Listing editor', { includeHiddenElements: true })).toBeOnTheScreen();
  // Default queries skip elements hidden from accessibility, so this checks hiding, not
  // unmounting.
  expect(screen.queryByText('Listing editor')).not.toBeOnTheScreen();
  expect(screen.getByText('Category picker')).toBeOnTheScreen();

  await pressBack();
  await advance(OVERLAY_EXIT_MS);
  // toEqual treats an undefined property like a missing one, so `settled` is what proves the
  // promise resolved.
  expect(picker).toEqual({ settled: true, value: undefined });
  expect(screen.queryByText('Category picker')).not.toBeOnTheScreen();
  expect(editor.settled).toBe(false);
  expect(screen.getByText('Listing editor')).toBeOnTheScreen();

  await pressBack();
  await advance(OVERLAY_EXIT_MS);
  expect(editor.settled).toBe(true);
  // With nothing left open, the host's effect cleanup has removed its subscription.
  expect(backHandlers).toHaveLength(0);
});

test('closeAllOverlays resolves every sheet and dialog with undefined', async () => {
  await renderHost();
  const { result: sheet } = await open(() => openSheet<string>(() => <Text>Quick buy</Text>));
  const { result: dialog } = await open(() =>
    openDialog<boolean>((c) => (
      <Pressable accessibilityRole="button" onPress={() => c.close(true)}>
        <Text>Confirm</Text>
      </Pressable>
    )),
  );

  await act(async () => closeAllOverlays());
  await expect(sheet).resolves.toBeUndefined();
  await expect(dialog).resolves.toBeUndefined();

  await advance(OVERLAY_EXIT_MS);
  expect(screen.queryByText('Quick buy')).not.toBeOnTheScreen();
  expect(screen.queryByText('Confirm')).not.toBeOnTheScreen();
});

test('clearAllOverlays resolves every overlay and takes it, closing or not, off screen at once', async () => {
  await renderHost();
  const { result: closing } = await open(() => openSheet(() => <Text>Comments</Text>));
  // The clock is not advanced after this, so the first sheet is still in its exit when the second
  // opens.
  await act(async () => closeAllOverlays());
  const { result: sheet } = await open(() => openSheet<string>(() => <Text>Quick buy</Text>));
  // A closing layer is hidden from accessibility, so without this option the absence checks below
  // would pass even if it were still mounted.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('Comments', hidden)).toBeOnTheScreen();

  await act(async () => clearAllOverlays());
  await expect(closing).resolves.toBeUndefined();
  await expect(sheet).resolves.toBeUndefined();
  expect(screen.queryByText('Comments', hidden)).not.toBeOnTheScreen();
  expect(screen.queryByText('Quick buy', hidden)).not.toBeOnTheScreen();
});

test('a dialog is named for screen readers by its label', async () => {
  await renderHost();
  await open(() =>
    openDialog(() => <Text>Amount</Text>, { testID: 'payout-dialog', label: 'Withdraw to M-Pesa' }),
  );
  // Comparing the elements shows that the label sits on the dialog panel itself, not on something
  // inside it.
  expect(screen.getByLabelText('Withdraw to M-Pesa')).toBe(screen.getByTestId('payout-dialog'));
  await act(async () => closeAllOverlays());
});
