/**
 * The device services the app uses, one small contract each. Every adapter (`x.ts`, and
 * `x.web.ts` where the library has no usable web support) `satisfies` its contract here, so the
 * web halves are type-checked as strictly as the device ones. Screens and services never import
 * an adapter directly: they read `platformProvider` from the store, which tests fill with fakes.
 */
import type { FirebaseOptions } from 'firebase/app';

/** Small secrets (the bearer token, the signed-in user). Keychain / Keystore on a device. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** Plain key-value settings that survive restarts (theme, onboarding flag, cart). */
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Null when missing; rejects with a `TypeError` when the stored text is not "true"/"false". */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Fire and forget: never throws, never waits. */
export type Haptics = {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
};

export type UrlLauncher = {
  /** Opens the address in an external app (browser, WhatsApp, dialler); false when nothing could. */
  open(url: string): Promise<boolean>;
};

export type ShareInput = { message: string; title?: string; url?: string };
export type ShareOutcome = 'shared' | 'dismissed';

export type ShareSheet = {
  share(input: ShareInput): Promise<ShareOutcome>;
};

export type Clipboard = {
  copyText(text: string): Promise<void>;
};

export type { FirebaseOptions };

export type FirebasePlatform = {
  /** Null (or options without apiKey/appId) means the build has no Firebase project: a no-op. */
  initialize(options: FirebaseOptions | null): Promise<void>;
  signOut(): Promise<void>;
};

export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** Failures reject with `GoogleSignInError` (see `google-sign-in-error.ts`). */
export type GoogleSignIn = {
  signIn(serverClientId: string): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};

/**
 * What the browser end-to-end runs inject (init script) in place of Google's identity service.
 * `cancel` wins over `errorCode`, which wins over `idToken`.
 */
export type TamzoGoogleIdentityStub = {
  idToken?: string | null;
  cancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
};

declare global {
  var __TAMZO_GOOGLE_IDENTITY__: TamzoGoogleIdentityStub | undefined;
}

export type PickedMedia = {
  /** `file://` / `content://` on a device, `blob:` or `data:` on the web. */
  uri: string;
  fileName: string;
  mimeType: string | null;
  /** Bytes, when the picker knows it. */
  size: number | null;
};

export type MediaPicker = {
  /** One image from the gallery; null when the user backs out. */
  pickImage(): Promise<PickedMedia | null>;
  /** One video from the gallery; null when the user backs out. */
  pickVideo(): Promise<PickedMedia | null>;
};

export type UploadRequest = {
  url: string;
  uri: string;
  method: 'PUT' | 'POST';
  headers: Record<string, string>;
};

export type UploadResponse = { status: number; body: string };

export type FileAccess = {
  /** Size in bytes of a picked file. */
  fileSize(uri: string): Promise<number>;
  /** Sends the file as the raw request body. Resolves for any HTTP status; rejects on transport failure. */
  uploadFile(input: UploadRequest): Promise<UploadResponse>;
};

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type Position = { latitude: number; longitude: number; accuracy: number | null };

export type Geolocation = {
  /** Reads the current permission; never asks for it. */
  permissionStatus(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
};

export type ConnectivityState = {
  /** Null while the platform does not know yet. */
  isConnected: boolean | null;
  isCellular: boolean;
  isWifi: boolean;
};

export type Connectivity = {
  current(): Promise<ConnectivityState>;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
};

export type AppLifecycleState = 'active' | 'inactive' | 'background';

export type AppLifecycle = {
  current(): AppLifecycleState;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
};

export type UuidGenerator = {
  /** A random (v4) UUID in lower-case canonical form. */
  randomUuid(): string;
};
