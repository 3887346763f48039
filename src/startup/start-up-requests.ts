import { getRequestTarget, prefetch } from '../api/api-client';
import { asEarlyOwner, expectEarly, type RawAnswer } from '../api/early-requests';
import { hasEntityId } from '../api/entity-id';
import { REQUEST_TIME_LIMIT_MS } from '../api/failure-kinds';
import { buildPriceChartQuery } from '../features/charts/api';
import {
  DEFAULT_GAME_LIST_LIMIT,
  mapGameListResponse,
  mapGameServersResponse,
  mapPriceItemsResponse,
} from '../features/games/api';
import {
  FIRST_PICKS,
  firstGame,
  firstItem,
  firstServer,
  INITIAL_RANGE_AND_MODE,
} from '../features/games/first-selection';
import {
  PAGE_START_UP_GLOBAL,
  startUpChainSource,
  type PageStartUp,
  type StartUpChainMessage,
  type StartUpChainPlan,
} from './start-up-chain-worker';

let started = false;

/**
 * Sends the home screen's first three reads (game list, then servers and items, then the
 * chart) before the screen exists, choosing as the screen will (`first-selection.ts`). Only the
 * home screen's loaders take these answers, when they ask for the same URLs. Where the
 * platform has workers, all three run in one, so that each next read does not wait for the main
 * thread's start-up work. Runs once; a failure only stops the chain.
 */
export function startHomeRequests(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  if (startInWorker()) return Promise.resolve();
  return chain().catch(() => undefined);
}

/** `prefetch` for the home screen's loaders (it registers its request before its first await). */
function prefetchForHome(...request: Parameters<typeof prefetch>): Promise<unknown> {
  return asEarlyOwner('home', () => prefetch(...request));
}

async function chain(): Promise<void> {
  const games = mapGameListResponse(
    await prefetchForHome('/game/list', { limit: DEFAULT_GAME_LIST_LIMIT }),
  );
  const gameId = firstGame(games)?.id;
  if (gameId === undefined) return;

  const [servers, items] = await Promise.all([
    prefetchForHome('/game/servers', { game_id: gameId }).then(mapGameServersResponse),
    prefetchForHome('/price/items', { game_id: gameId }).then(mapPriceItemsResponse),
  ]);
  const serverId = firstServer(servers)?.id;
  const itemId = firstItem(items)?.id;
  if (!hasEntityId(serverId) || !hasEntityId(itemId)) return;

  await prefetchForHome(
    '/price/chart',
    buildPriceChartQuery({ serverId, itemId, ...INITIAL_RANGE_AND_MODE }),
  );
}

// Control characters: they never occur in an id the service sends, and survive URL encoding
// as one recognisable run.
const GAME_MARK = '\u0001game\u0001';
const SERVER_MARK = '\u0001server\u0001';
const ITEM_MARK = '\u0001item\u0001';

/** The plan of the chain, its URLs built by the API client exactly as the loaders build theirs. */
export function buildStartUpChainPlan(): StartUpChainPlan {
  const list = getRequestTarget('/game/list', { limit: DEFAULT_GAME_LIST_LIMIT });
  const chartQuery = buildPriceChartQuery({
    serverId: SERVER_MARK,
    itemId: ITEM_MARK,
    ...INITIAL_RANGE_AND_MODE,
  });
  return {
    headers: list.headers,
    list: list.url,
    servers: getRequestTarget('/game/servers', { game_id: GAME_MARK }).url,
    items: getRequestTarget('/price/items', { game_id: GAME_MARK }).url,
    chart: getRequestTarget('/price/chart', chartQuery).url,
    marks: {
      game: encodeURIComponent(GAME_MARK),
      server: encodeURIComponent(SERVER_MARK),
      item: encodeURIComponent(ITEM_MARK),
    },
    picks: { ...FIRST_PICKS },
    timeLimitMs: REQUEST_TIME_LIMIT_MS,
  };
}

/**
 * Hands the worker's reports to the early-request pool: a read it sends is registered at once,
 * its answer (or its failure) handed in when reported. Returns the handler and a function that
 * settles every read still open with "no answer" (the loaders then send their own).
 */
export function receiveStartUpChain(headers: Record<string, string>) {
  const open = new Map<string, (answer: RawAnswer | null) => void>();
  const receive = (message: StartUpChainMessage) => {
    if (message.kind === 'sent') {
      if (!open.has(message.url)) {
        open.set(
          message.url,
          asEarlyOwner('home', () => expectEarly(message.url, headers)),
        );
      }
      return;
    }
    open.get(message.url)?.(
      message.kind === 'answer' ? { status: message.status, text: message.text } : null,
    );
    open.delete(message.url);
  };
  const abandon = () => {
    for (const settle of open.values()) settle(null);
    open.clear();
  };
  return { receive, abandon };
}

/**
 * Hands a running chain worker's reports to the early-request pool: `earlier` ones (reported
 * before this bundle was there) first, in order, then each as it comes. The worker's source
 * address is let go once the worker has shown it runs.
 */
function followWorker(
  worker: Worker,
  address: string,
  plan: StartUpChainPlan,
  earlier: readonly StartUpChainMessage[] = [],
): void {
  const { receive, abandon } = receiveStartUpChain(plan.headers);
  // Known at once, so that a loader asking before the worker's first report waits for it.
  receive({ kind: 'sent', url: plan.list });
  for (const report of earlier) receive(report);
  worker.onmessage = (event: MessageEvent<StartUpChainMessage>) => {
    URL.revokeObjectURL(address);
    receive(event.data);
  };
  worker.onerror = () => {
    URL.revokeObjectURL(address);
    abandon();
    worker.terminate();
  };
}

/**
 * Takes over the worker the page's own script started, when it follows this bundle's plan. A
 * worker with another plan (a page of an older build) or one that failed is stopped, and false
 * returned.
 */
function adoptPageWorker(plan: StartUpChainPlan): boolean {
  const scope = globalThis as { [PAGE_START_UP_GLOBAL]?: PageStartUp };
  const early = scope[PAGE_START_UP_GLOBAL];
  if (early === undefined) return false;
  delete scope[PAGE_START_UP_GLOBAL];
  if (early.plan !== JSON.stringify(plan) || early.failed) {
    early.worker.terminate();
    return false;
  }
  followWorker(early.worker, early.address, plan, early.reports);
  return true;
}

function startInWorker(): boolean {
  if (
    typeof Worker === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return false;
  }
  try {
    const plan = buildStartUpChainPlan();
    if (adoptPageWorker(plan)) return true;
    // The plan is written into the worker's source: a message posted to a worker that is still
    // starting waits for the main thread, which is busy setting the bundle up. So the worker
    // sends every read, the game list's included, without the main thread.
    const source = startUpChainSource(plan);
    const address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    followWorker(new Worker(address), address, plan);
    return true;
  } catch {
    return false;
  }
}

/** Lets the chain run again (tests). */
export function resetHomeRequests(): void {
  started = false;
}
