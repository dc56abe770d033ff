/*
 * Checks how a failed request becomes a text for the user, a failure kind and a yes or no on
 * whether the server refused it. The failures are built by hand and no request is sent: one helper
 * makes errors that carry a reply, another makes errors without one, and `createApiFailure` makes
 * the kinds the client raises itself. Tables pair each failure with its expected result, and a
 * property test runs the text extraction over generated reply bodies.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import {
  apiFailureKind,
  createApiFailure,
  extractApiError,
  isCancelledRequest,
  isRejectedRequest,
  type ApiFailureKind,
} from './api-error';

/**
 * Both texts are written out here and compared exactly, so a change of wording has to be made here
 * too.
 */
const CONNECT = 'Unable to connect. Check your internet connection and try again.';
const DEFAULT = 'Something went wrong. Please try again.';

const config = { headers: new AxiosHeaders(), url: '/x' } as InternalAxiosRequestConfig;

/**
 * Pairs status and code as axios does: 404 gets ERR_BAD_REQUEST, 503 gets ERR_BAD_RESPONSE. `data`
 * is the body after decoding, so an object stands for parsed JSON, a string for plain text and
 * null for an empty body.
 */
function replyFailure(status: number, data: unknown): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    { status, statusText: '', headers: {}, config, data },
  );
}

/**
 * Without a fifth argument the error has no `response`, so only `code` can tell these failures
 * apart.
 */
function transportFailure(code: string | undefined): AxiosError {
  return new AxiosError('failed', code, config, {});
}

describe('extractApiError', () => {
  // An "error" value that is neither absent nor null decides the result even when it is unusable:
  // `{ error: 42, message: 'Hidden' }` gives the default text, not "Hidden". Connect and receive
  // time-outs give the connection text, but a send time-out gives the default.
  it.each<[string, unknown, string]>([
    [
      '"error" text with spaces around it',
      replyFailure(400, { error: '  Out of stock  ' }),
      'Out of stock',
    ],
    [
      '"error" null and "message" text',
      replyFailure(400, { error: null, message: 'Try later' }),
      'Try later',
    ],
    [
      '"error" absent and "message" text',
      replyFailure(422, { message: ' Bad phone ' }),
      'Bad phone',
    ],
    [
      '"error" a number, "message" text',
      replyFailure(400, { error: 42, message: 'Hidden' }),
      DEFAULT,
    ],
    [
      '"error" blank, "message" text',
      replyFailure(400, { error: '   ', message: 'Hidden' }),
      DEFAULT,
    ],
    ['"error" an object', replyFailure(400, { error: { text: 'x' } }), DEFAULT],
    ['"message" blank', replyFailure(400, { message: '' }), DEFAULT],
    ['neither key', replyFailure(500, { detail: 'x' }), DEFAULT],
    ['a JSON array body', replyFailure(400, [{ error: 'x' }]), DEFAULT],
    ['a plain-text body', replyFailure(502, 'Bad gateway'), DEFAULT],
    ['an empty body', replyFailure(500, null), DEFAULT],
    ['a connect time-out', createApiFailure('connectTimeout', 't', config), CONNECT],
    ['a receive time-out', createApiFailure('receiveTimeout', 't', config), CONNECT],
    ['a failed connection', transportFailure(AxiosError.ERR_NETWORK), CONNECT],
    ['a refused connection', transportFailure('ECONNREFUSED'), CONNECT],
    ['an unknown host', transportFailure('ENOTFOUND'), CONNECT],
    ['a send time-out', createApiFailure('sendTimeout', 't', config), DEFAULT],
    ['a cancelled request', new CanceledError(undefined, config), DEFAULT],
    ['a bad certificate', transportFailure('CERT_HAS_EXPIRED'), DEFAULT],
    ['a JSON reply that does not parse', createApiFailure('other', 'bad JSON', config), DEFAULT],
    ['a parse error of a caller', new SyntaxError('Unexpected token'), DEFAULT],
    ['a thrown text', 'boom', DEFAULT],
    ['null', null, DEFAULT],
  ])('%s', (_name, error, expected) => {
    expect(extractApiError(error)).toBe(expected);
  });

  it('uses the caller fallback where it would use the default', () => {
    const fallback = 'Invalid email or password.';
    // The fallback replaces only the default text; a usable text from the server and the
    // connection text both still win over it.
    expect(extractApiError(replyFailure(401, { ok: false }), { fallback })).toBe(fallback);
    expect(extractApiError(new Error('x'), { fallback })).toBe(fallback);
    expect(extractApiError(replyFailure(401, { error: 'Locked' }), { fallback })).toBe('Locked');
    expect(extractApiError(transportFailure(AxiosError.ERR_NETWORK), { fallback })).toBe(CONNECT);
  });

  it('gives the fallback or the trimmed "error"/"message" text for any reply body', () => {
    // Arbitrary JSON seldom has a key named "error" or "message", so the second branch supplies
    // them. With no required keys, either one may be absent.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          error: fc.oneof(fc.jsonValue(), fc.string()),
          message: fc.oneof(fc.jsonValue(), fc.string()),
        },
        {
          requiredKeys: [],
        },
      ),
    );
    fc.assert(
      fc.property(body, fc.integer({ min: 400, max: 599 }), (data, status) => {
        const text = extractApiError(replyFailure(status, data), { fallback: 'FALLBACK' });
        // Ends this run only. The table above pins down which bodies must give the default.
        if (text === 'FALLBACK') return;
        const object = data as Record<string, unknown>;
        // Restates the precedence rule independently: `{ error: null, message: ' a ' }` chooses `'
        // a '`, so the expected text is "a".
        const chosen =
          object.error === undefined || object.error === null ? object.message : object.error;
        // The cast checks nothing at run time, but a chosen value that is not a string makes
        // `trim` throw, which also fails the property.
        expect(text).toBe((chosen as string).trim());
        expect(text).not.toBe('');
      }),
    );
  });

  it("reads only the body's own keys", () => {
    // `error` sits on the prototype, so a plain `body.error` would read "inherited" and fail this
    // test.
    const body = Object.create({ error: 'inherited' }) as Record<string, unknown>;
    expect(extractApiError(replyFailure(400, body))).toBe(DEFAULT);
  });
});

describe('apiFailureKind', () => {
  // A transport error without a code counts as a connection error, an axios code outside the known
  // groups as "other", and a value that is not a request failure gives null.
  it.each<[string, unknown, ApiFailureKind | null]>([
    ['a cancelled request', new CanceledError(undefined, config), 'cancelled'],
    ['an ERR_CANCELED code', transportFailure(AxiosError.ERR_CANCELED), 'cancelled'],
    ['a reply with a status', replyFailure(404, {}), 'badResponse'],
    ['ECONNABORTED', transportFailure(AxiosError.ECONNABORTED), 'receiveTimeout'],
    ['ETIMEDOUT', transportFailure(AxiosError.ETIMEDOUT), 'receiveTimeout'],
    [
      "the client's connect time-out",
      createApiFailure('connectTimeout', 't', config),
      'connectTimeout',
    ],
    [
      "the client's receive time-out",
      createApiFailure('receiveTimeout', 't', config),
      'receiveTimeout',
    ],
    ['ERR_NETWORK', transportFailure(AxiosError.ERR_NETWORK), 'connectionError'],
    ['ECONNREFUSED', transportFailure('ECONNREFUSED'), 'connectionError'],
    ['no reply and no code', transportFailure(undefined), 'connectionError'],
    [
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      transportFailure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'),
      'badCertificate',
    ],
    ['SELF_SIGNED_CERT_IN_CHAIN', transportFailure('SELF_SIGNED_CERT_IN_CHAIN'), 'badCertificate'],
    [
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      transportFailure('DEPTH_ZERO_SELF_SIGNED_CERT'),
      'badCertificate',
    ],
    ['a bad option', transportFailure(AxiosError.ERR_BAD_OPTION), 'other'],
    ['an invalid URL', transportFailure(AxiosError.ERR_INVALID_URL), 'other'],
    ['a plain Error', new Error('x'), null],
    ['undefined', undefined, null],
  ])('%s', (_name, error, expected) => {
    expect(apiFailureKind(error)).toBe(expected);
  });

  it('recognises cancelled requests only', () => {
    expect(isCancelledRequest(new CanceledError(undefined, config))).toBe(true);
    // The client aborts the request itself when its time runs out, yet that must count as a
    // time-out, not as a cancellation.
    expect(isCancelledRequest(createApiFailure('receiveTimeout', 't', config))).toBe(false);
    // "canceled" is also the default message of `CanceledError`, so the message alone must not
    // decide.
    expect(isCancelledRequest(new Error('canceled'))).toBe(false);
  });
});

describe('isRejectedRequest', () => {
  // Only a 4xx reply counts as a refusal, with 499 and 500 marking the upper edge. A reply that
  // does not parse is no refusal: the client raises that failure for a 2xx status, when the server
  // may already have acted on the request.
  it.each<[string, unknown, boolean]>([
    ['a 400', replyFailure(400, {}), true],
    ['a 401', replyFailure(401, { error: 'No' }), true],
    ['a 499', replyFailure(499, null), true],
    ['a 500', replyFailure(500, {}), false],
    ['a 503 with text', replyFailure(503, 'Unavailable'), false],
    ['a reply that does not parse', createApiFailure('other', 'not JSON', config), false],
    ['a failed connection', transportFailure(AxiosError.ERR_NETWORK), false],
    ['a time-out', createApiFailure('receiveTimeout', 't', config), false],
    ['an error of the caller', new TypeError('bad'), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isRejectedRequest(error)).toBe(expected);
  });
});
