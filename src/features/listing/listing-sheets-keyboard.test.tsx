/*
 * Checks that the open keyboard lifts each listing sheet by its height exactly once. A spy
 * collects the keyboard listeners, the sheet is opened, and a made-up keyboard event is sent to
 * them. The bottom paddings of the sheet and its body are then summed, so it does not matter which
 * of the two carries the lift.
 */
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { newTamzoListing } from '@/features/marketplace/models/listing';
import { renderWithProviders } from '@test/render';

import { openListingCommentsSheet } from './comments-sheet';
import { openListingRequestSheet } from './request-sheet';

const KEYBOARD = 300;
const listing = newTamzoListing({
  id: '1018',
  name: 'Kilimani Apartment',
  price: 85000,
  category: 'Property',
});

type Opener = (store: ReturnType<typeof createStore>) => Promise<void>;

/**
 * The last number is the padding expected besides the keyboard: 28 for comments gives 328 in
 * total, 40 for the inquiry gives 340.
 */
const SHEETS: readonly [string, Opener, string, string, number][] = [
  [
    'comments',
    (store) =>
      openListingCommentsSheet({
        store,
        listing,
        comments: [],
        addComment: () => {},
        isMounted: () => true,
      }),
    'comments-sheet',
    'comments-sheet-body',
    // 16 from the edge, 12 above the keyboard
    16 + 12,
  ],
  [
    'inquiry',
    (store) => openListingRequestSheet({ store, listing, isMounted: () => true }),
    'request-sheet',
    'request-sheet-body',
    20 + 20,
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
});

function paddingBottom(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    paddingBottom?: number;
  };
  return style.paddingBottom ?? 0;
}

test.each(SHEETS)(
  'the %s sheet stands its own gap above the keyboard, counting the keyboard once',
  async (_, open, sheetID, bodyID, gap) => {
    const shown: ((event: KeyboardEvent) => void)[] = [];
    // Taken before the spy is installed; calling `Keyboard.addListener` inside the mock would call
    // the mock again without end.
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
      if (type === 'keyboardWillShow') shown.push(listener as (event: KeyboardEvent) => void);
      return addListener(type, listener);
    });
    const store = createStore();
    await renderWithProviders(<></>, { store });
    await act(async () => {
      // Not awaited, because the promise settles when the sheet closes and this test leaves it
      // open.
      void open(store);
    });
    await act(async () => {
      for (const listener of shown) {
        listener({ endCoordinates: { height: KEYBOARD } } as KeyboardEvent);
      }
    });

    // What lies between the content's last field or button and the bottom edge.
    expect(paddingBottom(sheetID) + paddingBottom(bodyID)).toBe(KEYBOARD + gap);
  },
);
