// What the home screen's first reads rest on, written once: the envelope of an answer, which
// ids count, which entry of each list is picked first, how a chart link's parts are read, and
// which answers are redirects (never followed).
// The app's own code calls these (the client's reader, the mappers, the screens' hooks, the
// link parser), and the page's start-up script is generated from this module and
// `startup/start-up-chain.ts` when the web build is exported (`scripts/start-up-script.ts`).
// So: no imports, only plain functions and constants, nothing a script in a worker lacks.

/** A service answer as it came off the wire, before its envelope is read. */
export interface RawAnswer {
  status: number;
  text: string;
}

/** Which end of the service's list each first choice is taken from. */
export const FIRST_PICKS = {
  game: 'first',
  // The service sends servers oldest first; the newest is the one shown first.
  server: 'last',
  item: 'first',
} as const;

export type PickEnd = 'first' | 'last';

/** The initial range and mode of the price chart. */
export const INITIAL_RANGE_AND_MODE = { range: 'month', mode: 'line' } as const;

export type LinkRange = 'today' | 'week' | 'month';
export type LinkMode = 'line' | 'candle';

/** The envelope of one answer: its "data", or why there is none. */
export type Envelope =
  | { ok: true; data: unknown }
  | {
      ok: false;
      status: number;
      /** The service's own "msg", when it is a text with something in it. */
      message: string | undefined;
      code: unknown;
      /** A 2xx answer whose body is not JSON. */
      unreadable: boolean;
    };

function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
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

/** Reads an answer's envelope: "data" when the status is 2xx and "code" is 1. */
export function readEnvelope(answer: RawAnswer): Envelope {
  const body = parseJson(answer.text);
  const msg = member(body, 'msg');
  const message = typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
  const code = member(body, 'code');
  const ok = answer.status >= 200 && answer.status <= 299;
  if (ok && body !== undefined && code === 1) return { ok: true, data: member(body, 'data') };
  return { ok: false, status: answer.status, message, code, unreadable: ok && body === undefined };
}

/** An id as the service sends it: a text other than "", or a finite number other than 0. */
export function usableId(value: unknown): value is string | number {
  if (typeof value === 'string') return value !== '';
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Whether an id is the one a link's id text names. */
export function isLinkedId(id: string | number, linked: string | undefined): boolean {
  return linked !== undefined && usableId(id) && String(id) === linked;
}

/** The index of the entry taken from `end` of a list of `count` entries (-1 for none). */
export function pickIndex(count: number, end: PickEnd): number {
  return end === 'first' ? (count > 0 ? 0 : -1) : count - 1;
}

/**
 * The id picked first from the usable ids of a list, in the service's order: the one a link
 * names when the list holds it, else the one at `end`.
 */
export function pickFirstId(
  ids: readonly (string | number)[],
  end: PickEnd,
  linked?: string,
): string | number | undefined {
  for (let index = 0; index < ids.length; index += 1) {
    const id = ids[index]!;
    if (isLinkedId(id, linked)) return id;
  }
  const at = pickIndex(ids.length, end);
  return at < 0 ? undefined : ids[at];
}

/** The usable ids of a raw list's entries (objects with an "id"), in order; entries without one are skipped. */
export function usableIdsOf(list: unknown): (string | number)[] {
  const ids: (string | number)[] = [];
  if (!Array.isArray(list)) return ids;
  for (let index = 0; index < list.length; index += 1) {
    const entry: unknown = list[index];
    const id =
      typeof entry === 'object' && entry !== null && !Array.isArray(entry)
        ? (entry as Record<string, unknown>).id
        : undefined;
    if (usableId(id)) ids.push(id);
  }
  return ids;
}

/** The parts of a chart link; each id only when it was well formed. */
export interface LinkParts {
  game?: string;
  server?: string;
  item?: string;
  range: LinkRange;
  mode: LinkMode;
}

// An id in a link: the plain characters the service's ids are made of, and not too long.
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A chart link's parts from the values of its query (`value(key)` gives the first value of a
 * key, or undefined). A malformed or unknown part is dropped (the default stands in for it),
 * and candles with today fall back as the chart's segments do: the range is taken first, and a
 * candle mode that would pair with today is refused.
 */
export function readLinkParts(value: (key: string) => string | undefined): LinkParts {
  const rangeText = value('range');
  const modeText = value('mode');
  const range: LinkRange =
    rangeText === 'today' || rangeText === 'week' || rangeText === 'month'
      ? rangeText
      : INITIAL_RANGE_AND_MODE.range;
  const wanted: LinkMode =
    modeText === 'line' || modeText === 'candle' ? modeText : INITIAL_RANGE_AND_MODE.mode;
  const mode: LinkMode = wanted === 'candle' && range === 'today' ? 'line' : wanted;
  const parts: LinkParts = { range, mode };
  const keys = ['game', 'server', 'item'] as const;
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index]!;
    const text = value(key);
    if (typeof text === 'string' && LINK_ID.test(text)) parts[key] = text;
  }
  return parts;
}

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
  response: { type?: string; status: number; url?: string },
  url: string,
): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status)) return true;
  return !!response.url && originPart(response.url) !== originPart(url);
}
