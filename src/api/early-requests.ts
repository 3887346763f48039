import { isRedirected, REQUEST_TIME_LIMIT_MS } from './failure-kinds';

/** A service answer as it came off the wire, before its envelope is read. */
export interface RawAnswer {
  status: number;
  text: string;
}

/** How long a settled early answer may still be taken; older ones are dropped unread. */
export const EARLY_ANSWER_LIFETIME_MS = 5000;

/** How long a taker waits for an early answer still on its way before it sends its own. */
export const EARLY_ANSWER_WAIT_MS = 8000;

/**
 * The screen whose loaders an early request is for: only loaders running for that screen
 * (inside `asEarlyOwner`) see it. Loaders of different screens never share an answer.
 */
export type EarlyOwner = 'home';

let currentOwner: EarlyOwner | null = null;

/**
 * Runs `work` as the given screen's loaders: the early requests it registers are that
 * screen's, and only that screen's are found by the takes it makes. Synchronous work only
 * (a request function up to its first await).
 */
export function asEarlyOwner<T>(owner: EarlyOwner | null, work: () => T): T {
  const outer = currentOwner;
  currentOwner = owner;
  try {
    return work();
  } finally {
    currentOwner = outer;
  }
}

interface EarlyRequest {
  owner: EarlyOwner | null;
  /** Null when the request never got an answer (network failure): the taker sends its own. */
  answer: Promise<RawAnswer | null>;
  settledAt: number | null;
  /** The answer once it is in, readable without waiting. */
  arrived: RawAnswer | null;
}

const inFlight = new Map<string, EarlyRequest>();

function requestKey(url: string, headers: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a = ''], [b = '']) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, pairs]);
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function register(key: string, answer: Promise<RawAnswer | null>): EarlyRequest {
  const request: EarlyRequest = { owner: currentOwner, answer, settledAt: null, arrived: null };
  void answer.then((settled) => settle(request, settled));
  inFlight.set(key, request);
  return request;
}

function settle(request: EarlyRequest, answer: RawAnswer | null): void {
  if (request.settledAt !== null) return;
  request.settledAt = Date.now();
  request.arrived = answer;
}

/** The request registered under `key` for the current owner's loaders, if any. */
function ownRequest(key: string): EarlyRequest | undefined {
  const request = inFlight.get(key);
  return request && request.owner === currentOwner ? request : undefined;
}

function isFresh(request: EarlyRequest): boolean {
  return request.settledAt === null || Date.now() - request.settledAt <= EARLY_ANSWER_LIFETIME_MS;
}

/**
 * Sends a GET ahead of the loader that will need it, for the current owner's loaders. The first
 * later request of theirs for the same URL and headers takes this answer instead of sending
 * its own; the same call again while it is waiting to be taken gives the same answer and sends
 * nothing.
 */
export function sendEarly(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<RawAnswer | null> {
  const key = requestKey(url, headers);
  const existing = ownRequest(key);
  if (existing) return existing.answer;
  // A read that hangs is ended at the time limit; its taker then sends its own.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  // A redirect is never followed: it counts as no answer, and the taker's own read reports it.
  const answer = fetch(url, {
    method: 'GET',
    headers: { ...headers },
    signal: controller.signal,
    redirect: 'manual',
  })
    .then(async (response) =>
      isRedirected(response, url) ? null : { status: response.status, text: await response.text() },
    )
    .catch(() => null)
    .finally(() => clearTimeout(timer));
  return register(key, answer).answer;
}

/**
 * Registers a GET that is sent elsewhere (a worker) with these URL and headers, for the current
 * owner's loaders; the returned function hands in its answer, or null when it got none (the
 * taker then sends its own).
 */
export function expectEarly(
  url: string,
  headers: Readonly<Record<string, string>>,
): (answer: RawAnswer | null) => void {
  let resolveAnswer: (answer: RawAnswer | null) => void = () => undefined;
  const request = register(
    requestKey(url, headers),
    new Promise<RawAnswer | null>((resolve) => {
      resolveAnswer = resolve;
    }),
  );
  // Recorded at once as well, so that a render right after this can read it.
  return (answer) => {
    settle(request, answer);
    resolveAnswer(answer);
  };
}

/**
 * Takes the current owner's early answer for exactly this URL and these headers, if one is
 * waiting and fresh: null when there is none (send your own). An answer is handed to one taker
 * only; a taker whose signal aborts gets an AbortError and the answer is dropped, as a
 * cancelled request's would be. One still on its way after `EARLY_ANSWER_WAIT_MS` counts as no
 * answer, so that a stalled early request never holds its loader.
 */
export function takeEarlyAnswer(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<RawAnswer | null> | null {
  const key = requestKey(url, headers);
  const request = ownRequest(key);
  if (!request) return null;
  inFlight.delete(key);
  if (!isFresh(request)) return null;
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = () => finish(() => reject(abortError()));
    const timer =
      request.settledAt === null
        ? setTimeout(() => finish(() => resolve(null)), EARLY_ANSWER_WAIT_MS)
        : undefined;
    signal?.addEventListener('abort', onAbort, { once: true });
    void request.answer.then((answer) => finish(() => resolve(answer)));
  });
}

function arrivedRequest(key: string): EarlyRequest | null {
  const request = ownRequest(key);
  return request?.arrived && isFresh(request) ? request : null;
}

/** Whether the current owner's early answer for exactly this URL and these headers is in and fresh. */
export function hasArrivedAnswer(url: string, headers: Readonly<Record<string, string>>): boolean {
  return arrivedRequest(requestKey(url, headers)) !== null;
}

/**
 * The early answers a render took at once, kept in the registry until the render is committed:
 * React may throw a render away (a sibling that suspends, an update that interrupts it) and run
 * it again, and the second run must find the same answers.
 */
export type HeldAnswers = Set<string>;

let holding: HeldAnswers | null = null;

/**
 * Runs `read` so that the answers it takes with `takeArrivedAnswer` are only held in `held`:
 * a read that runs again finds them still there. `claimHeldAnswers` then hands them over.
 */
export function readHoldingAnswers<T>(held: HeldAnswers, read: () => T): T {
  const outer = holding;
  holding = held;
  try {
    return read();
  } finally {
    holding = outer;
  }
}

/** Removes the held answers, as a take outside `readHoldingAnswers` removes its answer. */
export function claimHeldAnswers(held: HeldAnswers): void {
  for (const key of held) inFlight.delete(key);
}

/**
 * Takes the current owner's early answer for exactly this URL and these headers when it is
 * already in and fresh, without waiting. Null when it is not: one still on its way, or one that got no answer,
 * is left for a later request.
 */
export function takeArrivedAnswer(
  url: string,
  headers: Readonly<Record<string, string>>,
): RawAnswer | null {
  const key = requestKey(url, headers);
  const request = arrivedRequest(key);
  if (!request) return null;
  if (holding) holding.add(key);
  else inFlight.delete(key);
  return request.arrived;
}

/** Forgets every early request (tests). */
export function clearEarlyRequests(): void {
  inFlight.clear();
}
