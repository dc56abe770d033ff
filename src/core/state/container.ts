import { createStore } from 'jotai';

/**
 * The application-wide container: one Jotai store holds every shared value for the life of the
 * process. Tests create a fresh one per test.
 */
export type TamzoStore = ReturnType<typeof createStore>;

export function createTamzoContainer(): TamzoStore {
  return createStore();
}

/**
 * A service created once per container, on first use, and kept for the container's life
 * (notifiers, controllers, repositories).
 */
export function perContainer<T>(create: (store: TamzoStore) => T): (store: TamzoStore) => T {
  const instances = new WeakMap<TamzoStore, T>();
  return (store) => {
    let instance = instances.get(store);
    if (instance === undefined) {
      instance = create(store);
      instances.set(store, instance);
    }
    return instance;
  };
}
