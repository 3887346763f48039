import { getRequestTarget } from '@/api/api-client';
import { ApiError, REQUEST_TIME_LIMIT_MS, transportFailure } from '@/api/failure-kinds';
import type { LinkParts } from '@/api/first-reads';
import { addPrefetch } from '@/api/prefetch-store';
import { buildPriceChartQuery } from '@/features/charts/api';
import { DEFAULT_GAME_LIST_LIMIT } from '@/features/games/api';

import { HOME_PATHS } from './opens-on-home';
import {
  type ChainFailure,
  type ChartRangeMode,
  homeLinkOf,
  runStartUpChain,
  type StartUpChainMessage,
  type StartUpChainPlan,
} from './start-up-chain';
import { PAGE_START_UP_GLOBAL, type PageStartUp } from './start-up-page';

let started = false;

/**
 * Sends the home screen's first reads (game list, then servers and items, then the chart) for
 * the address the app opened with, before the screen exists, choosing as the screen will. The
 * reads are entries of the prefetch store, which the screen's loaders take when they ask for
 * the same requests. In a browser whose page started the chain already (the inline script the
 * web export writes), that chain is taken over; otherwise it runs here. An address that does
 * not open on the home tab starts nothing. Runs once.
 */
export function startHomeRequests(path: string, search: string): void {
  if (started) return;
  started = true;
  const link = homeLinkOf(path, search, HOME_PATHS);
  if (link === null) return;
  const plan = buildStartUpChainPlan();
  const { receive, abandon } = receiveStartUpChain(plan.headers);
  if (adoptPageChain(plan, receive, abandon)) return;
  void runStartUpChain(
    { fetch: (url, init) => fetch(url, init), postMessage: receive },
    plan,
    link,
  );
}

// Control characters: they never occur in an id the service sends, and survive URL encoding
// as one recognisable run.
const GAME_MARK = '\u0001game\u0001';
const SERVER_MARK = '\u0001server\u0001';
const ITEM_MARK = '\u0001item\u0001';

const CHART_CHOICES: readonly [ChartRangeMode, LinkParts['range'], LinkParts['mode']][] = [
  ['today line', 'today', 'line'],
  ['week line', 'week', 'line'],
  ['week candle', 'week', 'candle'],
  ['month line', 'month', 'line'],
  ['month candle', 'month', 'candle'],
];

/** The plan of the chain, its URLs built by the API client exactly as the loaders build theirs. */
export function buildStartUpChainPlan(): StartUpChainPlan {
  const list = getRequestTarget('/game/list', { limit: DEFAULT_GAME_LIST_LIMIT });
  const charts = {} as Record<ChartRangeMode, string>;
  for (const [choice, range, mode] of CHART_CHOICES) {
    const query = buildPriceChartQuery({ serverId: SERVER_MARK, itemId: ITEM_MARK, range, mode });
    charts[choice] = getRequestTarget('/price/chart', query).url;
  }
  return {
    headers: list.headers,
    list: list.url,
    servers: getRequestTarget('/game/servers', { game_id: GAME_MARK }).url,
    items: getRequestTarget('/price/items', { game_id: GAME_MARK }).url,
    charts,
    marks: {
      game: encodeURIComponent(GAME_MARK),
      server: encodeURIComponent(SERVER_MARK),
      item: encodeURIComponent(ITEM_MARK),
    },
    timeLimitMs: REQUEST_TIME_LIMIT_MS,
  };
}

/**
 * The failure a client call would have met, for a read of the chain that got no answer (the
 * worker's own error stays in the worker).
 */
function chainFailure(reason: ChainFailure): ApiError {
  if (reason === 'timeout') return new ApiError({ kind: 'timeout' });
  if (reason === 'redirect') return new ApiError({ kind: 'redirect', status: 0 });
  return transportFailure();
}

/**
 * Hands the chain's reports to the prefetch store: a read is an entry from its "sent" report
 * (with the time it left), and its answer or failure is handed in when reported. `abandon`
 * fails every read still open, as reads that got no answer.
 */
export function receiveStartUpChain(headers: Record<string, string>) {
  const open = new Map<string, ReturnType<typeof addPrefetch>>();
  const receive = (message: StartUpChainMessage) => {
    if (message.kind === 'sent') {
      if (!open.has(message.url)) {
        open.set(message.url, addPrefetch(message.url, headers, message.at));
      }
      return;
    }
    const entry = open.get(message.url);
    open.delete(message.url);
    if (message.kind === 'answer') entry?.answered({ status: message.status, text: message.text });
    else entry?.failed(chainFailure(message.reason));
  };
  const abandon = () => {
    for (const entry of open.values()) entry.failed(chainFailure('offline'));
    open.clear();
  };
  return { receive, abandon };
}

/**
 * Takes over the chain the page's own script started, when it follows this bundle's plan: its
 * reports so far, in order, then each as it comes. A chain of another plan (a page of an older
 * build) or one whose worker failed is stopped, its reads forgotten, and false returned.
 */
function adoptPageChain(
  plan: StartUpChainPlan,
  receive: (message: StartUpChainMessage) => void,
  abandon: () => void,
): boolean {
  const scope = globalThis as { [PAGE_START_UP_GLOBAL]?: PageStartUp };
  const early = scope[PAGE_START_UP_GLOBAL];
  if (early === undefined) return false;
  delete scope[PAGE_START_UP_GLOBAL];
  if (early.plan !== JSON.stringify(plan) || early.failed) {
    early.worker.terminate();
    return false;
  }
  // Known at once: the worker sent it as it started, and its report may still be on its way.
  receive({ kind: 'sent', url: plan.list, at: early.startedAt });
  for (const report of early.reports) receive(report);
  const { worker, address } = early;
  worker.onmessage = (event: MessageEvent<StartUpChainMessage>) => {
    URL.revokeObjectURL(address);
    receive(event.data);
  };
  // A worker that breaks down answers nothing more: its open reads have failed.
  worker.onerror = () => {
    URL.revokeObjectURL(address);
    worker.terminate();
    abandon();
  };
  return true;
}

/** Lets the chain run again (tests). */
export function resetHomeRequests(): void {
  started = false;
}
