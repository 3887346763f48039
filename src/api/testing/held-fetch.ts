// Test support: a fetch that holds every request until the test answers it.

export interface HeldRequest {
  url: URL;
  /** The endpoint path without the API base, such as "/game/servers". */
  path: string;
  signal: AbortSignal | undefined;
  resolve: (response: Response) => void;
  reject: (failure: unknown) => void;
}

/** A successful answer of the service, in its envelope. */
export function envelope(data: unknown): Response {
  return new Response(JSON.stringify({ code: 1, msg: '', data }));
}

/**
 * Replaces `fetch` for the tests of one file. Requests wait in `held`, oldest first, until a
 * test settles them; like a real transfer they may still answer after their abort.
 */
export function holdRequests() {
  const held: HeldRequest[] = [];
  const mock = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const url = new URL(String(input));
        held.push({
          url,
          path: url.pathname.replace(/^.*?\/api(?=\/)/, ''),
          signal: init?.signal ?? undefined,
          resolve,
          reject,
        });
      }),
  );
  const original = global.fetch;
  beforeEach(() => {
    held.length = 0;
    mock.mockClear();
    global.fetch = mock as unknown as typeof fetch;
  });
  afterEach(() => {
    // A request the test left unanswered ends as a cancelled one would, so that no time limit
    // of the client's outlives the test (a loader shows no cancellation).
    for (const request of held.splice(0)) {
      const aborted = new Error('The operation was aborted.');
      aborted.name = 'AbortError';
      request.reject(aborted);
    }
  });
  afterAll(() => {
    global.fetch = original;
  });

  /** Removes and returns the oldest held request for `path` whose query has every `params` value. */
  function take(path: string, params: Record<string, string> = {}): HeldRequest {
    const index = held.findIndex(
      (request) =>
        request.path === path &&
        Object.entries(params).every(([key, value]) => request.url.searchParams.get(key) === value),
    );
    const request = held[index];
    if (!request) throw new Error(`no held request for ${path} ${JSON.stringify(params)}`);
    held.splice(index, 1);
    return request;
  }

  return { held, mock, take };
}
