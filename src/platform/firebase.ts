import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { FirebaseOptions, FirebasePlatform } from './types';

/**
 * Firebase is only kept in step with the app's own session (signed out when the user signs out);
 * the session itself lives in secure storage. So Auth runs with in-memory persistence, and the
 * SDK is loaded only when a build actually has a Firebase project (Auth only at first sign-out).
 */
let app: FirebaseApp | null = null;
let auth: Promise<Auth> | null = null;

function isConfigured(options: FirebaseOptions | null): options is FirebaseOptions {
  return !!options?.apiKey && !!options.appId;
}

async function loadAuth(firebaseApp: FirebaseApp): Promise<Auth> {
  const { memoryAuth } = await import('./firebase-sdk');
  return memoryAuth(firebaseApp);
}

export const firebase = {
  initialize: async (options) => {
    if (app !== null || !isConfigured(options)) return;
    const { defaultApp } = await import('./firebase-sdk');
    app ??= defaultApp(options);
  },
  signOut: async () => {
    if (app === null) return;
    const firebaseApp = app;
    auth ??= loadAuth(firebaseApp).catch((error: unknown) => {
      auth = null;
      throw error;
    });
    await (await auth).signOut();
  },
} satisfies FirebasePlatform;
