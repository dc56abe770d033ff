import { AxiosError, isAxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';

/** The failure kinds of the HTTP transport; screens only tell a few of them apart. */
export type ApiFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

export const DEFAULT_API_ERROR = 'Something went wrong. Please try again.';
export const UNABLE_TO_CONNECT = 'Unable to connect. Check your internet connection and try again.';

/**
 * Failures the client raises itself (its two time-outs, a JSON reply that does not parse) carry
 * their kind under this key, because axios has a single time-out code for both time-outs.
 */
const FAILURE_KIND = Symbol.for('tamzo.apiFailureKind');

type MarkedError = AxiosError & { [FAILURE_KIND]?: ApiFailureKind };

/** An axios failure of the given kind, raised by the client rather than by axios. */
export function createApiFailure(
  kind: ApiFailureKind,
  message: string,
  config?: InternalAxiosRequestConfig,
  request?: unknown,
): AxiosError {
  const code =
    kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'sendTimeout'
      ? AxiosError.ETIMEDOUT
      : kind === 'cancelled'
        ? AxiosError.ERR_CANCELED
        : AxiosError.ERR_BAD_RESPONSE;
  const error = new AxiosError(message, code, config, request);
  Object.defineProperty(error, FAILURE_KIND, { value: kind, enumerable: false });
  return error;
}

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

const CERTIFICATE_CODE =
  /^(CERT_|ERR_TLS_CERT|UNABLE_TO_(GET|VERIFY)_|SELF_SIGNED_CERT|DEPTH_ZERO_SELF_SIGNED_CERT)/;

/**
 * The transport failure kind of `error`, or null when `error` is not a failure of the HTTP
 * transport (a parse error of a caller, a programming error).
 */
export function apiFailureKind(error: unknown): ApiFailureKind | null {
  if (typeof error !== 'object' || error === null) return null;
  const marked = (error as MarkedError)[FAILURE_KIND];
  if (marked !== undefined) return marked;
  if (isCancel(error)) return 'cancelled';
  if (!isAxiosError(error)) return null;

  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (error.response) return 'badResponse';
  // The client never sets axios's own time-out; one seen anyway bounds the whole exchange.
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  // A request that went out and got no reply, without a more precise code.
  if (code === '' && error.request !== undefined) return 'connectionError';
  return 'other';
}

/** True for a request its caller cancelled; such a request ends silently. */
export function isCancelledRequest(error: unknown): boolean {
  return apiFailureKind(error) === 'cancelled';
}

/**
 * True for a reply by which the backend rejected the request itself (a status from 400 to 499).
 * Callers word such a failure as a refusal ("Invalid email or password."); a server failure, a
 * malformed reply or a connection problem is not one.
 */
export function isRejectedRequest(error: unknown): boolean {
  if (apiFailureKind(error) !== 'badResponse') return false;
  const status = (error as AxiosError).response?.status;
  return status !== undefined && status >= 400 && status < 500;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * One sentence for the user from any failure of a backend call: the connection sentence for
 * failures to reach the backend, the reply's "error" (or, only when that is absent or null, its
 * "message") text, and otherwise `fallback`.
 */
export function extractApiError(
  error: unknown,
  { fallback = DEFAULT_API_ERROR }: { fallback?: string } = {},
): string {
  const kind = apiFailureKind(error);
  if (kind === null) return fallback;
  if (kind === 'connectTimeout' || kind === 'receiveTimeout' || kind === 'connectionError') {
    return UNABLE_TO_CONNECT;
  }
  const body: unknown = (error as AxiosError).response?.data;
  if (!isJsonObject(body)) return fallback;
  const errorValue = ownValue(body, 'error');
  const value =
    errorValue === undefined || errorValue === null ? ownValue(body, 'message') : errorValue;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return fallback;
}
