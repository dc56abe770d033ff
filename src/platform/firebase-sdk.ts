// The parts of the Firebase SDK the app uses, behind one dynamic import so the web build keeps
// them in a single chunk that loads only when a build has a Firebase project.
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAuth, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

/** The default app, created once (a fast refresh re-runs modules while the SDK keeps it). */
export function defaultApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}

/** Auth with in-memory persistence: the session itself lives in secure storage. */
export function memoryAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    // Already initialised for this app (a fast refresh kept the app but reset this module).
    return getAuth(app);
  }
}
