/*
 * Pins how `preferences` maps booleans to stored text and back, using the in-memory AsyncStorage
 * mock that ships with the library. The tests reach around the adapter where they can: some plant
 * raw text through AsyncStorage and read it with `getBool`, another writes with `setBool` and
 * reads the raw text, so the stored format itself is held and not just a round trip.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredBool, preferences } from './preferences';

// babel-jest hoists this call above the imports, so `preferences` and the test share the same
// mocked storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock keeps its entries between tests and several tests reuse the key `flag`, so a leftover
// would break the case that expects null.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('preferences booleans', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the stored text %j as %j', async (text, value) => {
    await AsyncStorage.setItem('flag', text);

    await expect(preferences.getBool('flag')).resolves.toBe(value);
  });

  it('reads a missing entry as null', async () => {
    await expect(preferences.getBool('flag')).resolves.toBeNull();
  });

  // Near misses: the parser compares exactly, without trimming, case folding or JSON parsing.
  it.each(['yes', 'TRUE', '1', ' true', '"true"'])(
    'rejects the stored text %j with a TypeError',
    async (text) => {
      await AsyncStorage.setItem('flag', text);

      await expect(preferences.getBool('flag')).rejects.toBeInstanceOf(TypeError);
    },
  );

  // The library's test double drops empty text, so this case goes straight to the parser.
  it('treats empty stored text as a corrupt boolean, not as missing', () => {
    expect(() => parseStoredBool('flag', '')).toThrow(TypeError);
  });

  it('stores booleans as the text "true" / "false"', async () => {
    await preferences.setBool('on', true);
    await preferences.setBool('off', false);

    await expect(AsyncStorage.getItem('on')).resolves.toBe('true');
    await expect(AsyncStorage.getItem('off')).resolves.toBe('false');
    await expect(preferences.getBool('on')).resolves.toBe(true);
    await expect(preferences.getBool('off')).resolves.toBe(false);
  });

  it('returns stored text unchanged from getString', async () => {
    await preferences.setString('mode', 'dark');

    await expect(preferences.getString('mode')).resolves.toBe('dark');
    await preferences.remove('mode');
    await expect(preferences.getString('mode')).resolves.toBeNull();
  });
});
