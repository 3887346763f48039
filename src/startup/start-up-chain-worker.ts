// The start-up worker's program, kept as text: the worker is started from this text with the
// plan written in, so no build step (coverage counters, a minifier's helpers, module wrappers)
// can reach into it and leave it referring to something the worker does not have. This module
// has no imports; its tests run the same text.

/**
 * The home screen's first three reads as a plan a worker can follow: URLs built on the main
 * thread by the API client, with marks where the chosen ids go, and which end of each list the
 * first choice is taken from.
 */
export interface StartUpChainPlan {
  headers: Record<string, string>;
  list: string;
  servers: string;
  items: string;
  chart: string;
  /** The marks as they appear in the URLs (already encoded). */
  marks: { game: string; server: string; item: string };
  picks: { game: 'first' | 'last'; server: 'first' | 'last'; item: 'first' | 'last' };
  /** How long one read, body included, may take before it is given up as failed. */
  timeLimitMs: number;
}

export type StartUpChainMessage =
  | { kind: 'sent'; url: string }
  | { kind: 'answer'; url: string; status: number; text: string }
  | { kind: 'failed'; url: string };

/**
 * The program, a function expression of `(scope, plan)` in plain ES2017 (no async functions,
 * no spreads), where `scope` is the worker's global scope (`fetch`, `postMessage`, `close`).
 * It chooses as the home screen's loaders do: among the entries with a usable id, the end of
 * each list the plan names. Every read is reported when sent and when answered, or as failed
 * when the request or the reading of its body fails; a failure at any step ends the chain.
 */
export const START_UP_CHAIN_PROGRAM = `function (scope, plan) {
  function usableId(id) {
    return (typeof id === 'string' && id !== '') || (typeof id === 'number' && isFinite(id) && id !== 0);
  }
  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  function pick(list, end) {
    var ids = [];
    for (var index = 0; index < list.length; index += 1) {
      var entry = list[index];
      if (isRecord(entry) && usableId(entry.id)) ids.push(entry.id);
    }
    return end === 'last' ? ids[ids.length - 1] : ids[0];
  }
  function dataOf(answer) {
    if (!answer || answer.status < 200 || answer.status > 299) return undefined;
    try {
      var body = JSON.parse(answer.text);
      return isRecord(body) && body.code === 1 ? { data: body.data } : undefined;
    } catch (error) {
      return undefined;
    }
  }
  function fill(url, mark, id) {
    return url.split(mark).join(encodeURIComponent(String(id)));
  }
  function failed(url) {
    scope.postMessage({ kind: 'failed', url: url });
    return null;
  }
  function get(url) {
    scope.postMessage({ kind: 'sent', url: url });
    // A read that hangs (headers or body) is ended at the time limit and reported as failed.
    var controller = typeof AbortController === 'function' ? new AbortController() : null;
    var timer = controller ? setTimeout(function () { controller.abort(); }, plan.timeLimitMs) : null;
    function over() {
      if (timer !== null) clearTimeout(timer);
    }
    // A redirect is never followed; it is reported as failed, and the loader's own read reports it.
    var init = { method: 'GET', headers: plan.headers, redirect: 'manual' };
    if (controller) init.signal = controller.signal;
    return scope.fetch(url, init).then(function (response) {
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        over();
        return failed(url);
      }
      return response.text().then(function (text) {
        over();
        scope.postMessage({ kind: 'answer', url: url, status: response.status, text: text });
        return { status: response.status, text: text };
      }, function () {
        over();
        return failed(url);
      });
    }, function () {
      over();
      return failed(url);
    });
  }
  function finish() {
    scope.close();
  }
  get(plan.list).then(function (answer) {
    var list = dataOf(answer);
    var games = list && isRecord(list.data) ? list.data.list : undefined;
    var gameId = Array.isArray(games) ? pick(games, plan.picks.game) : undefined;
    if (gameId === undefined) return undefined;
    return Promise.all([
      get(fill(plan.servers, plan.marks.game, gameId)),
      get(fill(plan.items, plan.marks.game, gameId))
    ]).then(function (answers) {
      var servers = dataOf(answers[0]);
      var items = dataOf(answers[1]);
      var serverId = servers && Array.isArray(servers.data) ? pick(servers.data, plan.picks.server) : undefined;
      var itemId = items && Array.isArray(items.data) ? pick(items.data, plan.picks.item) : undefined;
      if (serverId === undefined || itemId === undefined) return undefined;
      return get(fill(fill(plan.chart, plan.marks.server, serverId), plan.marks.item, itemId));
    });
  }).then(finish, finish);
}`;

/** The worker's whole source: the program called on its global scope with `plan`. */
export function startUpChainSource(plan: StartUpChainPlan): string {
  return `(${START_UP_CHAIN_PROGRAM})(self, ${JSON.stringify(plan)});`;
}

/** Where the page's own start of the chain leaves the worker for the bundle to take over. */
export const PAGE_START_UP_GLOBAL = '__trovantaStartUp';

/** What the page's start leaves under `PAGE_START_UP_GLOBAL`. */
export interface PageStartUp {
  /** The plan the worker follows, as JSON, so the bundle can tell it is its own. */
  plan: string;
  worker: Worker;
  /** The object address of the worker's source, let go once the worker has reported. */
  address: string;
  /** The worker's reports that came before the bundle took the worker over, in order. */
  reports: StartUpChainMessage[];
  /** Set when the worker failed to start or run. */
  failed: boolean;
}

/**
 * The page's start, a function expression of `(scope, program, plan, homePaths)` in plain
 * ES2017: on one of the home tab's paths it starts the chain's worker (`program` is
 * `START_UP_CHAIN_PROGRAM`) at once and keeps its reports until the bundle takes the worker
 * over. Any failure leaves the start to the bundle.
 */
const PAGE_START_UP_PROGRAM = `function (scope, program, plan, homePaths) {
  try {
    var path = String(scope.location.pathname).replace(/^[/]+|[/]+$/g, '');
    if (homePaths.indexOf(path) < 0) return;
    var source = '(' + program + ')(self, ' + JSON.stringify(plan) + ');';
    var address = scope.URL.createObjectURL(new scope.Blob([source], { type: 'text/javascript' }));
    var worker = new scope.Worker(address);
    var early = { plan: JSON.stringify(plan), worker: worker, address: address, reports: [], failed: false };
    worker.onmessage = function (event) {
      scope.URL.revokeObjectURL(address);
      early.reports.push(event.data);
    };
    worker.onerror = function () {
      scope.URL.revokeObjectURL(address);
      early.failed = true;
    };
    scope.${PAGE_START_UP_GLOBAL} = early;
  } catch (error) {
    // The bundle starts the chain itself.
  }
}`;

/** A value as a script literal that is safe inside an HTML `<script>` element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The text of an inline script for the page's `<head>`, which starts the chain before the
 * bundle has even arrived: the worker's program, the plan, and the paths of the home tab (as
 * the router reads them, without slashes) are written in.
 */
export function pageStartUpScript(plan: StartUpChainPlan, homePaths: readonly string[]): string {
  const program = scriptLiteral(START_UP_CHAIN_PROGRAM);
  return `(${PAGE_START_UP_PROGRAM})(self, ${program}, ${scriptLiteral(plan)}, ${scriptLiteral(homePaths)});`;
}
