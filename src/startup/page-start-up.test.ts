/*
 * Runs the page's inline script in a made-up page scope with a fake Worker, then lets the bundle's
 * `startHomeRequests` pick up what the script left there. The first groups check which paths start
 * a worker, how its reports queue, and how the script is placed and escaped in the HTML. The last
 * group copies the script's global onto `globalThis`, where the bundle looks for it, to play the
 * take-over. Fake workers and blob texts are shared by the tests and emptied before each one.
 */
import { apiClient } from '../api/api-client';
import { asEarlyOwner, clearEarlyRequests } from '../api/early-requests';
import { envelope, holdRequests } from '../api/testing/held-fetch';
import { HOME_PATHS } from './opens-on-home';
import { buildPageStartUpScript, withPageStartUp } from './page-start-up';
import {
  PAGE_START_UP_GLOBAL,
  pageStartUpScript,
  startUpChainSource,
  type PageStartUp,
  type StartUpChainMessage,
  type StartUpChainPlan,
} from './start-up-chain-worker';
import { buildStartUpChainPlan, resetHomeRequests, startHomeRequests } from './start-up-requests';

const requests = holdRequests();
/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are visible
 * once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Plays a loader of the home screen: a read made under the owner 'home'. The take-over tests
 * expect such a read to be answered by the worker's reports.
 */
const homeGet = (...request: Parameters<typeof apiClient.get>) =>
  asEarlyOwner('home', () => apiClient.get(...request));

/** A stand-in for the browser's Worker that keeps its source and lets a test post its reports. */
class FakeWorker {
  /**
   * The code under test constructs the workers itself, so this list is how a test gets hold of
   * them. `beforeEach` replaces it, which keeps indexes such as `made[0]` valid.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: StartUpChainMessage }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly address: string) {
    FakeWorker.made.push(this);
  }
  /**
   * Delivers synchronously to whichever handler is set at that moment, so a test can report before
   * and after the bundle takes over. With no handler the report is dropped.
   */
  report(data: StartUpChainMessage): void {
    this.onmessage?.({ data });
  }
  terminate(): void {
    this.terminated = true;
  }
}

const sources = new Map<string, string>();
/** The page's part of a browser: its address, blobs kept as text, and the fake Worker. */
function pageScope(pathname: string) {
  return {
    location: { pathname },
    Worker: FakeWorker,
    Blob: class {
      constructor(readonly parts: string[]) {}
    },
    URL: {
      createObjectURL: (blob: { parts: string[] }) => {
        // The map's size numbers the addresses: the first blob is "blob:0", the next "blob:1".
        // This stays unique because entries are only removed all at once, between tests.
        const address = `blob:${sources.size}`;
        sources.set(address, blob.parts.join(''));
        return address;
      },
      revokeObjectURL: jest.fn(),
    },
  } as Record<string, unknown>;
}

/** Runs the page's inline script in `scope`, as the browser runs it in the page's <head>. */
function runPageScript(scope: Record<string, unknown>, plan = buildStartUpChainPlan()): void {
  // The parameter named `self` shadows the global one, so the script sees only the fake scope
  // through it. A function built this way cannot reach this module's variables either, so the
  // script has to carry all it needs in its own text.
  new Function('self', pageStartUpScript(plan, HOME_PATHS))(scope);
}

beforeEach(() => {
  FakeWorker.made = [];
  sources.clear();
  clearEarlyRequests();
  resetHomeRequests();
});

describe("the page's inline start of the chain", () => {
  it.each(['/', '/index', '/(tabs)/', '//'])(
    'starts the same worker the bundle would on %s',
    (pathname) => {
      const scope = pageScope(pathname);
      runPageScript(scope);
      const early = scope[PAGE_START_UP_GLOBAL] as PageStartUp;
      expect(FakeWorker.made).toHaveLength(1);
      // The address leads back to the blob's text, so this compares the whole program handed to
      // the worker with the one the bundle would build.
      expect(sources.get(FakeWorker.made[0]!.address)).toBe(
        startUpChainSource(buildStartUpChainPlan()),
      );
      expect(early.plan).toBe(JSON.stringify(buildStartUpChainPlan()));
      // Reports wait for the bundle, in order.
      FakeWorker.made[0]!.report({ kind: 'sent', url: 'a' });
      FakeWorker.made[0]!.report({ kind: 'failed', url: 'a' });
      // Nobody has taken the worker over yet, so the reports must be kept, and in the order they
      // came: a request is reported as sent before its outcome.
      expect(early.reports.map((report) => report.kind)).toEqual(['sent', 'failed']);
    },
  );

  it.each(['/market', '/vault/', '/privacy-policy', '/index/extra'])(
    'starts nothing on %s',
    (pathname) => {
      const scope = pageScope(pathname);
      runPageScript(scope);
      expect(FakeWorker.made).toHaveLength(0);
      expect(scope[PAGE_START_UP_GLOBAL]).toBeUndefined();
    },
  );

  it('leaves the start to the bundle when the page cannot start a worker', () => {
    const scope = pageScope('/');
    // The constructor itself throws. The script has to swallow that and leave no global behind,
    // since a global would tell the bundle that a worker is already running.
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
    // The second write starts from the output of the first, so one opening tag proves a
    // replacement and not an addition.
    expect(twice.match(/<script/g)).toHaveLength(1);
    expect(twice).toContain('<script id="start-up">two()</script>\n    <title>');
  });

  it('cannot be ended early by the text it carries', () => {
    // The address carries a closing tag, a new opening tag and a comment opening, each of which
    // could change how an HTML parser reads the rest of the element.
    const hostile: StartUpChainPlan = {
      ...buildStartUpChainPlan(),
      list: 'https://api.example.com/api/game/list?x=</script><script>alert(1)</script><!--',
    };
    const script = pageStartUpScript(hostile, HOME_PATHS);
    expect(script).not.toMatch(/<\/script|<!--/i);
    // The sample page has no script of its own, so the one closing tag found is that of the
    // inserted element.
    expect(withPageStartUp(page, script).match(/<\/script>/g)).toHaveLength(1);
    // The text still reads back as written.
    const scope = pageScope('/');
    new Function('self', script)(scope);
    expect((scope[PAGE_START_UP_GLOBAL] as PageStartUp).plan).toBe(JSON.stringify(hostile));
    // Text that already holds a closing tag is refused outright, before anything is written into
    // the page.
    expect(() => withPageStartUp(page, 'a("</script>")')).toThrow();
  });

  it("is built from this build's plan", () => {
    const scope = pageScope('/');
    new Function('self', buildPageStartUpScript())(scope);
    expect((scope[PAGE_START_UP_GLOBAL] as PageStartUp).plan).toBe(
      JSON.stringify(buildStartUpChainPlan()),
    );
  });
});

describe("the bundle taking over the page's worker", () => {
  const browser = globalThis as Record<string, unknown>;
  beforeEach(() => {
    browser.Worker = FakeWorker;
  });
  // Both names live on the real global object, so they are removed to keep one test's worker from
  // being found by the next.
  afterEach(() => {
    delete browser.Worker;
    delete browser[PAGE_START_UP_GLOBAL];
  });

  it('hands in the reports that came before it and those after, and starts no second worker', async () => {
    const scope = pageScope('/');
    runPageScript(scope);
    const pageWorker = FakeWorker.made[0]!;
    const plan = buildStartUpChainPlan();
    pageWorker.report({ kind: 'sent', url: plan.list });
    pageWorker.report({
      kind: 'answer',
      url: plan.list,
      status: 200,
      text: JSON.stringify({ code: 1, msg: '', data: { list: [{ id: 4 }] } }),
    });
    // In a browser the page and the bundle share one global object. Here the script ran in a fake
    // scope, so the test carries its record over by hand.
    browser[PAGE_START_UP_GLOBAL] = scope[PAGE_START_UP_GLOBAL];

    await startHomeRequests();
    expect(FakeWorker.made).toEqual([pageWorker]);
    // The record is removed once taken, and the list of made workers still holds just the page's
    // own.
    expect(browser[PAGE_START_UP_GLOBAL]).toBeUndefined();
    await expect(homeGet('/game/list', { limit: 20 })).resolves.toEqual({ list: [{ id: 4 }] });

    // A report after the take-over reaches a loader waiting for it.
    const servers = plan.servers.replace(plan.marks.game, '4');
    // The request is reported as sent before the loader asks and answered only afterwards, so the
    // loader has to wait for the worker. The game ID 4 is the one in the list answered above.
    pageWorker.report({ kind: 'sent', url: servers });
    const read = homeGet('/game/servers', { game_id: 4 });
    pageWorker.report({
      kind: 'answer',
      url: servers,
      status: 200,
      text: JSON.stringify({ code: 1, msg: '', data: [{ id: 8 }] }),
    });
    await expect(read).resolves.toEqual([{ id: 8 }]);
    // Both reads were answered from the worker's messages, so nothing went through fetch.
    expect(requests.mock).not.toHaveBeenCalled();
  });

  it("stops a worker of another plan and starts the bundle's own", async () => {
    const scope = pageScope('/');
    // Only `list` differs from the bundle's plan, which is enough for the two plan texts not to
    // match.
    runPageScript(scope, { ...buildStartUpChainPlan(), list: 'https://old.example.com/list' });
    const stale = FakeWorker.made[0]!;
    browser[PAGE_START_UP_GLOBAL] = scope[PAGE_START_UP_GLOBAL];
    // The bundle builds its blob address with the real `URL`, not the one of the fake scope. The
    // fixed value lets the last check tell the bundle's worker from the stale one.
    const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:own');
    try {
      await startHomeRequests();
    } finally {
      createObjectURL.mockRestore();
    }
    expect(stale.terminated).toBe(true);
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1]!.address).toBe('blob:own');
  });

  it('lets the loaders send their own when the worker fails after the take-over', async () => {
    const scope = pageScope('/');
    runPageScript(scope);
    const pageWorker = FakeWorker.made[0]!;
    browser[PAGE_START_UP_GLOBAL] = scope[PAGE_START_UP_GLOBAL];
    await startHomeRequests();
    const read = homeGet('/game/list', { limit: 20 });
    // The list was never reported as sent or answered. After the error the waiting read must go
    // out as a request of its own, which the next step takes and answers.
    pageWorker.onerror?.();
    await settle();
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(read).resolves.toEqual({ list: [] });
    expect(pageWorker.terminated).toBe(true);
  });
});
