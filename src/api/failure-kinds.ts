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
