/*
 * Checks the browser geolocation adapter against a hand-built `navigator`. The asynchronous cases
 * install a fake holding just the APIs they need, call the adapter and compare what comes back; a
 * hook then restores the real object. This works because the adapter looks up `navigator` at call
 * time, so a fake installed after the import is still seen.
 */
import { geolocation, toPermission } from './geolocation.web';

type FakeNavigator = {
  permissions?: { query: (descriptor: { name: string }) => Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition: (
      ok: (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void,
      fail: (error: { message: string }) => void,
      options: PositionOptions,
    ) => void;
  };
};

/**
 * Saved as a property descriptor rather than a value, so a `navigator` defined through a getter
 * goes back exactly as it was.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function installNavigator(value: FakeNavigator) {
  // `configurable: true` lets the next install, or the restore, redefine the property.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser geolocation', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    [undefined, 'undetermined'],
  ])('reads the permission %s as %s', (state, expected) => {
    expect(toPermission(state)).toBe(expected);
  });

  it('queries the permission without asking for it', async () => {
    const queried: string[] = [];
    installNavigator({
      permissions: {
        query: async ({ name }) => {
          queried.push(name);
          return { state: 'granted' };
        },
      },
    });
    expect(await geolocation.permissionStatus()).toBe('granted');
    expect(queried).toEqual(['geolocation']);
  });

  // The two rows reach 'undetermined' by different routes: an empty navigator returns before any
  // query, while the rejected query lands in the adapter's catch.
  it.each<[string, FakeNavigator]>([
    ['no Permissions API', {}],
    ['a failing query', { permissions: { query: () => Promise.reject(new TypeError('nope')) } }],
  ])('counts %s as undecided', async (_name, fake) => {
    installNavigator(fake);
    expect(await geolocation.permissionStatus()).toBe('undetermined');
  });

  it('reads one fresh, precise position', async () => {
    let asked: PositionOptions | undefined;
    installNavigator({
      geolocation: {
        getCurrentPosition: (ok, _fail, options) => {
          asked = options;
          ok({ coords: { latitude: -1.286389, longitude: 36.817223, accuracy: 12 } });
        },
      },
    });
    expect(await geolocation.currentPosition()).toEqual({
      latitude: -1.286389,
      longitude: 36.817223,
      accuracy: 12,
    });
    expect(asked).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('rejects with an Error when the position cannot be read', async () => {
    // The failure is a plain object, not an Error; the adapter has to wrap its message in one.
    installNavigator({
      geolocation: { getCurrentPosition: (_ok, fail) => fail({ message: 'User denied' }) },
    });
    await expect(geolocation.currentPosition()).rejects.toThrow('User denied');
  });
});
