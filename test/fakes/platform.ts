/**
 * In-memory stand-ins for every device service. Each fake records what it was asked and exposes a
 * few controls; tests put them into a fresh store:
 *
 *   const platform = createFakePlatform();
 *   store.set(platformProvider, platform);
 *   platform.secureStorage.seed({ tamzo_auth_token: 'abc' });
 *   platform.secureStorage.failNextRead();
 *   expect(platform.haptics.events).toEqual(['medium']);
 */
import {
  GoogleSignInError,
  type AppLifecycle,
  type AppLifecycleState,
  type Clipboard,
  type Connectivity,
  type ConnectivityState,
  type FileAccess,
  type FirebaseOptions,
  type FirebasePlatform,
  type Geolocation,
  type GoogleSignIn,
  type GoogleSignInResult,
  type Haptics,
  type LocationPermission,
  type MediaPicker,
  type PickedMedia,
  type Position,
  type Preferences,
  type SecureStorage,
  type ShareInput,
  type ShareOutcome,
  type ShareSheet,
  type TamzoPlatform,
  type UploadRequest,
  type UploadResponse,
  type UrlLauncher,
  type UuidGenerator,
} from '@/platform';
import { parseStoredBool } from '@/platform/preferences';

/** The error a fake rejects with when told to fail, unless the test passes its own. */
export class FakePlatformError extends Error {
  override name = 'FakePlatformError';
}

type Failure = Error | undefined;

/**
 * One-shot ("next") and standing ("always") failures for one kind of operation.
 * `take()` returns the error to throw, if any.
 */
class FailureSwitch {
  private next: Error[] = [];
  private standing: Error | null = null;

  constructor(private readonly what: string) {}

  failNext(error: Failure): void {
    this.next.push(error ?? new FakePlatformError(`${this.what} failed`));
  }

  failAlways(error: Failure): void {
    this.standing = error ?? new FakePlatformError(`${this.what} failed`);
  }

  reset(): void {
    this.next = [];
    this.standing = null;
  }

  throwIfFailing(): void {
    const error = this.next.shift() ?? this.standing;
    if (error) throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Key-value stores

/** Shared by the secure storage and preferences fakes: a Map plus read/write/delete failures. */
class FakeKeyValueStore {
  readonly values = new Map<string, string>();
  /** Every call in order, e.g. `['get tamzo_auth_token', 'delete tamzo_auth_token']`. */
  readonly calls: string[] = [];
  protected readonly reads: FailureSwitch;
  protected readonly writes: FailureSwitch;
  protected readonly deletes: FailureSwitch;

  constructor(name: string) {
    this.reads = new FailureSwitch(`${name} read`);
    this.writes = new FailureSwitch(`${name} write`);
    this.deletes = new FailureSwitch(`${name} delete`);
  }

  seed(entries: Record<string, string>): this {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
    return this;
  }

  /** What is stored now (a snapshot), for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  failNextRead(error?: Error): void {
    this.reads.failNext(error);
  }
  failReads(error?: Error): void {
    this.reads.failAlways(error);
  }
  failNextWrite(error?: Error): void {
    this.writes.failNext(error);
  }
  failWrites(error?: Error): void {
    this.writes.failAlways(error);
  }
  failNextDelete(error?: Error): void {
    this.deletes.failNext(error);
  }
  failDeletes(error?: Error): void {
    this.deletes.failAlways(error);
  }
  /** Clears every failure switch (stored values stay). */
  stopFailing(): void {
    this.reads.reset();
    this.writes.reset();
    this.deletes.reset();
  }

  protected async read(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    this.reads.throwIfFailing();
    return this.values.get(key) ?? null;
  }

  protected async write(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.writes.throwIfFailing();
    this.values.set(key, value);
  }

  protected async erase(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    this.deletes.throwIfFailing();
    this.values.delete(key);
  }
}

export class FakeSecureStorage extends FakeKeyValueStore implements SecureStorage {
  constructor() {
    super('secure storage');
  }
  getItem = (key: string) => this.read(key);
  setItem = (key: string, value: string) => this.write(key, value);
  deleteItem = (key: string) => this.erase(key);
}

export class FakePreferences extends FakeKeyValueStore implements Preferences {
  constructor() {
    super('preferences');
  }
  getString = (key: string) => this.read(key);
  setString = (key: string, value: string) => this.write(key, value);
  // Same parsing as the real adapter, so a seeded "yes" fails the read as it would on a device.
  getBool = async (key: string) => parseStoredBool(key, await this.read(key));
  setBool = (key: string, value: boolean) => this.write(key, value ? 'true' : 'false');
  remove = (key: string) => this.erase(key);
}

// ---------------------------------------------------------------------------------------------
// Feedback and hand-offs

export type HapticEvent = 'selection' | 'light' | 'medium';

export class FakeHaptics implements Haptics {
  readonly events: HapticEvent[] = [];
  selectionClick = () => {
    this.events.push('selection');
  };
  lightImpact = () => {
    this.events.push('light');
  };
  mediumImpact = () => {
    this.events.push('medium');
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked for, opened or not. */
  readonly opened: string[] = [];
  private failing = false;

  /** While set, `open` resolves false (no app could handle the address). */
  setFailing(failing = true): void {
    this.failing = failing;
  }

  open = async (url: string) => {
    this.opened.push(url);
    return !this.failing;
  };
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareInput[] = [];
  /** What the next shares resolve with. */
  outcome: ShareOutcome = 'shared';
  private readonly failures = new FailureSwitch('share');

  failNext(error?: Error): void {
    this.failures.failNext(error);
  }

  share = async (input: ShareInput) => {
    this.shared.push(input);
    this.failures.throwIfFailing();
    return this.outcome;
  };
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  private readonly failures = new FailureSwitch('clipboard');

  get lastCopied(): string | undefined {
    return this.copied.at(-1);
  }

  failNext(error?: Error): void {
    this.failures.failNext(error);
  }

  copyText = async (text: string) => {
    this.failures.throwIfFailing();
    this.copied.push(text);
  };
}

// ---------------------------------------------------------------------------------------------
// Identity

export class FakeFirebase implements FirebasePlatform {
  /** The options of each `initialize` call. */
  readonly initializeCalls: (FirebaseOptions | null)[] = [];
  signOutCount = 0;
  private readonly initFailures = new FailureSwitch('firebase initialize');
  private readonly signOutFailures = new FailureSwitch('firebase sign-out');

  failNextInitialize(error?: Error): void {
    this.initFailures.failNext(error);
  }
  failNextSignOut(error?: Error): void {
    this.signOutFailures.failNext(error);
  }

  initialize = async (options: FirebaseOptions | null) => {
    this.initializeCalls.push(options);
    this.initFailures.throwIfFailing();
  };

  signOut = async () => {
    this.signOutCount += 1;
    this.signOutFailures.throwIfFailing();
  };
}

type GoogleOutcome = GoogleSignInResult | { type: 'error'; error: GoogleSignInError };

export class FakeGoogleSignIn implements GoogleSignIn {
  /** The server client id of each `signIn` call. */
  readonly signInCalls: string[] = [];
  signOutCount = 0;
  private outcome: GoogleOutcome = { type: 'success', idToken: 'fake-google-id-token' };
  private readonly signOutFailures = new FailureSwitch('google sign-out');

  /** Every later sign-in returns this token (null or '' to test a missing token). */
  succeedWith(idToken: string | null): void {
    this.outcome = { type: 'success', idToken };
  }
  /** Every later sign-in is closed by the user. */
  cancel(): void {
    this.outcome = { type: 'cancelled' };
  }
  /** Every later sign-in fails with this code, e.g. 'SIGN_IN_FAILED' or 'UNAVAILABLE'. */
  failWith(code: string, description?: string): void {
    this.outcome = { type: 'error', error: new GoogleSignInError(code, description) };
  }
  failNextSignOut(error?: Error): void {
    this.signOutFailures.failNext(error);
  }

  signIn = async (serverClientId: string): Promise<GoogleSignInResult> => {
    this.signInCalls.push(serverClientId);
    const outcome = this.outcome;
    if (outcome.type === 'error') throw outcome.error;
    return outcome;
  };

  signOut = async () => {
    this.signOutCount += 1;
    this.signOutFailures.throwIfFailing();
  };
}

// ---------------------------------------------------------------------------------------------
// Media and files

type PickOutcome = PickedMedia | null | Error;

export class FakeMediaPicker implements MediaPicker {
  /** 'image' / 'video' for each pick, in order. */
  readonly picks: ('image' | 'video')[] = [];
  private readonly queue: PickOutcome[] = [];

  /** Queues what the next picks give, in order: media, null (cancelled) or an Error to throw. */
  enqueue(...outcomes: PickOutcome[]): void {
    this.queue.push(...outcomes);
  }

  private next(kind: 'image' | 'video'): PickedMedia | null {
    this.picks.push(kind);
    // An empty queue behaves like a user backing out of the picker.
    const outcome = this.queue.length > 0 ? this.queue.shift() : null;
    if (outcome instanceof Error) throw outcome;
    return outcome ?? null;
  }

  pickImage = async () => this.next('image');
  pickVideo = async () => this.next('video');
}

export class FakeFileAccess implements FileAccess {
  /** File sizes by uri; `fileSize` rejects for a uri not listed. */
  readonly sizes = new Map<string, number>();
  readonly uploads: UploadRequest[] = [];
  /** What the next uploads answer with. */
  response: UploadResponse = { status: 200, body: '' };
  private readonly uploadFailures = new FailureSwitch('upload');

  setSize(uri: string, bytes: number): void {
    this.sizes.set(uri, bytes);
  }
  /** The next upload rejects as a transport failure (no HTTP status). */
  failNextUpload(error?: Error): void {
    this.uploadFailures.failNext(error);
  }

  fileSize = async (uri: string) => {
    const size = this.sizes.get(uri);
    if (size === undefined) throw new FakePlatformError(`No such file: ${uri}`);
    return size;
  };

  uploadFile = async (input: UploadRequest) => {
    this.uploads.push({ ...input, headers: { ...input.headers } });
    this.uploadFailures.throwIfFailing();
    return { ...this.response };
  };
}

// ---------------------------------------------------------------------------------------------
// Device state

export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted';
  /** The position `currentPosition` gives, or an Error it rejects with. */
  position: Position | Error = { latitude: -1.286389, longitude: 36.817223, accuracy: 5 };
  permissionChecks = 0;
  positionReads = 0;

  permissionStatus = async () => {
    this.permissionChecks += 1;
    return this.permission;
  };

  currentPosition = async () => {
    this.positionReads += 1;
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  };
}

/** Notifies subscribers synchronously from `emit`/`set`, and returns unsubscribe functions. */
class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): () => void {
    // Wrapped, so the same function subscribed twice counts twice, as on a device.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export const ONLINE_WIFI: ConnectivityState = {
  isConnected: true,
  isCellular: false,
  isWifi: true,
};
export const ONLINE_CELLULAR: ConnectivityState = {
  isConnected: true,
  isCellular: true,
  isWifi: false,
};
export const OFFLINE: ConnectivityState = { isConnected: false, isCellular: false, isWifi: false };

export class FakeConnectivity implements Connectivity {
  private state: ConnectivityState = ONLINE_WIFI;
  private readonly emitter = new Emitter<ConnectivityState>();

  get subscriberCount(): number {
    return this.emitter.listenerCount;
  }

  /** Changes the state and tells every subscriber. */
  set(state: ConnectivityState): void {
    this.state = { ...state };
    this.emitter.emit({ ...state });
  }

  current = async () => ({ ...this.state });
  subscribe = (listener: (state: ConnectivityState) => void) => this.emitter.add(listener);
}

export class FakeAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'active';
  private readonly emitter = new Emitter<AppLifecycleState>();

  get subscriberCount(): number {
    return this.emitter.listenerCount;
  }

  /** Moves the app to `state` and tells every subscriber. */
  emit(state: AppLifecycleState): void {
    this.state = state;
    this.emitter.emit(state);
  }

  current = () => this.state;
  subscribe = (listener: (state: AppLifecycleState) => void) => this.emitter.add(listener);
}

/** Gives 00000000-0000-4000-8000-000000000001, …0002, and so on: stable across runs. */
export class FakeUuid implements UuidGenerator {
  count = 0;

  randomUuid = () => {
    this.count += 1;
    return `00000000-0000-4000-8000-${this.count.toString(16).padStart(12, '0')}`;
  };
}

// ---------------------------------------------------------------------------------------------

export type FakePlatform = {
  secureStorage: FakeSecureStorage;
  preferences: FakePreferences;
  haptics: FakeHaptics;
  urlLauncher: FakeUrlLauncher;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  firebase: FakeFirebase;
  googleSignIn: FakeGoogleSignIn;
  mediaPicker: FakeMediaPicker;
  files: FakeFileAccess;
  geolocation: FakeGeolocation;
  connectivity: FakeConnectivity;
  lifecycle: FakeAppLifecycle;
  uuid: FakeUuid;
};

/**
 * A complete fake platform. `overrides` replaces whole services (any object meeting the
 * contract); the returned type keeps the fakes' controls for the services not replaced.
 */
export function createFakePlatform<O extends Partial<TamzoPlatform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    haptics: new FakeHaptics(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    firebase: new FakeFirebase(),
    googleSignIn: new FakeGoogleSignIn(),
    mediaPicker: new FakeMediaPicker(),
    files: new FakeFileAccess(),
    geolocation: new FakeGeolocation(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    uuid: new FakeUuid(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
