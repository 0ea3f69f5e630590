// The one error model of every request: what a failed call carries and what kind of failure it was.
// Screens and hooks may read these; only the operations of src/api send requests.
import { isRecord } from '../utils/records';

export const NETWORK_ERROR_MESSAGE = 'Network unavailable. Check your connection and try again.';

/**
 * A failed call: every member of the error body, plus the HTTP `status`. A call that got no answer
 * (offline, unreachable, past the time limit) has no `status`, only `message`.
 */
export type ApiError = Record<string, unknown> & {
  status?: number;
  errors?: unknown;
  message?: unknown;
  /** What went wrong, computed once here so callers never compare status codes themselves. */
  kind: ApiErrorKind;
};

export type ApiErrorKind =
  /** 422: the server's field messages are in `errors`. */
  | 'validation'
  /** 401 or 403: the token is missing, dead or not enough. */
  | 'unauthorised'
  | 'not-found'
  /** Any other answer outside 200-299. */
  | 'server'
  /** No answer: offline, unreachable, refused. */
  | 'no-answer'
  /** The time limit ran out. */
  | 'timeout'
  /** An answer arrived but its body could not be read. */
  | 'bad-answer';

/** The kind of a failed answer with HTTP status `status`. */
export function kindOfStatus(status: number): ApiErrorKind {
  if (status === 422) return 'validation';
  if (status === 401 || status === 403) return 'unauthorised';
  if (status === 404) return 'not-found';
  return 'server';
}

const API_ERROR = Symbol('ApiError');

export function isApiError(value: unknown): value is ApiError {
  return isRecord(value) && (value as Record<symbol, unknown>)[API_ERROR] === true;
}

/** The kind of any failure: something that is not an ApiError counts as no answer. */
export function errorKind(error: unknown): ApiErrorKind {
  return isApiError(error) ? error.kind : 'no-answer';
}

export function makeApiError(members: Record<string, unknown>, kind: ApiErrorKind): ApiError {
  // Both marks stay out of the enumerable members: the error is still "the body plus status".
  const error = { ...members } as ApiError;
  Object.defineProperty(error, 'kind', { value: kind, enumerable: false });
  Object.defineProperty(error, API_ERROR, { value: true, enumerable: false });
  return error;
}

/**
 * The field messages of a failed request: the server's `errors` of a validation answer (422),
 * otherwise none. Answers are untrusted, so only lists of texts (or a lone text) are kept.
 */
export function fieldErrors(error: unknown): Record<string, string[]> {
  if (!isApiError(error) || error.kind !== 'validation' || !isRecord(error.errors)) return {};
  const map: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(error.errors)) {
    const texts = (Array.isArray(messages) ? messages : [messages]).filter(
      (m): m is string => typeof m === 'string',
    );
    if (texts.length > 0) map[field] = texts;
  }
  return map;
}
