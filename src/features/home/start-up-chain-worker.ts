/**
 * The home screen's first three reads as a plan a worker can follow: URLs built on the main
 * thread by the API client, with marks where the chosen ids go.
 */
export interface StartUpChainPlan {
  headers: Record<string, string>;
  list: string;
  servers: string;
  items: string;
  chart: string;
  /** The marks as they appear in the URLs (already encoded). */
  marks: { game: string; server: string; item: string };
}

export type StartUpChainMessage =
  | { kind: 'sent'; url: string }
  | { kind: 'answer'; url: string; status: number; text: string }
  | { kind: 'failed'; url: string };

/** The part of a worker's global scope the chain uses. */
export interface StartUpChainScope {
  fetch: typeof fetch;
  postMessage: (message: StartUpChainMessage) => void;
  close: () => void;
}

/**
 * Runs in a worker, from its source text with the plan written into it (so that it starts without
 * waiting for a message from the busy main thread): it must use nothing from outside its own
 * body (no imports, no helpers), so it is written in plain ES2017 without async functions or
 * spreads.
 * It chooses as the home screen's loaders do: the first game with a usable id, the last server
 * with one (the screen lists servers newest first), the first item with one. Every request is
 * reported when sent and when answered; a failure at any step ends the chain.
 */
export function runStartUpChain(scope: StartUpChainScope, plan: StartUpChainPlan): void {
  function usableId(id: unknown): boolean {
    return (
      (typeof id === 'string' && id !== '') || (typeof id === 'number' && isFinite(id) && id !== 0)
    );
  }
  function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  function idsOf(list: unknown[]): (string | number)[] {
    const ids: (string | number)[] = [];
    for (let index = 0; index < list.length; index += 1) {
      const entry = list[index];
      if (isRecord(entry) && usableId(entry.id)) ids.push(entry.id as string | number);
    }
    return ids;
  }
  /** The envelope's "data" of a good answer, wrapped; undefined for any failure. */
  function dataOf(answer: { status: number; text: string } | null): { data: unknown } | undefined {
    if (!answer || answer.status < 200 || answer.status > 299) return undefined;
    try {
      const body: unknown = JSON.parse(answer.text);
      return isRecord(body) && body.code === 1 ? { data: body.data } : undefined;
    } catch {
      return undefined;
    }
  }
  function fill(url: string, mark: string, id: string | number): string {
    return url.split(mark).join(encodeURIComponent(String(id)));
  }
  function get(url: string): Promise<{ status: number; text: string } | null> {
    scope.postMessage({ kind: 'sent', url: url });
    return scope.fetch(url, { method: 'GET', headers: plan.headers }).then(
      function (response) {
        return response.text().then(function (text) {
          scope.postMessage({ kind: 'answer', url: url, status: response.status, text: text });
          return { status: response.status, text: text };
        });
      },
      function () {
        scope.postMessage({ kind: 'failed', url: url });
        return null;
      },
    );
  }

  get(plan.list)
    .then(function (answer) {
      const list = dataOf(answer);
      const games = list && isRecord(list.data) ? list.data.list : undefined;
      const gameId = Array.isArray(games) ? idsOf(games)[0] : undefined;
      if (gameId === undefined) return undefined;
      return Promise.all([
        get(fill(plan.servers, plan.marks.game, gameId)),
        get(fill(plan.items, plan.marks.game, gameId)),
      ]).then(function (answers) {
        const servers = dataOf(answers[0]);
        const items = dataOf(answers[1]);
        const serverIds = servers && Array.isArray(servers.data) ? idsOf(servers.data) : [];
        const itemIds = items && Array.isArray(items.data) ? idsOf(items.data) : [];
        const serverId = serverIds[serverIds.length - 1];
        const itemId = itemIds[0];
        if (serverId === undefined || itemId === undefined) return undefined;
        const chart = fill(fill(plan.chart, plan.marks.server, serverId), plan.marks.item, itemId);
        return get(chart);
      });
    })
    .then(
      function () {
        scope.close();
      },
      function () {
        scope.close();
      },
    );
}
