// The start of the chain from the page's own inline script, before the bundle has arrived: the
// page reads its address, and on the home tab starts a worker that runs the chain. Generated
// into the page with `first-reads.ts` and `start-up-chain.ts` at export time
// (`scripts/start-up-script.ts`), so: nothing but those imported, and only plain functions.
import { homeLinkOf, type StartUpChainMessage, type StartUpChainPlan } from './start-up-chain';

/** Where the page's start leaves the worker for the bundle to take over. */
export const PAGE_START_UP_GLOBAL = '__trovantaStartUp';

/** What the page's start leaves under `PAGE_START_UP_GLOBAL`. */
export interface PageStartUp {
  /** The plan the worker follows, as JSON, so the bundle can tell it is its own. */
  plan: string;
  worker: Worker;
  /** When the worker was started: its first read leaves at once. */
  startedAt: number;
  /** The object address of the worker's source, let go once the worker has reported. */
  address: string;
  /** The worker's reports that came before the bundle took the worker over, in order. */
  reports: StartUpChainMessage[];
  /** Set when the worker failed to start or run. */
  failed: boolean;
}

interface PageScope {
  location: { pathname: string; search: string };
  URL: { createObjectURL: (blob: Blob) => string; revokeObjectURL: (address: string) => void };
  Blob: new (parts: string[], options: { type: string }) => Blob;
  Worker: new (address: string) => Worker;
  [PAGE_START_UP_GLOBAL]?: PageStartUp;
}

/**
 * On one of the home tab's paths, starts the chain's worker at once for the link the address
 * holds, with `program` (the text of these modules) as its source, and keeps its reports
 * until the bundle takes the worker over. Any failure leaves the start to the bundle.
 */
export function startChainFromPage(
  scope: PageScope,
  plan: StartUpChainPlan,
  homePaths: readonly string[],
  program: string,
): void {
  try {
    const link = homeLinkOf(scope.location.pathname, scope.location.search, homePaths);
    if (link === null) return;
    const run = `runStartUpChain(self, ${JSON.stringify(plan)}, ${JSON.stringify(link)})`;
    const source = `(function () {\n${program}\n${run}.then(function () { self.close(); });\n})();`;
    const address = scope.URL.createObjectURL(
      new scope.Blob([source], { type: 'text/javascript' }),
    );
    const early: PageStartUp = {
      plan: JSON.stringify(plan),
      worker: new scope.Worker(address),
      startedAt: Date.now(),
      address,
      reports: [],
      failed: false,
    };
    early.worker.onmessage = (event: MessageEvent<StartUpChainMessage>) => {
      scope.URL.revokeObjectURL(address);
      early.reports.push(event.data);
    };
    early.worker.onerror = () => {
      scope.URL.revokeObjectURL(address);
      early.failed = true;
    };
    scope[PAGE_START_UP_GLOBAL] = early;
  } catch {
    // The bundle starts the chain itself.
  }
}
