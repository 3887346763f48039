/*
 * Checks that the chain of first home reads asks for the same URLs in the same order however it is
 * run: directly on this thread, or as generated text started by the page's inline script in a fake
 * worker. The yardstick is a list of URLs worked out with the screen's own mappers and selection
 * rules. Later suites cover report order, the time limit, redirects, the script's place in the
 * HTML and the bundle taking over a running worker. Fake workers, their sources, prefetched
 * answers and home requests are module-wide state, so they are reset before each test.
 */
import { apiClient, buildRequestUrl } from '@/api/api-client';
import { failureMessage } from '@/api/failure-kinds';
import { type LinkParts, readLinkParts } from '@/api/first-reads';
import { dropPrefetches } from '@/api/prefetch-store';
import { envelope, holdRequests } from '@/api/testing/held-fetch';
import { buildPriceChartQuery } from '@/features/charts/api';
import gameListFixture from '@/features/games/__fixtures__/game-list.json';
import {
  mapGameListResponse,
  mapGameServersResponse,
  mapPriceItemsResponse,
} from '@/features/games/api';
import { firstGame, firstItem, firstServer } from '@/features/games/first-selection';
import { findLinkedId } from '@/features/games/linked-id';

import { startUpProgram } from '../../scripts/start-up-script';
import { pageStartUpScript, withPageStartUp } from './page-start-up';
import {
  type ChainScope,
  runStartUpChain,
  type StartUpChainMessage,
  type StartUpChainPlan,
} from './start-up-chain';
import { PAGE_START_UP_GLOBAL, type PageStartUp } from './start-up-page';
import {
  buildStartUpChainPlan,
  receiveStartUpChain,
  resetHomeRequests,
  startHomeRequests,
} from './start-up-requests';

/**
 * Holds this thread's fetches: a request waits in `held` until a test takes it by path and
 * resolves it. Where a worker does the reading, its mock must stay uncalled.
 */
const requests = holdRequests();
/**
 * Waits one turn of the timer queue, so promise callbacks already queued run first. It needs real
 * timers; under fake ones it would hang.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const PROGRAM = startUpProgram();

/** A stand-in for the browser's Worker that keeps its source and lets a test post its reports. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: StartUpChainMessage }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly address: string) {
    FakeWorker.made.push(this);
  }
  /**
   * Goes to whichever handler is set at that moment, so the same call fills the page's `reports`
   * before the take-over and reaches the bundle's handler after it.
   */
  report(data: StartUpChainMessage): void {
    this.onmessage?.({ data });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Worker source by blob address. The page script only hands the worker an address, so this map is
 * how a test gets back the text to run.
 */
const sources = new Map<string, string>();
/** The page's part of a browser: its address, blobs kept as text, and the fake Worker. */
function pageScope(address: string) {
  // "/?game=9" splits at index 1 into pathname "/" and search "?game=9"; without a "?" the whole
  // address is the pathname and the search is empty, as in a browser's location.
  const query = address.indexOf('?');
  return {
    location: {
      pathname: query < 0 ? address : address.slice(0, query),
      search: query < 0 ? '' : address.slice(query),
    },
    Worker: FakeWorker,
    Blob: class {
      constructor(readonly parts: string[]) {}
    },
    URL: {
      createObjectURL: (blob: { parts: string[] }) => {
        // Numbered by the map's size, so addresses stay distinct while nothing is deleted; the
        // first one in each test is "blob:0" because the map is cleared.
        const at = `blob:${sources.size}`;
        sources.set(at, blob.parts.join(''));
        return at;
      },
      revokeObjectURL: jest.fn(),
    },
  } as Record<string, unknown>;
}

/** Runs the page's inline script in `scope`, as the browser runs it in the page's <head>. */
function runPageScript(scope: Record<string, unknown>, plan?: StartUpChainPlan): void {
  // `new Function` gives the text only `self` and the globals, not this module's imports, so a
  // name the generated script fails to carry with it cannot be found here by accident.
  new Function('self', pageStartUpScript(PROGRAM, plan))(scope);
}

beforeEach(() => {
  // Tests read `made[0]` as the worker they started, which holds only if no earlier test's worker
  // is left in the list.
  FakeWorker.made = [];
  sources.clear();
  dropPrefetches();
  resetHomeRequests();
});

/**
 * Functions rather than ready responses, because a Response body can be read only once and each
 * run of the chain needs its own.
 */
type Answers = Record<string, () => Response>;

/** A scope whose fetch answers by path from `answers` (a path without one fails as offline). */
function chainScope(answers: Answers, reports: StartUpChainMessage[]) {
  return {
    fetch: (async (input: RequestInfo | URL) => {
      // Drops everything up to the first "/api", so "/api/game/list" is looked up as "/game/list"
      // whatever the query says.
      const path = new URL(String(input)).pathname.replace(/^.*?\/api/, '');
      const answer = answers[path];
      // Thrown inside an async function, this becomes a rejected fetch, which the chain reports as
      // failed with reason "offline".
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    }) as ChainScope['fetch'],
    postMessage: (message: StartUpChainMessage) => reports.push(message),
    closed: false,
    // The worker's source calls `self.close()` once its chain is over. That is the only sign of
    // the end a caller gets, as the source hands back no promise.
    close() {
      this.closed = true;
    },
  };
}

/** The reads the module's chain sends for these answers, run on this thread. */
async function sentByModule(answers: Answers, link: LinkParts): Promise<string[]> {
  const reports: StartUpChainMessage[] = [];
  // The promise resolves only when the chain is over, failures included, so the reports are
  // complete when they are read below.
  await runStartUpChain(chainScope(answers, reports), buildStartUpChainPlan(), link);
  return reports.flatMap((report) => (report.kind === 'sent' ? [report.url] : []));
}

/**
 * The reads the generated program sends for these answers: the page's script run on `address`,
 * and the source of the worker it starts run as a worker runs it. Anything the text used from
 * outside itself would fail here.
 */
async function sentByPageWorker(answers: Answers, address: string): Promise<string[]> {
  runPageScript(pageScope(address));
  const [worker] = FakeWorker.made;
  const reports: StartUpChainMessage[] = [];
  const scope = chainScope(answers, reports);
  // The source is run with the scope as its `self`, which gives the chain its `fetch`,
  // `postMessage` and `close`.
  new Function('self', sources.get(worker!.address)!)(scope);
  // Polls for the end, for at most 20 turns, so a chain that never closes fails the next line
  // instead of hanging the test.
  for (let tick = 0; tick < 20 && !scope.closed; tick += 1) await settle();
  // Without this, a chain cut off midway could pass for one that rightly stopped early.
  expect(scope.closed).toBe(true);
  return reports.flatMap((report) => (report.kind === 'sent' ? [report.url] : []));
}

/** What the home screen's loaders ask for with the same answers, by the app's own mappers and hooks' rule. */
function sentByScreen(link: LinkParts, games: unknown, servers?: unknown, items?: unknown) {
  const url = buildRequestUrl;
  const urls = [url('/game/list', { limit: 20 })];
  let mapped: ReturnType<typeof mapGameListResponse> = [];
  // If the mapper throws, `mapped` stays empty, no game is found, and the list is the only read
  // expected.
  try {
    mapped = mapGameListResponse(games);
  } catch {
    // The screen shows the failure and picks nothing.
  }
  // An id from the link wins if the list holds it; otherwise the first game is taken. Servers and
  // items below follow the same rule.
  const gameId = findLinkedId(mapped, link.game) ?? firstGame(mapped)?.id;
  if (gameId === undefined) return urls;
  urls.push(url('/game/servers', { game_id: gameId }), url('/price/items', { game_id: gameId }));
  // Undefined means that read failed. Both reads had already left by then, so three URLs stay
  // expected and only the chart is missing.
  if (servers === undefined || items === undefined) return urls;
  const serverList = mapGameServersResponse(servers);
  const itemList = mapPriceItemsResponse(items);
  const serverId = findLinkedId(serverList, link.server) ?? firstServer(serverList)?.id;
  const itemId = findLinkedId(itemList, link.item) ?? firstItem(itemList)?.id;
  if (serverId === undefined || itemId === undefined) return urls;
  const query = buildPriceChartQuery({ serverId, itemId, range: link.range, mode: link.mode });
  return [...urls, url('/price/chart', query)];
}

const ok = (data: unknown) => () => envelope(data);
/**
 * Unusable entries surround the two real ids, so choosing by position instead of by usable id
 * would give a different URL.
 */
const games = { list: [{ id: null }, { id: 0 }, { id: 'g-3' }, { id: 9 }, 'x'] };
const servers = [{ id: 0 }, { id: 's-1', server_name: '老区' }, { id: 12 }, 'x', { id: null }];
const items = [[1], { id: '' }, { id: 'i-9', item_name: '金币' }, { id: 3 }];
const failing =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status });

describe('the first reads: the module, the generated program and the screen over the same answers', () => {
  // Each row is a name, an address, the data for games, servers and items, and raw answers that
  // override them. Data left undefined counts as a failed or unneeded read for the screen's side.
  it.each<[string, string, unknown, unknown?, unknown?, Answers?]>([
    ['the service fixture', '/', gameListFixture.data, servers, items],
    ['odd entries skipped, newest server', '/', games, servers, items],
    [
      'a link naming what the lists hold',
      '/?game=9&server=s-1&item=3&range=week&mode=candle',
      games,
      servers,
      items,
    ],
    [
      'a link naming ids as texts of numbers',
      '/(tabs)?game=9&server=12&item=3',
      games,
      servers,
      items,
    ],
    [
      'a link naming what they do not hold',
      '/?game=7&server=nope&item=..%2F&range=year',
      games,
      servers,
      items,
    ],
    ['candles with today fall back to a line', '//?range=today&mode=candle', games, servers, items],
    ['a repeated key: the first value', '/?game=9&game=g-3', games, servers, items],
    ['an empty game list', '/', { list: [] }],
    ['a game list without its list', '/', { total: 3 }],
    ['no usable server', '/', games, [{ id: 0 }, { id: '' }], items],
    [
      'a failed game list',
      '/',
      undefined,
      undefined,
      undefined,
      { '/game/list': failing('{"code":0,"msg":"维护"}') },
    ],
    [
      'a game list that is not JSON',
      '/',
      undefined,
      undefined,
      undefined,
      { '/game/list': failing('<html>') },
    ],
    [
      'failed servers',
      '/',
      games,
      undefined,
      items,
      { '/game/servers': failing('{"code":1}', 500) },
    ],
    [
      'items that do not answer',
      '/',
      games,
      servers,
      undefined,
      { '/price/items': failing('', 502) },
    ],
  ])('%s', async (...[, address, gameData, serverData, itemData, overrides = {}]) => {
    // A rest parameter: jest would take a parameter past a short row for a `done` callback.
    const answers: Answers = {
      ...(gameData === undefined ? {} : { '/game/list': ok(gameData) }),
      ...(serverData === undefined ? {} : { '/game/servers': ok(serverData) }),
      ...(itemData === undefined ? {} : { '/price/items': ok(itemData) }),
      '/price/chart': ok({ data: [] }),
      ...overrides,
    };
    // Without a "?", `indexOf` gives -1 and the whole address is parsed: "/" becomes a key named
    // "/", which no link part asks for.
    const search = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    // `get` returns the first value of a repeated key, so "game=9&game=g-3" reads as 9. Its null
    // for a missing key is turned into undefined.
    const link = readLinkParts((key) => search.get(key) ?? undefined);
    const byScreen = sentByScreen(link, gameData, serverData, itemData);
    const byModule = await sentByModule(answers, link);
    const byProgram = await sentByPageWorker(answers, address);
    // Compares order as well as content: list, servers, items, then the chart.
    expect(byModule).toEqual(byScreen);
    expect(byProgram).toEqual(byScreen);
  });
});

describe('the start-up chain', () => {
  it('reports the reads an answer starts before it reports that answer', async () => {
    const reports: StartUpChainMessage[] = [];
    const answers = {
      '/game/list': ok(games),
      '/game/servers': ok(servers),
      '/price/items': ok(items),
      '/price/chart': ok({ data: [] }),
    };
    await runStartUpChain(
      chainScope(answers, reports),
      buildStartUpChainPlan(),
      readLinkParts(() => undefined),
    );
    // One order that fits: sent list, sent servers, sent items, answer list, answer servers, sent
    // chart, answer items, answer chart.
    const order = reports.map((report) => `${report.kind} ${new URL(report.url).pathname}`);
    expect(order.indexOf('sent /api/game/servers')).toBeLessThan(
      order.indexOf('answer /api/game/list'),
    );
    // The chart starts with whichever of the two answers comes second, so it is measured against
    // the later one.
    expect(order.indexOf('sent /api/price/chart')).toBeLessThan(
      Math.max(order.indexOf('answer /api/game/servers'), order.indexOf('answer /api/price/items')),
    );
    expect(
      reports
        .filter((report) => report.kind === 'sent')
        .every((report) => typeof report.at === 'number'),
    ).toBe(true);
  });

  it('ends a read that hangs at its time limit and reports it as timed out', async () => {
    jest.useFakeTimers();
    try {
      const reports: StartUpChainMessage[] = [];
      const scope: ChainScope = {
        fetch: (_url, init) =>
          new Promise((_resolve, reject) => {
            // This fetch settles only when aborted, so the failure can come from nothing but the
            // chain's own timer.
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
        postMessage: (message) => reports.push(message),
      };
      const plan = buildStartUpChainPlan();
      const chain = runStartUpChain(
        scope,
        plan,
        readLinkParts(() => undefined),
      );
      // One millisecond short of the limit only the "sent" report exists; the next millisecond
      // fires the abort, which rejects the fetch.
      await jest.advanceTimersByTimeAsync(plan.timeLimitMs - 1);
      expect(reports.map((report) => report.kind)).toEqual(['sent']);
      await jest.advanceTimersByTimeAsync(1);
      await chain;
      expect(reports.at(-1)).toEqual({ kind: 'failed', url: plan.list, reason: 'timeout' });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('a start-up read the service redirects', () => {
  const plan = buildStartUpChainPlan();
  // Two of these are plain objects, since the Response constructor accepts neither status 0 nor a
  // type or url.
  it.each<[string, () => Response]>([
    ['a held redirect', () => ({ type: 'opaqueredirect', status: 0, url: '' }) as Response],
    ['a 302 handed over', () => new Response('', { status: 302 })],
    [
      'an answer followed to another origin',
      () =>
        ({
          ...new Response('{}'),
          status: 200,
          url: 'https://elsewhere.example/api/game/list',
        }) as Response,
    ],
  ])(
    'is %s: never followed, and the call that takes it fails as a redirect',
    async (_name, answer) => {
      const reports: StartUpChainMessage[] = [];
      const inits: RequestInit[] = [];
      const { receive } = receiveStartUpChain(plan.headers);
      const scope: ChainScope = {
        fetch: async (_url, init) => {
          inits.push(init);
          return answer();
        },
        // Each report is both recorded and passed on at once, in the order the chain posts it, as
        // a worker's messages would arrive.
        postMessage: (message) => {
          reports.push(message);
          receive(message);
        },
      };
      await runStartUpChain(
        scope,
        plan,
        readLinkParts(() => undefined),
      );
      // A single entry also shows that the chain ended there and sent no servers or items read.
      expect(inits.map((init) => init.redirect)).toEqual(['manual']);
      expect(reports.at(-1)).toEqual({ kind: 'failed', url: plan.list, reason: 'redirect' });

      const failure = await apiClient
        .get('/game/list', { limit: 20 })
        .catch((error: unknown) => error);
      expect(failureMessage(failure, '')).toBe('服务返回了异常跳转，请稍后重试');
      // The call's failure came from the chain's report, not from a request of its own.
      expect(requests.mock).not.toHaveBeenCalled();
    },
  );
});

describe("the page's inline start of the chain", () => {
  // Slashes at both ends are stripped before the path is compared, so "/" and "//" both become the
  // empty path.
  it.each(['/', '/(tabs)', '//', '/?game=2&range=week'])('starts the worker on %s', (address) => {
    const scope = pageScope(address);
    runPageScript(scope);
    const early = scope[PAGE_START_UP_GLOBAL] as PageStartUp;
    expect(FakeWorker.made).toHaveLength(1);
    expect(early.plan).toBe(JSON.stringify(buildStartUpChainPlan()));
    // Reports wait for the bundle, in order.
    FakeWorker.made[0]!.report({ kind: 'sent', url: 'a', at: 1 });
    FakeWorker.made[0]!.report({ kind: 'failed', url: 'a', reason: 'offline' });
    expect(early.reports.map((report) => report.kind)).toEqual(['sent', 'failed']);
  });

  // "/vault/" is compared as "vault", while "/(tabs)/index" keeps its inner slash and so does not
  // match "(tabs)".
  it.each(['/index', '/market', '/vault/', '/privacy-policy', '/index/extra', '/(tabs)/index'])(
    'starts nothing on %s',
    (address) => {
      const scope = pageScope(address);
      runPageScript(scope);
      expect(FakeWorker.made).toHaveLength(0);
      expect(scope[PAGE_START_UP_GLOBAL]).toBeUndefined();
    },
  );

  it('leaves the start to the bundle when the page cannot start a worker', () => {
    const scope = pageScope('/');
    // The throw comes while the page's record is being built, before it is stored under the
    // global, so the bundle finds nothing to take over.
    scope.Worker = function Broken() {
      throw new Error('workers are off');
    };
    expect(() => runPageScript(scope)).not.toThrow();
    expect(scope[PAGE_START_UP_GLOBAL]).toBeUndefined();
  });
});

describe("the page's start-up script in index.html", () => {
  const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>T</title></head></html>';

  it('goes first after the charset, and a second write replaces the first', () => {
    const once = withPageStartUp(page, 'one()');
    expect(once).toContain('<meta charset="utf-8" />\n    <script id="start-up">one()</script>');
    const twice = withPageStartUp(once, 'two()');
    // One tag in total: the second write must remove the first script, not merely add another in
    // front.
    expect(twice.match(/<script/g)).toHaveLength(1);
    expect(twice).toContain('<script id="start-up">two()</script>\n    <title>');
  });

  it('cannot be ended early by the text it carries', () => {
    const hostile: StartUpChainPlan = {
      ...buildStartUpChainPlan(),
      list: 'https://api.example.com/api/game/list?x=</script><script>alert(1)</script><!--',
    };
    const script = pageStartUpScript(PROGRAM, hostile);
    // An HTML parser ends a script at the closing tag even inside a JavaScript string, and an
    // opening comment mark can change where it looks for that end.
    expect(script).not.toMatch(/<\/script|<!--/i);
    expect(withPageStartUp(page, script).match(/<\/script>/g)).toHaveLength(1);
    // The text still reads back as written.
    const scope = pageScope('/');
    // Running the script shows that the escaped text evaluates to the very same plan, so the
    // bundle's comparison of plans still works.
    new Function('self', script)(scope);
    expect((scope[PAGE_START_UP_GLOBAL] as PageStartUp).plan).toBe(JSON.stringify(hostile));
    expect(() => withPageStartUp(page, 'a("</script>")')).toThrow();
  });
});

describe("the bundle taking over the page's chain", () => {
  const browser = globalThis as Record<string, unknown>;
  const plan = buildStartUpChainPlan();
  // The url must equal the one the client builds for the same call, as that is how a report finds
  // its read.
  const listAnswer = {
    kind: 'answer',
    url: plan.list,
    status: 200,
    text: JSON.stringify({ code: 1, msg: '', data: { list: [{ id: 4 }] } }),
  } as const;
  /** The page's script run on "/", its chain left for the bundle. */
  function pageStarted(withPlan?: StartUpChainPlan): FakeWorker {
    // The script runs in its own scope and only its record is copied to the real global, so this
    // thread keeps its own fetch and globals.
    const scope = pageScope('/');
    runPageScript(scope, withPlan);
    browser[PAGE_START_UP_GLOBAL] = scope[PAGE_START_UP_GLOBAL];
    return FakeWorker.made[0]!;
  }
  afterEach(() => {
    // `beforeEach` does not clear this global, and a record left behind would be taken over by the
    // next start.
    delete browser[PAGE_START_UP_GLOBAL];
  });

  it('hands the reports that came before it and those after to the calls, which send nothing', async () => {
    const pageWorker = pageStarted();
    // The list's own report has not come yet when the bundle takes over, nor its answer.
    startHomeRequests('/', '');
    expect(browser[PAGE_START_UP_GLOBAL]).toBeUndefined();
    const list = apiClient.get('/game/list', { limit: 20 });
    pageWorker.report(listAnswer);
    await expect(list).resolves.toEqual({ list: [{ id: 4 }] });

    // Filling the mark with 4, the id in the list answer, gives the URL the call below asks for
    // with `game_id: 4`.
    const servers = plan.servers.replace(plan.marks.game, '4');
    // Reported as sent before the call is made, so the call waits for the worker's result instead
    // of fetching.
    pageWorker.report({ kind: 'sent', url: servers, at: Date.now() });
    const read = apiClient.get('/game/servers', { game_id: 4 });
    pageWorker.report({ kind: 'failed', url: servers, reason: 'timeout' });
    const failure = await read.catch((error: unknown) => error);
    expect(failureMessage(failure, '')).toBe('请求超时，请稍后重试');
    expect(requests.mock).not.toHaveBeenCalled();
    expect(FakeWorker.made).toEqual([pageWorker]);
  });

  it('stops a chain of another plan and runs its own', async () => {
    // Another list URL makes the plan's JSON differ from the bundle's, which is how the bundle
    // tells the worker is not its own.
    const stale = pageStarted({ ...plan, list: 'https://old.example.com/list' });
    startHomeRequests('/', '');
    expect(stale.terminated).toBe(true);
    expect(requests.held.map((request) => request.path)).toEqual(['/game/list']);
    const list = apiClient.get('/game/list', { limit: 20 });
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(list).resolves.toEqual({ list: [] });
    // The call joined the read that the bundle's own chain had already sent, so one request served
    // both.
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });

  it('fails the reads still open when the worker breaks down after the take-over', async () => {
    const pageWorker = pageStarted();
    startHomeRequests('/', '');
    const read = apiClient.get('/game/list', { limit: 20 });
    // By now this is the bundle's handler: the page's own only marks the record as failed and does
    // not terminate the worker.
    pageWorker.onerror?.();
    const failure = await read.catch((error: unknown) => error);
    expect(failureMessage(failure, '')).toBe('网络连接失败，请检查网络后重试');
    expect(pageWorker.terminated).toBe(true);
    // 重试 sends its own.
    const retry = apiClient.get('/game/list', { limit: 20 });
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(retry).resolves.toEqual({ list: [] });
  });
});
