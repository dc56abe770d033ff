/*
 * Checks the auth controller in a jotai store with the API client, using a fake platform and a
 * fake axios adapter for the device and the network. setup builds a new store for each test, and
 * the assertions mainly compare the published state, the contents of secure storage and the
 * requests sent. The controller starts restoring the stored session as soon as it is created, so
 * most tests await ready before they act. The overlap tests hold a reply, a storage call or a
 * Firebase sign-out open with promises they resolve by hand, which fixes the order of events.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';

import { buildSettings } from '@/core/config/build-settings';
import { sessionExpiredStreamProvider, tamzoApiClientProvider } from '@/core/network/providers';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import {
  createFakePlatform,
  FakePlatformError,
  type FakeGoogleSignIn,
  type FakePlatform,
} from '@test/fakes/platform';

import { AUTH_START_STATE, type TamzoAuthState } from '../models/auth-state';
import {
  TamzoAuthController,
  tamzoAuthProvider,
  useCurrentUser,
  useIsSignedIn,
  useTamzoAuth,
  useTamzoAuthController,
} from './auth-controller';

/**
 * The session is stored as two separate entries, the token and the user's JSON text. A restore
 * succeeds only when both are usable.
 */
const TOKEN = StorageKeys.authToken;
const USER = StorageKeys.authUserJson;
/**
 * Expected when the request got no response at all, as opposed to a reply with an error status.
 */
const CONNECT = 'Unable to connect. Check your internet connection and try again.';
/**
 * Expected when there was a reply but it offers no text to show, or its content cannot be used.
 */
const DEFAULT = 'Something went wrong. Please try again.';

/**
 * An Error is thrown as it is. Otherwise the status defaults to 200 and the content type to JSON,
 * so { status: 502, body: 'Bad gateway' } is a reply that claims to be JSON and is not.
 */
type Reply = { status?: number; body?: string; contentType?: string } | Error;
type Sent = { method: string; url: string; body: unknown; authorization: string | null };

/** The backend behind the client's axios instance: records requests, answers as told. */
function fakeBackend(answer: (request: Sent) => Reply | Promise<Reply>) {
  const requests: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    // The body is kept as the serialized string, so expectations pin key order as well as values.
    // The base URL is cut off, which leaves paths such as "/orders", and authorization is null
    // when the header is absent.
    const sent: Sent = {
      method: config.method ?? '',
      url: axios.getUri(config).replace(buildSettings.apiBaseUrl, ''),
      body: config.data,
      authorization: typeof header === 'string' ? header : null,
    };
    // Recorded before the answer is awaited, so a test can inspect a request whose reply it is
    // still holding back.
    requests.push(sent);
    const reply = await answer(sent);
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      status,
      statusText: '',
      headers: { 'content-type': reply.contentType ?? 'application/json' },
      config,
      request: {},
      data: reply.body ?? '',
    };
    // Settling by status is the adapter's job in axios. Without this branch a 401 would reach the
    // client as a success.
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, requests };
}

/**
 * For example, json({}, 500) gives status 500 with the body "{}".
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

/**
 * The user as the state holds it, without image and companyId. toStrictEqual counts a key set to
 * undefined as a difference, so the controller has to leave those two out altogether.
 */
const userA = { id: 'a1', name: 'Amina', email: 'amina@tamzo.test', phone: '0700', role: 'USER' };
/**
 * The same user as written to storage, where the two absent fields appear as null. It is compared
 * as text, so the key order matters.
 */
const storedUserA =
  '{"id":"a1","name":"Amina","email":"amina@tamzo.test","phone":"0700","image":null,"role":"USER","companyId":null}';

/**
 * Seeds the storage and installs the adapter before the controller exists, because creating the
 * controller already starts the restore. With start set to false a test can first make the storage
 * fail or wait, and then creates the controller itself.
 */
function setup({
  stored,
  answer = () => json({}),
  start = true,
}: {
  stored?: Record<string, string>;
  answer?: (request: Sent) => Reply | Promise<Reply>;
  start?: boolean;
} = {}) {
  const store = createStore();
  const platform = createFakePlatform();
  if (stored) platform.secureStorage.seed(stored);
  store.set(platformProvider, platform);
  const backend = fakeBackend(answer);
  store.get(tamzoApiClientProvider).transport.defaults.adapter = backend.adapter;
  const states: TamzoAuthState[] = [];
  // Collects each published state, including the one that ends the restore. Tests that check a
  // sequence therefore empty the list first by setting its length to 0.
  store.sub(tamzoAuthProvider, () => states.push(store.get(tamzoAuthProvider)));
  // With start set to false there is no controller; the cast only satisfies the type, so such a
  // test must not use this property.
  const controller = start ? TamzoAuthController.of(store) : (undefined as never);
  return {
    store,
    platform,
    backend,
    states,
    controller,
    state: () => store.get(tamzoAuthProvider),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of settled promises run to their end.
 */
const afterEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the failures provoked below out of the test output, and lets a test check that one was
  // logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('restoring the stored session', () => {
  it('starts loading', () => {
    const { state } = setup({ stored: { [TOKEN]: 't', [USER]: storedUserA } });
    // toBe compares identity: since ready is not awaited, the state is still the very object
    // AUTH_START_STATE.
    expect(state()).toBe(AUTH_START_STATE);
  });

  // The columns are the stored entries, the expected state and what remains stored. A token whose
  // user is absent or unreadable is removed together with that user entry. Without a usable token
  // nothing is removed, so an empty token or a lone user entry stays where it is.
  it.each<[string, Record<string, string>, TamzoAuthState, Record<string, string>]>([
    ['nothing stored', {}, { isLoading: false }, {}],
    [
      'a token and a user',
      { [TOKEN]: 't1', [USER]: storedUserA },
      { user: userA, token: 't1', isLoading: false },
      { [TOKEN]: 't1', [USER]: storedUserA },
    ],
    [
      'a token and a user that is not JSON',
      { [TOKEN]: 't1', [USER]: '{oops' },
      { isLoading: false },
      {},
    ],
    [
      'a token and a user that is a JSON list',
      { [TOKEN]: 't1', [USER]: '[1]' },
      { isLoading: false },
      {},
    ],
    [
      'a token and a user that is JSON null',
      { [TOKEN]: 't1', [USER]: 'null' },
      { isLoading: false },
      {},
    ],
    [
      'an empty token and a user',
      { [TOKEN]: '', [USER]: storedUserA },
      { isLoading: false },
      { [TOKEN]: '', [USER]: storedUserA },
    ],
    ['a token without a user', { [TOKEN]: 't1' }, { isLoading: false }, {}],
    [
      'a user without a token',
      { [USER]: storedUserA },
      { isLoading: false },
      { [USER]: storedUserA },
    ],
  ])('%s', async (_name, stored, expected, left) => {
    const { controller, state, platform } = setup({ stored });
    await controller.ready;
    expect(state()).toStrictEqual(expected);
    expect(platform.secureStorage.snapshot()).toEqual(left);
  });

  it('ends signed out when secure storage cannot be read', async () => {
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
    });
    platform.secureStorage.failReads();
    // ready resolves although reading failed. The failure shows only as a warning and a signed-out
    // state.
    await controller.ready;
    expect(state()).toStrictEqual({ isLoading: false });
    expect(warn).toHaveBeenCalled();
  });

  it('ends signed out when removing an unreadable user fails', async () => {
    const { store, state, platform } = setup({
      stored: { [TOKEN]: 't1', [USER]: 'x' },
      start: false,
    });
    // Arranged before the controller is created, because the restore itself does the deleting. The
    // one failure hits the token, which is deleted first.
    platform.secureStorage.failNextDelete();
    await TamzoAuthController.of(store).ready;
    expect(state()).toStrictEqual({ isLoading: false });
    // The second entry is still removed.
    expect(platform.secureStorage.snapshot()).toEqual({ [TOKEN]: 't1' });
  });

  it('does not undo a sign-out that happened while it was reading', async () => {
    const { store, platform, state } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
      start: false,
    });
    // The executor of a promise runs synchronously, so release is assigned before anyone can call
    // it; the "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = platform.secureStorage.getItem;
    // Reads the value at once but hands it over only after release. The restore thus ends up with
    // the old token and user after storage has been cleared, and it has to discard them.
    platform.secureStorage.getItem = async (key) => {
      const value = await read(key);
      await held;
      return value;
    };
    const controller = TamzoAuthController.of(store);
    // Finishes while the reads are still held, so a sign-out must not wait for the restore;
    // otherwise this line would never return.
    await controller.logout();
    release();
    await controller.ready;
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual({});
  });

  it('is one controller per container', () => {
    const { store, controller } = setup();
    // Screens and hooks depend on this identity: a second controller for the same store would keep
    // its own idea of which attempt is the newest.
    expect(TamzoAuthController.of(store)).toBe(controller);
  });
});

describe('signInWithEmail', () => {
  it('sends the trimmed, lower-cased e-mail and the password as typed', async () => {
    const { controller, backend } = setup({
      answer: () => json({ success: true, token: 't', user: userA }),
    });
    await controller.ready;
    await controller.signInWithEmail('  Amina@Tamzo.TEST ', ' pass word ');
    // The text comparison of the body fixes the field order too. The password keeps its spaces,
    // because trimming could change a valid one.
    expect(backend.requests).toEqual([
      {
        method: 'post',
        url: '/auth/mobile-login',
        body: '{"provider":"credentials","email":"amina@tamzo.test","password":" pass word "}',
        authorization: null,
      },
    ]);
  });

  it('signs in, stores the session and passes through loading', async () => {
    const { controller, state, states, platform } = setup({
      // The extra field shows that unknown user fields are dropped: it appears neither in the
      // state nor in the stored text.
      answer: () => json({ success: true, token: 'tok-1', user: { ...userA, extra: 1 } }),
    });
    await controller.ready;
    // Drops what the restore published, so the list below holds only the states of this sign-in.
    states.length = 0;
    await expect(controller.signInWithEmail('amina@tamzo.test', 'pw')).resolves.toBe(true);
    expect(state()).toStrictEqual({ user: userA, token: 'tok-1', isLoading: false });
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(platform.secureStorage.snapshot()).toEqual({ [TOKEN]: 'tok-1', [USER]: storedUserA });
    // The token is written before the user. Two later tests build on this order: one lets only the
    // second write fail, the other pauses each write in turn.
    expect(platform.secureStorage.calls.slice(-2)).toEqual([`set ${TOKEN}`, `set ${USER}`]);
  });

  it('takes a number token in decimal', async () => {
    const { controller, state, platform } = setup({
      answer: () => json({ success: true, token: 12345, user: userA }),
    });
    await controller.ready;
    await controller.signInWithEmail('a@b.c', 'pw');
    // The JSON number 12345 has to become a string here, since the stored token is compared as
    // text.
    expect(state().token).toBe('12345');
    expect(platform.secureStorage.snapshot()[TOKEN]).toBe('12345');
  });

  it('reads a user id from "_id"', async () => {
    const { controller, state } = setup({
      answer: () => json({ success: true, token: 't', user: { _id: 'm1', name: 'Mo' } }),
    });
    await controller.ready;
    await expect(controller.signInWithEmail('a@b.c', 'pw')).resolves.toBe(true);
    expect(state().user).toMatchObject({ id: 'm1', name: 'Mo' });
  });

  // In a 200 reply, success must be exactly true and the token not empty; otherwise the reply's
  // error is shown, or "Authentication failed." if it has none. A good token with an unusable user
  // gives DEFAULT, as does a body that cannot be parsed. For error statuses the reply's own text
  // is used. Without one, 400 and 401 read as wrong credentials, while 500 and 502 give DEFAULT.
  it.each<[string, Reply, string]>([
    [
      '"success" false with an error text',
      json({ success: false, error: 'Account locked' }),
      'Account locked',
    ],
    ['"success" false with an error number', json({ success: false, error: 5 }), '5'],
    [
      'neither "success" true nor an error',
      json({ token: 't', user: userA }),
      'Authentication failed.',
    ],
    ['"success" as text', json({ success: 'true', token: 't' }), 'Authentication failed.'],
    [
      '"success" true and a null token',
      json({ success: true, token: null }),
      'Authentication failed.',
    ],
    ['"success" true and no token', json({ success: true, user: userA }), 'Authentication failed.'],
    [
      '"success" true and an empty token',
      json({ success: true, token: '', user: userA }),
      'Authentication failed.',
    ],
    [
      'an empty token with an error text',
      json({ success: true, token: '', error: 'No session' }),
      'No session',
    ],
    ['a reply that is a list', json([{ success: true, token: 't' }]), 'Authentication failed.'],
    ['an empty reply', { status: 200, body: '' }, 'Authentication failed.'],
    [
      'a text reply',
      { status: 200, body: 'ok', contentType: 'text/plain' },
      'Authentication failed.',
    ],
    ['a user that is not an object', json({ success: true, token: 't', user: 'amina' }), DEFAULT],
    ['"success" true and a token but no user', json({ success: true, token: 't' }), DEFAULT],
    ['a null user', json({ success: true, token: 't', user: null }), DEFAULT],
    ['a user without an id', json({ success: true, token: 't', user: { name: 'A' } }), DEFAULT],
    ['a user with an empty id', json({ success: true, token: 't', user: { id: '' } }), DEFAULT],
    ['a reply that claims JSON but is not', { status: 200, body: '<html>' }, DEFAULT],
    ['a 500 without a text', json({}, 500), DEFAULT],
    ['a 502 that is not JSON', { status: 502, body: 'Bad gateway' }, DEFAULT],
    ['a 500 with a message text', json({ message: 'Database down' }, 500), 'Database down'],
    ['a 400 without a text', json({}, 400), 'Invalid email or password.'],
    ['a 401 with an error text', json({ error: 'Wrong password' }, 401), 'Wrong password'],
    [
      'a 401 with a message text',
      json({ error: null, message: 'No such account' }, 401),
      'No such account',
    ],
    ['a 401 without a text', json({ success: false }, 401), 'Invalid email or password.'],
    ['a failed connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), CONNECT],
  ])('fails on %s', async (_name, reply, error) => {
    const { controller, state, platform, store } = setup({ answer: () => reply });
    await controller.ready;
    const expired = jest.fn();
    // A 401 to a sign-in means wrong credentials, not an expired session. If it were announced on
    // this stream, a mistyped password would set off a sign-out.
    store.get(sessionExpiredStreamProvider).subscribe(expired);
    await expect(controller.signInWithEmail('a@b.c', 'pw')).resolves.toBe(false);
    expect(state()).toStrictEqual({ isLoading: false, error });
    expect(platform.secureStorage.snapshot()).toEqual({});
    // Gives a late event time to arrive before its absence is checked.
    await afterEvents();
    expect(expired).not.toHaveBeenCalled();
  });

  it('keeps the signed-in user when a later sign-in fails', async () => {
    const { controller, state } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
      answer: () => json({ success: false, error: 'No' }),
    });
    await controller.ready;
    await controller.signInWithEmail('a@b.c', 'pw');
    // The error stands next to the old session, so an error in the state does not mean that nobody
    // is signed in.
    expect(state()).toStrictEqual({ user: userA, token: 't1', isLoading: false, error: 'No' });
  });

  it('clears the last error when a new attempt starts', async () => {
    const { controller, states } = setup({ answer: () => json({ success: false, error: 'No' }) });
    await controller.ready;
    await controller.signInWithEmail('a@b.c', 'pw');
    states.length = 0;
    await controller.signInWithEmail('a@b.c', 'pw');
    // toStrictEqual would reject a leftover error key, so the old text must be gone from the first
    // state of the new attempt, not just from the last.
    expect(states[0]).toStrictEqual({ isLoading: true });
  });

  it('keeps no half of a session it could not store', async () => {
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 'old', [USER]: storedUserA },
      answer: () => json({ success: true, token: 'new', user: { id: 'b' } }),
    });
    await controller.ready;
    // The token write succeeds, the user write fails.
    const setItem = platform.secureStorage.setItem;
    // By the time the user write fails, the token "new" has replaced "old". Leaving storage like
    // that would pair the new token with the earlier user, so the controller has to clear both
    // entries and end signed out, even though a session existed before.
    platform.secureStorage.setItem = async (key, value) => {
      if (key === USER) throw new FakePlatformError('disk full');
      return setItem(key, value);
    };
    await expect(controller.signInWithEmail('a@b.c', 'pw')).resolves.toBe(false);
    expect(platform.secureStorage.snapshot()).toEqual({});
    expect(state()).toStrictEqual({ isLoading: false, error: DEFAULT });
  });
});

describe('signInWithGoogle', () => {
  it('sends the Google identity token and signs in', async () => {
    const { controller, backend, platform, state } = setup({
      answer: () => json({ success: true, token: 'g-tok', user: userA }),
    });
    await controller.ready;
    platform.googleSignIn.succeedWith('id-token-1');
    await expect(controller.signInWithGoogle()).resolves.toBe(true);
    // The list has exactly one entry, so Google sign-in is started once, with the client ID from
    // the build settings.
    expect(platform.googleSignIn.signInCalls).toEqual([buildSettings.googleServerClientId]);
    expect(backend.requests[0]?.body).toBe('{"provider":"google","idToken":"id-token-1"}');
    expect(state()).toStrictEqual({ user: userA, token: 'g-tok', isLoading: false });
  });

  // These attempts end on the device, which the check for zero requests confirms. An empty
  // identity token counts as none, and a failure without a description gets a setup hint in its
  // place.
  it.each<[string, (google: FakeGoogleSignIn) => void, string]>([
    ['cancelled by the user', (g) => g.cancel(), 'Google sign-in was cancelled.'],
    [
      'without an identity token',
      (g) => g.succeedWith(null),
      'Could not retrieve Google identity token.',
    ],
    [
      'with an empty identity token',
      (g) => g.succeedWith(''),
      'Could not retrieve Google identity token.',
    ],
    [
      'failing with a description',
      (g) => g.failWith('SIGN_IN_FAILED', 'Developer error 10'),
      'Google sign-in error (SIGN_IN_FAILED): Developer error 10',
    ],
    [
      'failing without a description',
      (g) => g.failWith('PLAY_SERVICES_NOT_AVAILABLE'),
      'Google sign-in error (PLAY_SERVICES_NOT_AVAILABLE): Verify app SHA-1 in Firebase Console.',
    ],
  ])('fails when Google sign-in ends %s', async (_name, arrange, error) => {
    const { controller, backend, platform, state } = setup();
    await controller.ready;
    arrange(platform.googleSignIn);
    await expect(controller.signInWithGoogle()).resolves.toBe(false);
    expect(state()).toStrictEqual({ isLoading: false, error });
    expect(backend.requests).toHaveLength(0);
  });

  // A 500 without a text differs from the e-mail route: it names the failure itself and does not
  // fall back to DEFAULT. The cast lets a matcher sit where the row type asks for a string, and
  // the matcher leaves the end of that text open.
  it.each<[string, Reply, string]>([
    [
      'rejected by the backend',
      json({ error: 'Google account not linked' }, 401),
      'Google account not linked',
    ],
    ['unreachable', new AxiosError('Network Error', AxiosError.ERR_NETWORK), CONNECT],
    [
      'answered without a text',
      json({}, 500),
      expect.stringMatching(/^Google sign-in failed: AxiosError/) as never,
    ],
    ['answered with a failed sign-in', json({ success: false }), 'Authentication failed.'],
  ])('fails when the backend is %s', async (_name, reply, error) => {
    const { controller, state } = setup({ answer: () => reply });
    await controller.ready;
    await expect(controller.signInWithGoogle()).resolves.toBe(false);
    expect(state()).toStrictEqual({ isLoading: false, error });
  });

  it('words other failures with the failure itself', async () => {
    const { controller, state, platform } = setup({
      answer: () => json({ success: true, token: 't', user: userA }),
    });
    await controller.ready;
    // Makes the attempt fail after the backend has accepted it. The resulting text consists of the
    // fixed prefix, the error's name and its message.
    platform.secureStorage.failWrites(new FakePlatformError('disk full'));
    await expect(controller.signInWithGoogle()).resolves.toBe(false);
    expect(state().error).toBe('Google sign-in failed: FakePlatformError: disk full');
  });
});

describe('register', () => {
  it('sends the trimmed name and e-mail and the password twice, and does not sign in', async () => {
    const { controller, backend, state, states, platform } = setup({
      answer: () => ({ status: 201, body: 'created', contentType: 'text/plain' }),
    });
    await controller.ready;
    states.length = 0;
    await expect(
      controller.register(' Amina@Tamzo.test ', '  Amina W ', ' pw '),
    ).resolves.toBeUndefined();
    expect(backend.requests[0]).toMatchObject({
      method: 'post',
      url: '/register',
      body: '{"name":"Amina W","email":"amina@tamzo.test","password":" pw ","confirmPassword":" pw "}',
    });
    // Loading switches on and off without a user or token in either state. Together with the empty
    // storage below, this shows that registering creates no session.
    expect(states).toStrictEqual([{ isLoading: true }, { isLoading: false }]);
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual({});
  });

  // The status alone decides here. Even { success: false } with a 200 counts as registered,
  // whereas a sign-in would fail on the same body.
  it.each<[string, Reply]>([
    ['a 201 whose body claims JSON but is not', { status: 201, body: 'Created' }],
    ['a 200 with a JSON body', json({ success: false }, 200)],
    ['a 204 without a body', { status: 204, body: '' }],
  ])('succeeds on %s, without reading the body', async (_name, reply) => {
    const { controller, state } = setup({ answer: () => reply });
    await controller.ready;
    await expect(controller.register('a@b.c', 'A', 'pw')).resolves.toBeUndefined();
    expect(state()).toStrictEqual({ isLoading: false });
  });

  // Refusals with 400 or 422 and no readable text give "Registration failed.", while 500 and 503
  // give DEFAULT. A text sent by the backend is passed on unchanged.
  it.each<[string, Reply, string]>([
    [
      'with an error text',
      json({ error: 'Email already registered' }, 409),
      'Email already registered',
    ],
    ['with a message text', json({ message: 'Password too short' }, 422), 'Password too short'],
    ['refused without a text', json({}, 422), 'Registration failed.'],
    [
      'refused with a reply that is not JSON',
      { status: 400, body: 'nope' },
      'Registration failed.',
    ],
    ['with a server failure without a text', json({}, 500), DEFAULT],
    ['with a server failure that is not JSON', { status: 503, body: '<html>' }, DEFAULT],
    ['unreachable', new AxiosError('Network Error', AxiosError.ERR_NETWORK), CONNECT],
  ])('returns the error text when it fails %s', async (_name, reply, error) => {
    const { controller, state } = setup({ answer: () => reply });
    await controller.ready;
    // A failure resolves with its text and does not reject; the sign-up screen takes undefined as
    // success. The same text is also left in the state.
    await expect(controller.register('a@b.c', 'A', 'pw')).resolves.toBe(error);
    expect(state()).toStrictEqual({ isLoading: false, error });
  });
});

describe('logout', () => {
  it('removes the session and signs out of Firebase and Google', async () => {
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
    });
    await controller.ready;
    await controller.logout();
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual({});
    // The token goes first. If the second delete then never happens, the user entry left behind
    // cannot bring the session back, because a restore needs a token.
    expect(platform.secureStorage.calls.slice(-2)).toEqual([`delete ${TOKEN}`, `delete ${USER}`]);
    expect(platform.firebase.signOutCount).toBe(1);
    expect(platform.googleSignIn.signOutCount).toBe(1);
  });

  // The last two columns are what stays stored and how often Google sign-out was called. A failed
  // token delete does not keep the user entry from being deleted. Firebase comes before Google, so
  // its failure gives a count of 0, while a Google sign-out that itself fails still counts as 1.
  it.each<[string, (p: FakePlatform) => void, Record<string, string>, number]>([
    ['the token cannot be deleted', (p) => p.secureStorage.failNextDelete(), { [TOKEN]: 't1' }, 1],
    [
      'neither entry can be deleted',
      (p) => p.secureStorage.failDeletes(),
      { [TOKEN]: 't1', [USER]: storedUserA },
      1,
    ],
    ['the Firebase sign-out fails (Google is skipped)', (p) => p.firebase.failNextSignOut(), {}, 0],
    ['the Google sign-out fails', (p) => p.googleSignIn.failNextSignOut(), {}, 1],
  ])('ends signed out when %s', async (_name, arrange, left, googleSignOuts) => {
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
    });
    await controller.ready;
    arrange(platform);
    // Resolves in each of these cases, so callers need no error handling around a sign-out.
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual(left);
    expect(platform.firebase.signOutCount).toBe(1);
    expect(platform.googleSignIn.signOutCount).toBe(googleSignOuts);
  });

  it('publishes a new state even when already signed out', async () => {
    const { controller, states } = setup();
    await controller.ready;
    states.length = 0;
    await controller.logout();
    await controller.logout();
    // Jotai notifies subscribers only when the new value is not identical to the old one, so each
    // sign-out has to set a new object even if its content is the same.
    expect(states).toHaveLength(2);
  });
});

/** Holds the next secure-storage write of `key` until the test lets it go. */
function holdWrite(platform: FakePlatform, key: string) {
  // The two promises work in opposite directions: held tells the test that the write has been
  // reached, and released keeps that write waiting until the test calls release.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached!: () => void;
  const held = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const setItem = platform.secureStorage.setItem;
  let holding = true;
  platform.secureStorage.setItem = async (k, value) => {
    if (holding && k === key) {
      // Cleared at the first match, so later writes of the same key go straight through.
      holding = false;
      reached();
      await released;
    }
    // The entry is stored only after the release. If a sign-out deleted the key in the meantime,
    // this write would bring it back, which is the situation the test wants to create.
    return setItem(k, value);
  };
  return { held, release };
}

describe('overlapping sign-out and sign-in', () => {
  it('stays signed out when the sign-in reply arrives after a sign-out', async () => {
    let answer!: (reply: Reply) => void;
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 'old', [USER]: storedUserA },
      answer: () =>
        new Promise<Reply>((resolve) => {
          // Assigned only once the request reaches the adapter, which is why the test lets pending
          // events run before it signs out and calls answer.
          answer = resolve;
        }),
    });
    await controller.ready;
    const signIn = controller.signInWithEmail('b@tamzo.test', 'pw');
    await afterEvents();
    await controller.logout();
    answer(json({ success: true, token: 'token-B', user: { id: 'B' } }));

    // The reply itself is a valid sign-in, but the sign-out came later and wins. The attempt
    // resolves to false and leaves no error in the state.
    await expect(signIn).resolves.toBe(false);
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual({});
  });

  it.each([
    ['its token', TOKEN],
    ['its user', USER],
  ])(
    'leaves nothing stored when a sign-out lands while the sign-in stores %s',
    async (_what, key) => {
      const { controller, state, platform } = setup({
        answer: () => json({ success: true, token: 'token-B', user: { id: 'B' } }),
      });
      await controller.ready;
      const write = holdWrite(platform, key);
      const signIn = controller.signInWithEmail('b@tamzo.test', 'pw');
      // From here on the sign-in is known to be inside the chosen write, so the sign-out starts at
      // exactly that point.
      await write.held;
      // Not awaited yet: the sign-out may have to wait for the held write, and awaiting it before
      // the release could block the test for good.
      const logout = controller.logout();
      // Long enough for a sign-out that does not wait for the write to run to its end.
      await afterEvents();
      write.release();
      await Promise.all([signIn, logout]);

      expect(state()).toStrictEqual({ isLoading: false });
      expect(platform.secureStorage.snapshot()).toEqual({});
    },
  );

  it('keeps a sign-in that stored its session while an earlier sign-out was finishing', async () => {
    const { controller, state, platform } = setup({
      stored: { [TOKEN]: 'old', [USER]: storedUserA },
      answer: () => json({ success: true, token: 'token-B', user: { id: 'B' } }),
    });
    await controller.ready;
    let releaseFirebase!: () => void;
    // Keeps the sign-out open at its Firebase step, after the stored entries are gone. What it
    // does once released must not touch the session stored in between.
    platform.firebase.signOut = () =>
      new Promise<void>((resolve) => {
        releaseFirebase = resolve;
      });
    const logout = controller.logout();
    // Lets the sign-out get as far as Firebase; until then releaseFirebase has no value.
    await afterEvents();
    await expect(controller.signInWithEmail('b@tamzo.test', 'pw')).resolves.toBe(true);
    releaseFirebase();
    await logout;

    expect(state()).toMatchObject({ token: 'token-B', user: { id: 'B' }, isLoading: false });
    // A user sent with nothing but an id is stored with defaults: empty name, e-mail and phone,
    // the role USER, and null for image and companyId.
    expect(platform.secureStorage.snapshot()).toEqual({
      [TOKEN]: 'token-B',
      [USER]:
        '{"id":"B","name":"","email":"","phone":"","image":null,"role":"USER","companyId":null}',
    });
  });

  it('lets only the newest of two sign-in attempts finish', async () => {
    // Collects the resolvers in request order: index 0 belongs to the first attempt and index 1 to
    // the second.
    const replies: ((reply: Reply) => void)[] = [];
    const { controller, state, platform } = setup({
      answer: () =>
        new Promise<Reply>((resolve) => {
          replies.push(resolve);
        }),
    });
    await controller.ready;
    const first = controller.signInWithEmail('a@tamzo.test', 'pw');
    await afterEvents();
    const second = controller.signInWithEmail('b@tamzo.test', 'pw');
    await afterEvents();
    // The newer attempt is answered first, so session B is in place when the older reply arrives.
    // That reply is valid as well, yet its attempt has to resolve to false and must not overwrite
    // token-B.
    replies[1]?.(json({ success: true, token: 'token-B', user: { id: 'B' } }));
    await expect(second).resolves.toBe(true);
    replies[0]?.(json({ success: true, token: 'token-A', user: { id: 'A' } }));
    await expect(first).resolves.toBe(false);

    expect(state()).toMatchObject({ token: 'token-B', user: { id: 'B' } });
    expect(platform.secureStorage.snapshot()[TOKEN]).toBe('token-B');
  });
});

describe('expired sessions', () => {
  it('signs out when the backend rejects the stored token', async () => {
    const { controller, store, state, platform } = setup({
      stored: { [TOKEN]: 't1', [USER]: storedUserA },
      answer: () => json({ error: 'Expired' }, 401),
    });
    await controller.ready;
    // The caller still receives the 401 as a rejection; the sign-out happens in addition to it and
    // does not replace it.
    await expect(store.get(tamzoApiClientProvider).get('/notifications')).rejects.toBeInstanceOf(
      AxiosError,
    );
    // The request does not wait for the sign-out it sets off, so the test gives that work two
    // turns to start and finish.
    await afterEvents();
    await afterEvents();
    expect(state()).toStrictEqual({ isLoading: false });
    expect(platform.secureStorage.snapshot()).toEqual({});
    expect(platform.firebase.signOutCount).toBe(1);
  });

  it('keeps a newer session when a request of the old one comes back 401', async () => {
    let releaseOld!: (reply: Reply) => void;
    const oldReply = new Promise<Reply>((resolve) => {
      releaseOld = resolve;
    });
    let signIns = 0;
    const { controller, store, state, platform, backend } = setup({
      answer: (request) => {
        // Only "/orders" is held back. Other requests count as sign-ins and get user A the first
        // time and B after that.
        if (request.url === '/orders') return oldReply;
        signIns += 1;
        const who = signIns === 1 ? 'A' : 'B';
        return json({ success: true, token: `token-${who}`, user: { id: who } });
      },
    });
    await controller.ready;
    await controller.signInWithEmail('a@tamzo.test', 'pw');
    const oldCall = store
      .get(tamzoApiClientProvider)
      .get('/orders')
      .catch((error: unknown) => error);
    await afterEvents();
    // Makes sure that the request left with A's token. Otherwise the 401 further down would not
    // belong to the old session and the test would prove nothing.
    expect(backend.requests.at(-1)).toMatchObject({
      url: '/orders',
      authorization: 'Bearer token-A',
    });

    await controller.signInWithEmail('b@tamzo.test', 'pw');
    // Arrives when B is already signed in. A rejection of token-A says nothing about token-B, so
    // the session must stay.
    releaseOld(json({ error: 'Expired' }, 401));
    expect(((await oldCall) as AxiosError).response?.status).toBe(401);
    await afterEvents();
    await afterEvents();

    expect(state()).toMatchObject({ token: 'token-B', user: { id: 'B' }, isLoading: false });
    expect(platform.secureStorage.snapshot()[TOKEN]).toBe('token-B');
    // A count of 0 shows that no sign-out ran, not merely that the state looks right at the end.
    expect(platform.firebase.signOutCount).toBe(0);
  });

  it('stops listening once disposed', async () => {
    const { controller, store, state } = setup({ stored: { [TOKEN]: 't1', [USER]: storedUserA } });
    await controller.ready;
    controller.dispose();
    // Sends the expiry event by hand. Without the dispose call above it would end the session, so
    // the token still being there shows that the subscription is gone.
    store.get(sessionExpiredStreamProvider).emit();
    await afterEvents();
    expect(state()).toMatchObject({ token: 't1' });
  });
});

describe('hooks', () => {
  it('start the restore on first use and follow the state', async () => {
    // With start set to false, creating the controller and thereby starting the restore is left to
    // the hooks.
    const { store } = setup({ stored: { [TOKEN]: 't1', [USER]: storedUserA }, start: false });
    // Hands the hooks the prepared store. Without the provider they would use jotai's default
    // store, which has neither the fake platform nor the seeded session.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <JotaiProvider store={store}>{children}</JotaiProvider>
    );
    const { result } = await renderHook(
      () => ({
        auth: useTamzoAuth(),
        signedIn: useIsSignedIn(),
        user: useCurrentUser(),
        controller: useTamzoAuthController(),
      }),
      { wrapper },
    );
    // The end of the restore re-renders the hooks, so it is awaited inside act.
    await act(() => TamzoAuthController.of(store).ready);
    expect(result.current.controller).toBe(TamzoAuthController.of(store));
    expect(result.current.auth).toStrictEqual({ user: userA, token: 't1', isLoading: false });
    expect(result.current.signedIn).toBe(true);
    expect(result.current.user).toStrictEqual(userA);

    // result.current is read again after this, because a new render replaces it and a saved copy
    // would still show the signed-in values.
    await act(() => result.current.controller.logout());
    expect(result.current.signedIn).toBe(false);
    expect(result.current.user).toBeUndefined();
  });
});
