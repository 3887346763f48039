import { API_BASE_URL } from './config';
import {
  hasArrivedAnswer,
  sendEarly,
  takeArrivedAnswer,
  takeEarlyAnswer,
  type RawAnswer,
} from './early-requests';
import {
  FAILURE_KIND_TEXTS,
  isRedirected,
  markTransportFailure,
  REQUEST_TIME_LIMIT_MS,
  timeoutError,
} from './failure-kinds';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

export interface ApiRequestOptions {
  method?: 'GET' | 'POST';
  query?: QueryRecord;
  form?: QueryRecord;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

/** The one error kind of the service client; `message` is shown to the user unchanged. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code?: unknown;

  constructor(message: string, status: number, code?: unknown) {
    super(message);
    this.status = status;
    if (code !== undefined) this.code = code;
  }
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

/** Parses a body text; empty or invalid JSON gives undefined instead of throwing. */
export function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function messageOf(body: unknown): string | undefined {
  const msg = member(body, 'msg');
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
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

/** Reads one answer's envelope: yields "data", or fails with `ApiError`. */
export function unwrapAnswer<T = unknown>({ status, text }: RawAnswer): T {
  const body = parseJson(text);
  if (status < 200 || status > 299) {
    throw new ApiError(messageOf(body) ?? `请求失败 (${status})`, status, member(body, 'code'));
  }
  if (body === undefined) {
    throw new ApiError('接口返回了无法解析的数据', status);
  }
  const code = member(body, 'code');
  if (code !== 1) {
    throw new ApiError(messageOf(body) ?? '接口返回失败', status, code);
  }
  return member(body, 'data') as T;
}

/**
 * Sends one request and unwraps the envelope: yields "data", or fails with `ApiError`, with the
 * transport's own error (tagged with its kind, see `failure-kinds`), or with a "TimeoutError"
 * when no answer came within `REQUEST_TIME_LIMIT_MS`. A GET sent early for the same URL and
 * headers (`prefetch`) is taken instead of a new request, and waited for as long as the limit;
 * if that one never got an answer, this sends its own.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const method = options.method ?? 'GET';
  const url = buildRequestUrl(path, options.query);
  const headers = requestHeaders(method, options.headers);

  // One limit for the whole read: time spent waiting for an early answer counts against it.
  const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
  const early = method === 'GET' ? takeEarlyAnswer(url, headers, options.signal) : null;
  const answer =
    (early && (await withinTimeLimit(early, deadline - Date.now()))) ??
    (await send(url, method, headers, options, Math.max(0, deadline - Date.now())));
  return unwrapAnswer<T>(answer);
}

/** The promise's outcome, or a "TimeoutError" once `limitMs` has passed. */
function withinTimeLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError()), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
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
      const failure = new ApiError(FAILURE_KIND_TEXTS.redirect, response.status);
      markTransportFailure(failure, 'redirect');
      throw failure;
    }
    return { status: response.status, text: await response.text() };
  } catch (failure) {
    if (timedOut) throw timeoutError(failure);
    // A cancellation is passed on as it is. A network failure is a TypeError on every platform
    // (the fetch standard's "network error"): refused, reset, name not found, TLS.
    if (!signal?.aborted && isTypeError(failure)) markTransportFailure(failure, 'offline');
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
 * Starts the GET that `apiClient.get(path, query)` will send, ahead of its loader, with the
 * same URL and headers; the loader then takes this answer. Yields the unwrapped "data" too.
 */
export async function prefetch<T = unknown>(path: string, query?: QueryRecord): Promise<T> {
  const { url, headers } = getRequestTarget(path, query);
  const answer = await sendEarly(url, headers);
  if (!answer) throw new ApiError('网络连接失败', 0);
  return unwrapAnswer<T>(answer);
}

/**
 * Whether the answer that `apiClient.get(path, query)` would take from an early GET is
 * already in, so that `takeArrived` gives it at once.
 */
export function hasArrived(path: string, query?: QueryRecord): boolean {
  const { url, headers } = getRequestTarget(path, query);
  return hasArrivedAnswer(url, headers);
}

/**
 * What `apiClient.get(path, query)` would yield, read at once from an early GET whose answer
 * is already in: `{ data }`, or null when none is in (then `get` it as usual). An answer that
 * fails throws the `ApiError` that `get` would.
 */
export function takeArrived<T = unknown>(path: string, query?: QueryRecord): { data: T } | null {
  const { url, headers } = getRequestTarget(path, query);
  const answer = takeArrivedAnswer(url, headers);
  return answer ? { data: unwrapAnswer<T>(answer) } : null;
}

function get<T = unknown>(path: string, query?: QueryRecord, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { query, signal });
}

function postForm<T = unknown>(path: string, form: QueryRecord, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', form, signal });
}

export const apiClient = { get, postForm, hasArrived, takeArrived } as const;
