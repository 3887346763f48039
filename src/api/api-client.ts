import { API_BASE_URL } from './config';
import { ApiError, REQUEST_TIME_LIMIT_MS, transportFailure } from './failure-kinds';
import { isRedirected, parseJson, type RawAnswer, readEnvelope } from './first-reads';
import {
  addPrefetch,
  hasArrivedPrefetch,
  type Prefetched,
  takeArrivedPrefetch,
  takePrefetch,
  waitingPrefetch,
} from './prefetch-store';

export { ApiError, parseJson };

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

export interface ApiRequestOptions {
  method?: 'GET' | 'POST';
  query?: QueryRecord;
  form?: QueryRecord;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

let apiToken = '';

export function getApiToken(): string {
  return apiToken;
}

export function setApiToken(token: string): void {
  apiToken = token.trim();
}

function encodePair(key: string, value: QueryValue): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
}

/**
 * A path starting with "http" is taken as the whole URL, any other is appended to the base.
 * Query entries that are absent, null or "" are dropped; no pair left means no "?".
 */
export function buildRequestUrl(
  path: string,
  query?: QueryRecord,
  baseUrl: string = API_BASE_URL,
): string {
  const url = path.startsWith('http') ? path : `${baseUrl}${path}`;
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => encodePair(key, value));
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Form-encodes a record; unlike the query string, an entry with "" is kept. */
export function buildFormBody(form?: QueryRecord): string | undefined {
  if (!form) return undefined;
  return Object.entries(form)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => encodePair(key, value))
    .join('&');
}

function mergeHeaders(
  base: Record<string, string>,
  extra: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function requestHeaders(
  method: 'GET' | 'POST',
  extra: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const baseHeaders: Record<string, string> = { token: getApiToken() };
  if (method === 'POST') baseHeaders['Content-Type'] = 'application/x-www-form-urlencoded';
  return mergeHeaders(baseHeaders, extra);
}

/** Why a body is not JSON: the parser's own error. */
function parseFailure(text: string): unknown {
  try {
    JSON.parse(text);
    return undefined;
  } catch (failure) {
    return failure;
  }
}

/**
 * Reads one answer's envelope: yields "data", or fails with an `ApiError` of kind "http" (a
 * status outside 2xx), "bad-data" (a body that is not JSON) or "service" ("code" not 1).
 */
export function unwrapAnswer<T = unknown>(answer: RawAnswer): T {
  const envelope = readEnvelope(answer);
  if (envelope.ok) return envelope.data as T;
  const { status, message: serviceMessage, code } = envelope;
  if (status < 200 || status > 299) {
    throw new ApiError({ kind: 'http', status, code, serviceMessage });
  }
  if (envelope.unreadable) {
    throw new ApiError({ kind: 'bad-data', status }, parseFailure(answer.text));
  }
  throw new ApiError({ kind: 'service', status, code, serviceMessage });
}

/**
 * Sends one request and unwraps the envelope: yields "data", or fails with an `ApiError` of its
 * kind (see `failure-kinds`; the transport's own error is its `cause`), or with an "AbortError"
 * when the caller cancels. A GET already sent for the same URL and headers (`prefetch-store`)
 * is taken instead of a new request: waited for within the limit counted from when it left,
 * and its failure is this call's failure.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const method = options.method ?? 'GET';
  const url = buildRequestUrl(path, options.query);
  const headers = requestHeaders(method, options.headers);
  const prefetched = method === 'GET' ? takePrefetch(url, headers) : undefined;
  const answer = prefetched
    ? await awaitPrefetched(prefetched, options.signal)
    : await send(url, method, headers, options, REQUEST_TIME_LIMIT_MS);
  return unwrapAnswer<T>(answer);
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * A read sent early, awaited to its end: its answer, its own failure, a "timeout" once the
 * limit counted from its sending has passed, or an AbortError when the caller cancels.
 */
function awaitPrefetched(
  { answer, sentAt }: Prefetched,
  signal: AbortSignal | undefined,
): Promise<RawAnswer> {
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise<RawAnswer>((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(abortError());
    };
    const timer = setTimeout(
      () => {
        finish();
        reject(new ApiError({ kind: 'timeout' }));
      },
      Math.max(0, sentAt + REQUEST_TIME_LIMIT_MS - Date.now()),
    );
    signal?.addEventListener('abort', onAbort, { once: true });
    answer.then(
      (value) => {
        finish();
        resolve(value);
      },
      (failure: unknown) => {
        finish();
        reject(failure);
      },
    );
  });
}

// By name: an error made in another realm (a worker, a test sandbox) is no instance of ours.
function isTypeError(failure: unknown): failure is TypeError {
  return typeof failure === 'object' && failure !== null && (failure as Error).name === 'TypeError';
}

async function send(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  options: ApiRequestOptions,
  limitMs: number,
): Promise<RawAnswer> {
  // The caller's cancellation and the time limit end the request through one controller.
  const controller = new AbortController();
  const { signal } = options;
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? buildFormBody(options.form) : undefined,
      signal: controller.signal,
      // Requests stay on the service: a redirect is never followed with the request's headers.
      redirect: 'manual',
    });
    if (isRedirected(response, url)) {
      throw new ApiError({ kind: 'redirect', status: response.status });
    }
    return { status: response.status, text: await response.text() };
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    if (timedOut) throw new ApiError({ kind: 'timeout' }, failure);
    // A cancellation is passed on as it is. A network failure is a TypeError on every platform
    // (the fetch standard's "network error"): refused, reset, name not found, TLS, a body cut off.
    if (!signal?.aborted && isTypeError(failure)) throw transportFailure(failure);
    throw failure;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** The URL and headers with which `apiClient.get(path, query)` sends its request now. */
export function getRequestTarget(
  path: string,
  query?: QueryRecord,
): { url: string; headers: Record<string, string> } {
  return { url: buildRequestUrl(path, query), headers: requestHeaders('GET', undefined) };
}

/**
 * Whether the answer that `apiClient.get(path, query)` would take from a read sent early is
 * already in, so that `takeArrived` gives it at once.
 */
export function hasArrived(path: string, query?: QueryRecord): boolean {
  const { url, headers } = getRequestTarget(path, query);
  return hasArrivedPrefetch(url, headers);
}

/**
 * What `apiClient.get(path, query)` would yield, read at once from a read sent early whose
 * answer is already in: `{ data }`, or null when none is in (then `get` it as usual, which
 * takes one still on its way, or its failure). An answer that fails throws the `ApiError` that
 * `get` would.
 */
export function takeArrived<T = unknown>(path: string, query?: QueryRecord): { data: T } | null {
  const { url, headers } = getRequestTarget(path, query);
  const answer = takeArrivedPrefetch(url, headers);
  return answer ? { data: unwrapAnswer<T>(answer) } : null;
}

/**
 * Sends the request of `apiClient.get(path, query)` now, ahead of the screen that will ask for
 * it (a tab created in the background): that call then takes this read instead of sending its
 * own (see `prefetch-store`). A call made once the time limit of this read has passed reads
 * afresh. Nothing is sent while a read of the same request waits to be taken: its answer is
 * given instead. Yields what `get` would ("data"), or undefined for any failure (the screen's
 * own call reports that); it never rejects, so it can be left unawaited.
 */
function sendAhead<T = unknown>(path: string, query?: QueryRecord): Promise<T | undefined> {
  const { url, headers } = getRequestTarget(path, query);
  let answer = waitingPrefetch(url, headers);
  if (!answer) {
    const sentAt = Date.now();
    const read = addPrefetch(url, headers, sentAt, sentAt + REQUEST_TIME_LIMIT_MS);
    answer = send(url, 'GET', headers, {}, REQUEST_TIME_LIMIT_MS);
    answer.then(read.answered, read.failed);
  }
  return answer.then((raw) => unwrapAnswer<T>(raw)).catch(() => undefined);
}

function get<T = unknown>(path: string, query?: QueryRecord, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { query, signal });
}

function postForm<T = unknown>(path: string, form: QueryRecord, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', form, signal });
}

export const apiClient = { get, postForm, hasArrived, takeArrived, sendAhead } as const;
