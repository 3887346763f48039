// How a failed read reads to the user. Every failure of a read is one `ApiError`, made by the
// client (the transport's failures, the envelope's) or by the answer readers (an answer that
// lacks what the read needs), with its kind and, where it came from one, the original error as
// `cause`; what a screen shows comes from the kind. A cancellation is not a failure: it stays
// the platform's "AbortError", and no loader shows it.

/** How long any request may take, headers and body together, before it fails as timed out. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * - "offline": no answer, and the device says it has no network;
 * - "refused": no answer otherwise (connection refused or reset, name not found, TLS, an answer
 *   cut off);
 * - "timeout": no answer within `REQUEST_TIME_LIMIT_MS`;
 * - "redirect": the service sent the request elsewhere, which the client never follows;
 * - "bad-data": an answer that is not JSON, or whose "data" lacks what the read needs;
 * - "http": a status outside 200 to 299;
 * - "service": a readable answer whose "code" is not 1.
 */
export type FailureKind =
  'offline' | 'refused' | 'timeout' | 'redirect' | 'bad-data' | 'http' | 'service';

/**
 * What each kind reads as. "http" is followed by the status in brackets; a service's own "msg"
 * stands in place of the "http" and "service" texts, and a reader's own text in place of the
 * "bad-data" one.
 */
export const FAILURE_KIND_TEXTS: Readonly<Record<FailureKind, string>> = {
  offline: '网络连接失败，请检查网络后重试',
  refused: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  redirect: '服务返回了异常跳转，请稍后重试',
  'bad-data': '接口返回了无法解析的数据',
  http: '请求失败',
  service: '接口返回失败',
};

/** A failure's kind with what that kind carries. */
export type FailureDetail =
  | { kind: 'offline' | 'refused' | 'timeout' }
  | { kind: 'redirect'; status: number }
  /** `text`: what the reader that found the answer unusable tells the user, else the kind's. */
  | { kind: 'bad-data'; status?: number; text?: string }
  /** `serviceMessage`: the answer's "msg", when it is a text with something in it. */
  | { kind: 'http'; status: number; code?: unknown; serviceMessage?: string }
  | { kind: 'service'; status: number; code?: unknown; serviceMessage?: string };

function textOf(detail: FailureDetail): string {
  switch (detail.kind) {
    case 'http':
      return detail.serviceMessage ?? `${FAILURE_KIND_TEXTS.http} (${detail.status})`;
    case 'service':
      return detail.serviceMessage ?? FAILURE_KIND_TEXTS.service;
    case 'bad-data':
      return detail.text ?? FAILURE_KIND_TEXTS['bad-data'];
    default:
      return FAILURE_KIND_TEXTS[detail.kind];
  }
}

/**
 * The one failure of the service client: `kind` says what went wrong, `message` is the text a
 * screen shows for it, `cause` the error it came from (the transport's own, as the platform made
 * it), `status` the HTTP status when an answer came, `code` and `serviceMessage` the answer's
 * "code" and "msg" when it sent them.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: FailureKind;
  readonly status?: number;
  readonly code?: unknown;
  readonly serviceMessage?: string;

  constructor(detail: FailureDetail, cause?: unknown) {
    super(textOf(detail), cause === undefined ? undefined : { cause });
    this.kind = detail.kind;
    if ('status' in detail && detail.status !== undefined) this.status = detail.status;
    if ('code' in detail && detail.code !== undefined) this.code = detail.code;
    if ('serviceMessage' in detail && detail.serviceMessage !== undefined) {
      this.serviceMessage = detail.serviceMessage;
    }
  }
}

/**
 * A request that got no answer: "offline" when the device says it has no network (browsers'
 * `navigator.onLine`), else "refused". `cause` is the transport's own error.
 */
export function transportFailure(cause?: unknown): ApiError {
  const { navigator } = globalThis as { navigator?: { onLine?: unknown } };
  return new ApiError({ kind: navigator?.onLine === false ? 'offline' : 'refused' }, cause);
}

/** The kind of a failure of the client, or null (a cancellation, anything else). */
export function failureKindOf(failure: unknown): FailureKind | null {
  return failure instanceof ApiError ? failure.kind : null;
}

/**
 * The text a loader shows for a failure: the client's text for its kind (a service's "msg"
 * where it sent one); for a failure of anything else, its own message, else the loader's
 * fallback.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiError) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
