/*
 * Runs the worker's program from its text against a fake scope with canned answers, and compares
 * the URLs it reports as sent with those the app's own mappers and URL builder lead to. The later
 * tests pass such reports to receiveStartUpChain and read through the API client as the home
 * screen, to show which reads reuse a worker's answer and which send their own request. The last
 * one runs a read that hangs. Early requests are shared module state, so they are cleared before
 * each test.
 */
import { apiClient, buildRequestUrl } from '../api/api-client';
import { asEarlyOwner, clearEarlyRequests } from '../api/early-requests';
import { envelope, holdRequests } from '../api/testing/held-fetch';
import { buildPriceChartQuery } from '../features/charts/api';
import gameListFixture from '../features/games/__fixtures__/game-list.json';
import {
  mapGameListResponse,
  mapGameServersResponse,
  mapPriceItemsResponse,
} from '../features/games/api';
import { startUpChainSource, type StartUpChainMessage } from './start-up-chain-worker';
import { buildStartUpChainPlan, receiveStartUpChain } from './start-up-requests';

/** The part of a worker's global scope the chain uses. */
interface StartUpChainScope {
  /**
   * The program takes these three from the scope it is given; timers and AbortController it reads
   * as plain globals, which the test runtime supplies.
   */
  fetch: typeof fetch;
  postMessage: (message: StartUpChainMessage) => void;
  close: () => void;
}

/** What the home screen's loaders read, as that screen's loaders. */
const homeGet = (...request: Parameters<typeof apiClient.get>) =>
  asEarlyOwner('home', () => apiClient.get(...request));

/**
 * Stands in for the page's own requests; the worker's go to the fetch of its fake scope, so the
 * two can be counted apart.
 */
const requests = holdRequests();
/**
 * A timer task runs after the promise callbacks already queued, so one wait lets a whole run of
 * settled promises play out.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => clearEarlyRequests());

type Answers = Record<string, () => Response>;

/** Runs the chain from its source text, as the worker does, against canned answers by path. */
async function runFromSource(answers: Answers, onMessage?: (m: StartUpChainMessage) => void) {
  const sent: string[] = [];
  let closed = false;
  const scope: StartUpChainScope = {
    fetch: (async (input: RequestInfo | URL) => {
      // Drops the query and everything through the first "/api", so "/api/game/list?limit=20" is
      // looked up as "/game/list".
      const path = new URL(String(input)).pathname.replace(/^.*?\/api/, '');
      const answer = answers[path];
      // A path left out of the answers rejects like a lost connection, which the program reports
      // as failed.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    }) as typeof fetch,
    postMessage: (message) => {
      // The program posts "sent" before it calls fetch, so reads that later fail are listed too,
      // in the order they were started.
      if (message.kind === 'sent') sent.push(message.url);
      onMessage?.(message);
    },
    close: () => {
      closed = true;
    },
  };
  // The worker's very source: anything it used from outside its text would fail here.
  new Function('self', startUpChainSource(buildStartUpChainPlan()))(scope);
  // The program closes its scope on success and failure alike; the limit of 20 turns a chain that
  // never ends into a failed expectation.
  for (let tick = 0; tick < 20 && !closed; tick += 1) await settle();
  expect(closed).toBe(true);
  return sent;
}

/**
 * Returns a function so that each request gets a Response of its own, as a body can be read only
 * once.
 */
const ok = (data: unknown) => () => envelope(data);
const fixtureGames = gameListFixture.data;
/**
 * Only 's-1' and 12 have usable ids here; the last of them, 12, is the expected choice.
 */
const servers = [{ id: 0 }, { id: 's-1', server_name: '老区' }, { id: 12 }, 'x', { id: null }];
/**
 * The array and the empty id are passed over, so the first usable item is 'i-9', not 3.
 */
const items = [[1], { id: '' }, { id: 'i-9', item_name: '金币' }, { id: 3 }];

/** The URLs the home screen's loaders send for the same answers, found with the app's own mappers. */
function loaderUrls(games: unknown, serverList?: unknown, itemList?: unknown): string[] {
  // Leaving out the server or item list stands for a chain that stops before the chart, giving
  // three URLs.
  const url = buildRequestUrl;
  const urls = [url('/game/list', { limit: 20 })];
  const gameId = mapGameListResponse(games)[0]?.id;
  if (gameId === undefined) return urls;
  // Servers come before items because the program starts them in that order and the lists are
  // compared in order.
  urls.push(url('/game/servers', { game_id: gameId }), url('/price/items', { game_id: gameId }));
  if (serverList === undefined || itemList === undefined) return urls;
  // Reversed to take the last usable server, while game and item are the first of theirs.
  const serverId = mapGameServersResponse(serverList).reverse()[0]?.id;
  const itemId = mapPriceItemsResponse(itemList)[0]?.id;
  if (serverId === undefined || itemId === undefined) return urls;
  urls.push(
    url('/price/chart', buildPriceChartQuery({ serverId, itemId, range: 'month', mode: 'line' })),
  );
  return urls;
}

describe('the start-up chain in its worker', () => {
  it.each<[string, Answers, string[]]>([
    [
      'odd entries in every list',
      { '/game/list': ok(fixtureGames), '/game/servers': ok(servers), '/price/items': ok(items) },
      loaderUrls(fixtureGames, servers, items),
    ],
    [
      'games without usable ids first, ids that need encoding',
      {
        '/game/list': ok({ list: [{ id: 0 }, { id: '' }, { id: 'a b&c' }] }),
        '/game/servers': ok([{ id: 'é/1' }]),
        '/price/items': ok([{ id: 5 }]),
      },
      loaderUrls({ list: [{ id: 0 }, { id: '' }, { id: 'a b&c' }] }, [{ id: 'é/1' }], [{ id: 5 }]),
    ],
    [
      'a refused game list',
      { '/game/list': () => new Response(JSON.stringify({ code: 0, msg: '维护' })) },
      loaderUrls({ list: [] }),
    ],
    [
      'no usable game',
      { '/game/list': ok({ list: [{ id: null }] }) },
      loaderUrls({ list: [{ id: null }] }),
    ],
    [
      'a failing server list',
      {
        '/game/list': ok(fixtureGames),
        '/game/servers': () => new Response('busy', { status: 500 }),
        '/price/items': ok(items),
      },
      loaderUrls(fixtureGames),
    ],
    [
      'items that are not a list',
      { '/game/list': ok(fixtureGames), '/game/servers': ok(servers), '/price/items': ok({}) },
      loaderUrls(fixtureGames),
    ],
    [
      'no server with an id',
      {
        '/game/list': ok(fixtureGames),
        '/game/servers': ok([{ id: 0 }]),
        '/price/items': ok(items),
      },
      loaderUrls(fixtureGames),
    ],
  ])('sends what the loaders would send, given %s', async (_name, answers, expected) => {
    // Order and count both matter: one read too many or too few fails the row.
    expect(await runFromSource(answers)).toEqual(expected);
  });

  it('hands its answers to the loaders, which then send nothing of their own', async () => {
    const { receive } = receiveStartUpChain(buildStartUpChainPlan().headers);
    let readableAtOnce = false;
    await runFromSource(
      { '/game/list': ok({ list: [{ id: 4 }] }), '/game/servers': ok([{ id: 8 }]) },
      (message) => {
        // Handed in before the check below, which must see the answer within this same callback,
        // with no wait between.
        receive(message);
        // Readable as soon as it is handed in, by a screen that renders right after.
        if (message.kind === 'answer' && message.url.includes('/game/list')) {
          readableAtOnce = asEarlyOwner('home', () =>
            apiClient.hasArrived('/game/list', { limit: 20 }),
          );
        }
      },
    );
    expect(readableAtOnce).toBe(true);
    await expect(homeGet('/game/list', { limit: 20 })).resolves.toEqual({
      list: [{ id: 4 }],
    });
    // The worker filled in game id 4 from the list answer, so this read has the same URL as the
    // worker's.
    await expect(homeGet('/game/servers', { game_id: 4 })).resolves.toEqual([{ id: 8 }]);
    // The items read failed in the worker: its loader sends its own.
    const itemsRead = homeGet('/price/items', { game_id: 4 });
    // Gives the loader's own request time to go out before it is taken and answered.
    await settle();
    requests.take('/price/items').resolve(envelope([{ id: 1 }]));
    await expect(itemsRead).resolves.toEqual([{ id: 1 }]);
    // Just the items read reached the page's fetch; the list and servers were served from the
    // worker's answers.
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });

  it('reports a read whose body breaks off as failed, and its loader sends its own', async () => {
    const { receive } = receiveStartUpChain(buildStartUpChainPlan().headers);
    const broken = () =>
      ({
        status: 200,
        // The status arrives but the body does not, so the failure comes from reading the text
        // rather than from fetch.
        text: () => Promise.reject(new TypeError('network error')),
      }) as unknown as Response;
    const messages: StartUpChainMessage[] = [];
    const sent = await runFromSource({ '/game/list': broken }, (message) => {
      messages.push(message);
      receive(message);
    });
    // No "answer" appears, since that is posted only once the whole text is in.
    expect(messages.map((message) => message.kind)).toEqual(['sent', 'failed']);
    expect(sent).toEqual(loaderUrls({ list: [] }));
    const read = homeGet('/game/list', { limit: 20 });
    await settle();
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(read).resolves.toEqual({ list: [] });
  });

  it('leaves the loaders to send their own when the worker breaks off', async () => {
    const { receive, abandon } = receiveStartUpChain(buildStartUpChainPlan().headers);
    const [url] = loaderUrls({ list: [] });
    // Reported as sent with no answer yet, so the read below begins while the worker's is still
    // open.
    receive({ kind: 'sent', url: url! });
    const read = homeGet('/game/list', { limit: 20 });
    abandon();
    await settle();
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(read).resolves.toEqual({ list: [] });
  });
});

describe('the start-up worker and a read that hangs', () => {
  it('ends the read at its time limit and reports it as failed', async () => {
    const messages: StartUpChainMessage[] = [];
    let closed = false;
    const scope: StartUpChainScope = {
      // Never answers; only the abort ends it, as a stalled connection would.
      fetch: ((_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // Without this the promise would stay pending and the chain could not reach its close.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as typeof fetch,
      postMessage: (message) => messages.push(message),
      close: () => {
        closed = true;
      },
    };
    // Shortened to 20 ms; the loop below waits up to 100 times 5 ms, well past it.
    const plan = { ...buildStartUpChainPlan(), timeLimitMs: 20 };
    new Function('self', startUpChainSource(plan))(scope);
    for (let tick = 0; tick < 100 && !closed; tick += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 5));
    }
    expect(closed).toBe(true);
    // The failed list yields no game id, so no further read is sent.
    expect(messages.map((message) => message.kind)).toEqual(['sent', 'failed']);
  });
});
