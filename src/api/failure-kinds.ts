// How a failed request reads to the user. The client passes the transport's own error on (its
// name and cause as the platform made them), tagged with its kind; what a screen shows for that
// kind is a Chinese text, not the platform's English message.

/** How long any request may take, headers and body together, before it fails as timed out. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * "offline": the request got no answer (refused, reset, name not found, TLS); "timeout": too
 * slow; "redirect": the service sent the request elsewhere, which the client never follows.
 */
export type FailureKind = 'offline' | 'timeout' | 'redirect';

export const FAILURE_KIND_TEXTS: Readonly<Record<FailureKind, string>> = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  redirect: '服务返回了异常跳转，请稍后重试',
};

const kinds = new WeakMap<object, FailureKind>();

/** The kind of answer that redirects: in a browser told not to follow, it carries no more. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The origin part of an absolute address ("https://host:port"), lower case; "" for none. */
function originPart(url: string): string {
  return (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '').toLowerCase();
}

/**
 * Whether an answer to a request for `url` was a redirect, or came from another origin than
 * `url`'s. Requests are sent with `redirect: 'manual'`, so a browser hands over the redirect
 * itself (an "opaqueredirect" answer) and follows nothing; React Native's fetch follows
 * redirects in the platform's HTTP stack before it answers, so there the answer's own address
 * tells where it came from.
 */
export function isRedirected(
  response: Pick<Response, 'type' | 'status' | 'url'>,
  url: string,
): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status)) return true;
  return !!response.url && originPart(response.url) !== originPart(url);
}

/** Tags a transport failure with its kind. */
export function markTransportFailure(failure: object, kind: FailureKind): void {
  kinds.set(failure, kind);
}

/** The kind a failure was tagged with by the client, or null (service errors, cancellations…). */
export function failureKindOf(failure: unknown): FailureKind | null {
  return typeof failure === 'object' && failure !== null ? (kinds.get(failure) ?? null) : null;
}

/** A request that outlived the time limit: named "TimeoutError", so no loader takes it for a cancellation. */
export function timeoutError(cause?: unknown): Error {
  const error = new Error(FAILURE_KIND_TEXTS.timeout, cause === undefined ? undefined : { cause });
  error.name = 'TimeoutError';
  markTransportFailure(error, 'timeout');
  return error;
}

/**
 * The text a loader shows for a failure: the Chinese text of a transport failure's kind, else
 * the failure's own message (a service "msg", the client's texts), else the loader's fallback.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  const kind = failureKindOf(failure);
  if (kind !== null) return FAILURE_KIND_TEXTS[kind];
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
