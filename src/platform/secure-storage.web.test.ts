/*
 * Checks that the web adapter keeps secrets in sessionStorage alone and rejects when that storage
 * cannot be reached. Each test gets two fresh in-memory storages installed as globals, so it can
 * look at both sides after a call. The adapter looks the global up on every call, which lets a
 * test remove or replace it midway.
 */
import { secureStorage } from './secure-storage.web';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for an absent key, while the Storage contract promises null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

// In the test environment `window` is the global object, so the browser's storages go there.
function installStorage(name: 'sessionStorage' | 'localStorage', value: () => Storage) {
  // `configurable` lets the tests delete or redefine the property. A getter rather than a plain
  // value lets one case throw on the property read itself.
  Object.defineProperty(globalThis, name, { configurable: true, get: value });
}

let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  local = new MemoryStorage();
  installStorage('sessionStorage', () => session);
  installStorage('localStorage', () => local);
});

afterEach(() => {
  delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('secure storage on the web', () => {
  it('keeps values in sessionStorage and never in localStorage', async () => {
    await secureStorage.setItem('tamzo_auth_token', 'secret-token');

    expect(session.getItem('tamzo_auth_token')).toBe('secret-token');
    expect(local.length).toBe(0);
    await expect(secureStorage.getItem('tamzo_auth_token')).resolves.toBe('secret-token');
  });

  it('reads only from sessionStorage', async () => {
    // Planted in the wrong storage: a fallback to localStorage would return this text instead of
    // null.
    local.setItem('tamzo_auth_token', 'planted-in-local-storage');

    await expect(secureStorage.getItem('tamzo_auth_token')).resolves.toBeNull();
  });

  it('deletes from sessionStorage', async () => {
    session.setItem('tamzo_auth_token', 'secret-token');

    await secureStorage.deleteItem('tamzo_auth_token');

    expect(session.getItem('tamzo_auth_token')).toBeNull();
  });

  it('rejects with a clear error when sessionStorage is missing', async () => {
    // `afterEach` deletes the property again, which does nothing when it is already gone.
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;

    await expect(secureStorage.getItem('tamzo_auth_token')).rejects.toThrow(/sessionStorage/);
    await expect(secureStorage.setItem('tamzo_auth_token', 'x')).rejects.toThrow(Error);
    expect(local.length).toBe(0);
  });

  it('rejects with a clear error when the browser blocks sessionStorage', async () => {
    // The throw comes from reading `sessionStorage`, before any method is called on it, so this
    // exercises the adapter's catch and its replacement message.
    installStorage('sessionStorage', () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    await expect(secureStorage.deleteItem('tamzo_auth_token')).rejects.toThrow(
      'Secure storage is not available: this browser blocks sessionStorage.',
    );
  });
});
