import { atom } from 'jotai';

import { appLifecycle } from './app-lifecycle';
import { clipboard } from './clipboard';
import { connectivity } from './connectivity';
import { files } from './file-access';
import { firebase } from './firebase';
import { geolocation } from './geolocation';
import { googleSignIn } from './google-sign-in';
import { haptics } from './haptics';
import { mediaPicker } from './media-picker';
import { preferences } from './preferences';
import { secureStorage } from './secure-storage';
import { share } from './share';
import type {
  AppLifecycle,
  Clipboard,
  Connectivity,
  FileAccess,
  FirebasePlatform,
  Geolocation,
  GoogleSignIn,
  Haptics,
  MediaPicker,
  Preferences,
  SecureStorage,
  ShareSheet,
  UrlLauncher,
  UuidGenerator,
} from './types';
import { urlLauncher } from './url-launcher';
import { uuid } from './uuid';

export type * from './types';
export { GoogleSignInError, type GoogleSignInErrorCode } from './google-sign-in-error';

/** Every device service the app uses. */
export type TamzoPlatform = {
  secureStorage: SecureStorage;
  preferences: Preferences;
  haptics: Haptics;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  clipboard: Clipboard;
  firebase: FirebasePlatform;
  googleSignIn: GoogleSignIn;
  mediaPicker: MediaPicker;
  files: FileAccess;
  geolocation: Geolocation;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  uuid: UuidGenerator;
};

/** The real adapters; Metro picks the `.web.ts` halves in the web build. */
export const devicePlatform: TamzoPlatform = {
  secureStorage,
  preferences,
  haptics,
  urlLauncher,
  share,
  clipboard,
  firebase,
  googleSignIn,
  mediaPicker,
  files,
  geolocation,
  connectivity,
  lifecycle: appLifecycle,
  uuid,
};

/**
 * The one place the app gets device services from. Tests put fakes into a fresh store:
 * `store.set(platformProvider, createFakePlatform())`.
 */
export const platformProvider = atom<TamzoPlatform>(devicePlatform);
