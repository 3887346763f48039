// The home screen's first reads as one chain: game list, then servers and items together, then
// the chart, each choosing as the screen will (`api/first-reads.ts`). The same functions run
// on the main thread (phones, and a web page without the start-up script) and, as text
// generated from this module and `first-reads.ts` at export time (`scripts/start-up-script.ts`),
// in the worker the page's inline script starts. So: nothing but `first-reads.ts` is imported,
// and only plain functions, nothing a worker lacks.
import {
  FIRST_PICKS,
  isRedirected,
  type LinkParts,
  pickFirstId,
  readEnvelope,
  readLinkParts,
  usableIdsOf,
} from '@/api/first-reads';

/** The chart's query for each pair of range and mode a link can ask for. */
export type ChartRangeMode =
  'today line' | 'week line' | 'week candle' | 'month line' | 'month candle';

/**
 * The chain's URLs, built by the API client exactly as the loaders build theirs, with marks
 * where the chosen ids go.
 */
export interface StartUpChainPlan {
  headers: Record<string, string>;
  list: string;
  servers: string;
  items: string;
  charts: Record<ChartRangeMode, string>;
  /** The marks as they appear in the URLs (already encoded). */
  marks: { game: string; server: string; item: string };
  /** How long one read, body included, may take before it is given up as failed. */
  timeLimitMs: number;
}

/** Why a read got no answer, as the client names its failures. */
export type ChainFailure = 'offline' | 'timeout' | 'redirect';

export type StartUpChainMessage =
  | { kind: 'sent'; url: string; at: number }
  | { kind: 'answer'; url: string; status: number; text: string }
  | { kind: 'failed'; url: string; reason: ChainFailure };

/** What the chain needs of its surroundings: a worker's global scope, or the page's. */
export interface ChainScope {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  postMessage: (message: StartUpChainMessage) => void;
}

/** The parts of a home link, or null when the address does not open on the home tab. */
export function homeLinkOf(
  path: string,
  search: string,
  homePaths: readonly string[],
): LinkParts | null {
  const bare = path.replace(/^[/]+|[/]+$/g, '');
  if (homePaths.indexOf(bare) < 0) return null;
  const query = search.charAt(0) === '?' ? search.slice(1) : search;
  const values: Record<string, string> = {};
  const pairs = query === '' ? [] : query.split('&');
  for (let index = 0; index < pairs.length; index += 1) {
    const pair = pairs[index]!;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    // The first value of a key counts, as the router's parameters read a repeated key.
    if (key !== null && !(key in values)) {
      const value = decodeQueryPart(at < 0 ? '' : pair.slice(at + 1));
      if (value !== null) values[key] = value;
    }
  }
  return readLinkParts((key) =>
    Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined,
  );
}

function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.split('+').join(' '));
  } catch {
    return null;
  }
}

function fillMark(url: string, mark: string, id: string | number): string {
  return url.split(mark).join(encodeURIComponent(String(id)));
}

/** The data of an answer the client would accept, or undefined. */
function dataOf(answer: { status: number; text: string } | null): unknown {
  if (answer === null) return undefined;
  const envelope = readEnvelope(answer);
  return envelope.ok ? envelope.data : undefined;
}

/**
 * Runs the chain for `link` (the parts of the address the page opened with). Each read is
 * reported when sent (with the time it left) and when answered, or as failed when the request
 * or the reading of its body fails or outlasts the time limit. The next reads are started, and
 * reported as sent, before the answer they follow is reported, so whoever takes that answer
 * already knows of them. A failure or an answer with nothing to pick ends the chain. Resolves
 * once the chain is over.
 */
export function runStartUpChain(
  scope: ChainScope,
  plan: StartUpChainPlan,
  link: LinkParts,
): Promise<void> {
  function get(url: string, next: (answer: { status: number; text: string }) => unknown) {
    scope.postMessage({ kind: 'sent', url, at: Date.now() });
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (controller) controller.abort();
    }, plan.timeLimitMs);
    // Requests stay on the service: a redirect is never followed with the request's headers.
    const init: RequestInit = { method: 'GET', headers: plan.headers, redirect: 'manual' };
    if (controller) init.signal = controller.signal;
    const failed = (reason?: ChainFailure) => {
      clearTimeout(timer);
      scope.postMessage({
        kind: 'failed',
        url,
        reason: reason ?? (timedOut ? 'timeout' : 'offline'),
      });
      return undefined;
    };
    return scope.fetch(url, init).then(
      (response) =>
        isRedirected(response, url)
          ? failed('redirect')
          : response.text().then(
              (text) => {
                clearTimeout(timer);
                // A read that outlived the limit has failed, even if its body came in at last.
                if (timedOut) return failed();
                const answer = { status: response.status, text };
                const following = next(answer);
                scope.postMessage({ kind: 'answer', url, status: answer.status, text });
                return following;
              },
              () => failed(),
            ),
      () => failed(),
    );
  }

  function chart(serverId: string | number, itemId: string | number) {
    const template = plan.charts[`${link.range} ${link.mode}` as ChartRangeMode];
    const url = fillMark(fillMark(template, plan.marks.server, serverId), plan.marks.item, itemId);
    return get(url, () => undefined);
  }

  function serversAndItems(gameId: string | number) {
    let servers: unknown;
    let items: unknown;
    let pending = 2;
    let chartRead: unknown;
    // The second of the two answers starts the chart, before it is reported itself.
    const both = () => {
      pending -= 1;
      if (pending > 0) return undefined;
      const serverId = pickFirstId(usableIdsOf(servers), FIRST_PICKS.server, link.server);
      const itemId = pickFirstId(usableIdsOf(items), FIRST_PICKS.item, link.item);
      if (serverId === undefined || itemId === undefined) return undefined;
      chartRead = chart(serverId, itemId);
      return chartRead;
    };
    const serverRead = get(fillMark(plan.servers, plan.marks.game, gameId), (answer) => {
      servers = dataOf(answer);
      return both();
    });
    const itemRead = get(fillMark(plan.items, plan.marks.game, gameId), (answer) => {
      items = dataOf(answer);
      return both();
    });
    return Promise.all([serverRead, itemRead]);
  }

  return get(plan.list, (answer) => {
    const data = dataOf(answer);
    const games =
      typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
    const gameId = pickFirstId(usableIdsOf(games), FIRST_PICKS.game, link.game);
    return gameId === undefined ? undefined : serversAndItems(gameId);
  }).then(
    () => undefined,
    () => undefined,
  );
}
