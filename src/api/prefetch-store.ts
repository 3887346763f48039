import type { RawAnswer } from './first-reads';

// The reads sent before their screen asked for them (the home screen's start-up chain), each
// kept under its request: the URL (the service's path and query) with its headers. The client
// hands an entry to the call that asks for the same request (`apiRequest`), which waits for it
// within the one time limit counted from when the read left, and never sends it again.

export type { RawAnswer };

interface Entry {
  headers: string;
  /** A read sent ahead serves only calls made before this time (`Date.now()`); then it is forgotten. */
  keepUntil: number | undefined;
  /** When the read left (`Date.now()`): the time limit of the call that takes it counts from here. */
  sentAt: number;
  /** Its answer, or its own failure (an `ApiError` of its kind, see `failure-kinds`). */
  answer: Promise<RawAnswer>;
  /** The answer once it is in, readable without waiting. */
  arrived: RawAnswer | null;
}

/** An entry handed to the call that asked for its request. */
export type Prefetched = Pick<Entry, 'sentAt' | 'answer'>;

const entries = new Map<string, Entry>();

function headersKey(headers: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a = ''], [b = '']) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(pairs);
}

/**
 * Records a read sent elsewhere (a worker, the start-up chain) for `url` with these headers,
 * sent at `sentAt`; the returned functions hand in its answer or its failure. A second read of
 * the same request while the first waits to be taken replaces nothing: the first one stands.
 * With `keepUntil`, a call made after that time no longer takes it (it reads afresh).
 */
export function addPrefetch(
  url: string,
  headers: Readonly<Record<string, string>>,
  sentAt: number,
  keepUntil?: number,
): { answered: (answer: RawAnswer) => void; failed: (failure: unknown) => void } {
  let answered: (answer: RawAnswer) => void = () => undefined;
  let failed: (failure: unknown) => void = () => undefined;
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    answered = resolve;
    failed = reject;
  });
  // A failure nobody takes is no fault of the page.
  answer.catch(() => undefined);
  if (entries.has(url)) return { answered: () => undefined, failed: () => undefined };
  const entry: Entry = { headers: headersKey(headers), keepUntil, sentAt, answer, arrived: null };
  entries.set(url, entry);
  return {
    answered: (value) => {
      entry.arrived = value;
      answered(value);
    },
    failed,
  };
}

function matching(url: string, headers: Readonly<Record<string, string>>): Entry | undefined {
  const entry = entries.get(url);
  if (entry?.keepUntil !== undefined && Date.now() > entry.keepUntil) {
    entries.delete(url);
    return undefined;
  }
  return entry && entry.headers === headersKey(headers) ? entry : undefined;
}

/** The answer of the read of this request that waits to be taken (in or still on its way), if any. */
export function waitingPrefetch(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<RawAnswer> | undefined {
  return matching(url, headers)?.answer;
}

/** Hands over the entry of this request, if there is one: it is then the caller's alone. */
export function takePrefetch(
  url: string,
  headers: Readonly<Record<string, string>>,
): Prefetched | undefined {
  const entry = matching(url, headers);
  if (entry) entries.delete(url);
  return entry;
}

/** Whether the entry of this request has its answer in (not a failure, not still on its way). */
export function hasArrivedPrefetch(
  url: string,
  headers: Readonly<Record<string, string>>,
): boolean {
  return matching(url, headers)?.arrived != null;
}

/**
 * The requests whose answers a render read at once, kept in the store until that render is
 * committed: React may throw a render away (a sibling that suspends, an update that interrupts
 * it) and run it again, and the second run must find the same answers.
 */
export type HeldPrefetches = Set<string>;

let holding: HeldPrefetches | null = null;

/** Runs `read` so that the answers it takes at once are only held in `held` (see `claimHeld`). */
export function readHoldingPrefetches<T>(held: HeldPrefetches, read: () => T): T {
  const outer = holding;
  holding = held;
  try {
    return read();
  } finally {
    holding = outer;
  }
}

/** Hands the held answers over for good: they leave the store. */
export function claimHeldPrefetches(held: HeldPrefetches): void {
  for (const url of held) entries.delete(url);
}

/** Hands over the answer of this request when it is already in, without waiting; else null. */
export function takeArrivedPrefetch(
  url: string,
  headers: Readonly<Record<string, string>>,
): RawAnswer | null {
  const arrived = matching(url, headers)?.arrived ?? null;
  if (arrived && holding) holding.add(url);
  else if (arrived) entries.delete(url);
  return arrived;
}

/** Forgets the entries nobody took (once the screen's first loads are done), or any that `url` names. */
export function dropPrefetches(url?: string): void {
  if (url === undefined) entries.clear();
  else entries.delete(url);
}
