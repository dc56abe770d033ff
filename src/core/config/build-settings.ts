/**
 * Build settings. Expo inlines `EXPO_PUBLIC_*` variables when the bundle is built, so every
 * value here is fixed for a given build. This is the only module that reads them.
 *
 * Each variable has to be read as a literal `process.env.EXPO_PUBLIC_X` expression: the
 * bundler replaces exactly that text and nothing computed.
 */

import buildDefaults from './build-defaults.json';
import { isSecureOrLoopback } from './address-rule';

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

export type BuildSettings = {
  /** Backend base address, scheme + host + `/api`, no trailing slash. */
  apiBaseUrl: string;
  /** Marketplace web site, scheme + host, no trailing slash. */
  webBaseUrl: string;
  /** Partner suite, scheme + host, no trailing slash. */
  quentaWorksBaseUrl: string;
  /** WhatsApp number used when a listing carries no contact, digits with country code. */
  whatsappFallbackContact: string;
  /** OAuth server (web) client id handed to Google sign-in. */
  googleServerClientId: string;
  /** Null when the build has no Firebase project configured. */
  firebase: FirebaseSettings | null;
};

export type RawBuildSettings = {
  apiUrl?: string;
  webUrl?: string;
  quentaWorksUrl?: string;
  whatsappFallback?: string;
  googleClientId?: string;
  firebaseApiKey?: string;
  firebaseAuthDomain?: string;
  firebaseProjectId?: string;
  firebaseStorageBucket?: string;
  firebaseMessagingSenderId?: string;
  firebaseAppId?: string;
};

/**
 * What a setting left blank stands for. Kept in JSON so that app.config.ts, run by Node at build
 * time, reads the same defaults (the Android link filters follow the web address).
 */
export const DEFAULT_SETTINGS: Readonly<
  Required<Pick<RawBuildSettings, 'apiUrl' | 'webUrl' | 'quentaWorksUrl' | 'whatsappFallback'>>
> = buildDefaults;

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

function blankToUndefined(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function parseBaseUrl(
  name: string,
  value: string,
  release: boolean,
  { pathMustBe }: { pathMustBe?: string } = {},
): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingsError(`${name} must be an http(s) address: "${value}"`);
  }
  if (release && !isSecureOrLoopback(url)) {
    throw new BuildSettingsError(`${name} must use https in a release build: "${value}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new BuildSettingsError(`${name} must not carry a query, fragment or credentials`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (pathMustBe !== undefined && path !== pathMustBe) {
    throw new BuildSettingsError(`${name} must end in "${pathMustBe}": "${value}"`);
  }
  if (pathMustBe === undefined && path !== '') {
    throw new BuildSettingsError(`${name} must be a scheme and host only: "${value}"`);
  }
  return `${url.protocol}//${url.host}${path}`;
}

/** Validates raw settings; throws `BuildSettingsError` naming the first bad one. */
export function parseBuildSettings(raw: RawBuildSettings, release: boolean): BuildSettings {
  const apiBaseUrl = parseBaseUrl(
    'EXPO_PUBLIC_TAMZO_API_URL',
    blankToUndefined(raw.apiUrl) ?? DEFAULT_SETTINGS.apiUrl,
    release,
    { pathMustBe: '/api' },
  );
  const webBaseUrl = parseBaseUrl(
    'EXPO_PUBLIC_TAMZO_WEB_URL',
    blankToUndefined(raw.webUrl) ?? DEFAULT_SETTINGS.webUrl,
    release,
  );
  const quentaWorksBaseUrl = parseBaseUrl(
    'EXPO_PUBLIC_QUENTAWORKS_URL',
    blankToUndefined(raw.quentaWorksUrl) ?? DEFAULT_SETTINGS.quentaWorksUrl,
    true,
  );
  const whatsappFallbackContact = (
    blankToUndefined(raw.whatsappFallback) ?? DEFAULT_SETTINGS.whatsappFallback
  ).replace(/[^0-9]/g, '');
  if (whatsappFallbackContact.length < 9) {
    throw new BuildSettingsError('EXPO_PUBLIC_TAMZO_WHATSAPP_FALLBACK must be a phone number');
  }

  const firebaseValues = {
    apiKey: blankToUndefined(raw.firebaseApiKey),
    authDomain: blankToUndefined(raw.firebaseAuthDomain),
    projectId: blankToUndefined(raw.firebaseProjectId),
    storageBucket: blankToUndefined(raw.firebaseStorageBucket),
    messagingSenderId: blankToUndefined(raw.firebaseMessagingSenderId),
    appId: blankToUndefined(raw.firebaseAppId),
  };
  const firebase =
    firebaseValues.apiKey && firebaseValues.appId && firebaseValues.projectId
      ? {
          apiKey: firebaseValues.apiKey,
          authDomain: firebaseValues.authDomain ?? `${firebaseValues.projectId}.firebaseapp.com`,
          projectId: firebaseValues.projectId,
          storageBucket: firebaseValues.storageBucket ?? '',
          messagingSenderId: firebaseValues.messagingSenderId ?? '',
          appId: firebaseValues.appId,
        }
      : null;

  return {
    apiBaseUrl,
    webBaseUrl,
    quentaWorksBaseUrl,
    whatsappFallbackContact,
    googleServerClientId: blankToUndefined(raw.googleClientId) ?? '',
    firebase,
  };
}

function readRawSettings(): RawBuildSettings {
  return {
    apiUrl: process.env.EXPO_PUBLIC_TAMZO_API_URL,
    webUrl: process.env.EXPO_PUBLIC_TAMZO_WEB_URL,
    quentaWorksUrl: process.env.EXPO_PUBLIC_QUENTAWORKS_URL,
    whatsappFallback: process.env.EXPO_PUBLIC_TAMZO_WHATSAPP_FALLBACK,
    googleClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  };
}

/** The settings of this build; a bad setting stops the app at start rather than misbehaving. */
export const buildSettings: BuildSettings = parseBuildSettings(
  readRawSettings(),
  typeof __DEV__ === 'undefined' ? true : !__DEV__,
);

/** Host name of the partner suite, as shown to users. */
export function quentaWorksHost(): string {
  return new URL(buildSettings.quentaWorksBaseUrl).host;
}
