/*
 * Checks the request client from building an address to the error a screen shows, mostly by
 * swapping global.fetch for a function with a fixed outcome and otherwise by running real loopback
 * HTTP servers. A request either resolves to the "data" of an envelope whose code is the number 1
 * or rejects with an ApiError, while a caller's own cancellation stays an AbortError. The fetch
 * global, the API token, the store of early reads and the fake clock outlive a single test, so the
 * suites that change them put them back. Tests with fake timers install them before the request
 * starts, because the time limit has to run on that clock.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  apiClient,
  ApiError,
  apiRequest,
  buildFormBody,
  buildRequestUrl,
  getRequestTarget,
  parseJson,
  setApiToken,
} from './api-client';
import { getServiceOrigin } from './config';
import {
  FAILURE_KIND_TEXTS,
  failureKindOf,
  failureMessage,
  REQUEST_TIME_LIMIT_MS,
} from './failure-kinds';
import { addPrefetch, dropPrefetches } from './prefetch-store';
import { isAbortError } from './use-remote-load';

/**
 * Passed to buildRequestUrl explicitly, so the expected addresses do not depend on the configured
 * base.
 */
const BASE = 'https://svc.example/api';

describe('buildRequestUrl', () => {
  // A query drops null, undefined and empty texts but keeps 0 and false, so a plain truthiness
  // check would be wrong here. In the encoding row the space becomes %20 and the "&" inside the
  // value %26, which stops it from starting a new parameter. The absolute address ignores BASE
  // and, as it already has a "?", is continued with "&".
  it.each([
    ['no query', '/game/list', undefined, `${BASE}/game/list`],
    ['only an empty value', '/game/list', { keyword: '' }, `${BASE}/game/list`],
    [
      '0 and false kept, null and absent dropped',
      '/x',
      { a: 0, b: false, c: null, d: undefined },
      `${BASE}/x?a=0&b=false`,
    ],
    [
      'record order and encoding',
      '/x',
      { q: '黑 夜&', n: 2 },
      `${BASE}/x?q=%E9%BB%91%20%E5%A4%9C%26&n=2`,
    ],
    [
      'an absolute URL with a query',
      'https://cdn.example/a?x=1',
      { y: 2 },
      'https://cdn.example/a?x=1&y=2',
    ],
  ])('%s', (_name, path, query, expected) => {
    expect(buildRequestUrl(path, query, BASE)).toBe(expected);
  });
});

describe('buildFormBody and parseJson', () => {
  // Unlike a query, a form sends an empty text: a: '' gives "a=", whereas keyword: '' above
  // vanishes from the address. Without a form the result is undefined, not an empty text.
  it('keeps empty texts in a form but drops null and absent values', () => {
    expect(buildFormBody({ a: '', b: null, c: undefined, d: 'x y' })).toBe('a=&d=x%20y');
    expect(buildFormBody(undefined)).toBeUndefined();
  });

  // An empty text and broken JSON both come back as undefined, so a caller cannot tell them apart
  // by the result alone.
  it.each([
    ['', undefined],
    ['<html>', undefined],
    ['{"code":1}', { code: 1 }],
  ])('parses %j without throwing', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});

describe('getServiceOrigin', () => {
  it.each([
    ['https://svc.example/api', 'https://svc.example'],
    ['https://svc.example/api/', 'https://svc.example'],
    ['https://svc.example', 'https://svc.example'],
  ])('%s gives %s', (base, origin) => expect(getServiceOrigin(base)).toBe(origin));
});

describe('every failure of a read is one ApiError of its kind', () => {
  const realFetch = global.fetch;
  // The whole property descriptor is kept, not just the value, because navigator may be an
  // accessor or may not exist on the platform running the tests.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
    // With no descriptor saved, the stub is deleted; left in place, it would go on reporting its
    // onLine value to later tests.
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Node's fetch reports a connection failure this way: a general TypeError outside, with the
  // system code on its cause.
  const refused = new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }),
  });
  // This error carries no code, so the "offline" kind expected for it rests on navigator.onLine
  // being false in that row.
  const noNetwork = new TypeError('Failed to fetch');
  // Used to reject text() after a 200 status has been given, so it covers a failure while the body
  // is being read rather than while connecting.
  const cutOff = new TypeError('terminated');

  // Builds just the Response members given here. The extra members are spread last, so a row can
  // replace text() with one that rejects.
  const answering =
    (status: number, body: string, extra: Partial<Response> = {}) =>
    async () =>
      ({ type: 'default', url: '', status, text: async () => body, ...extra }) as Response;
  // Being async, the function turns the throw into a rejected promise, as a real fetch does,
  // instead of throwing at the call.
  const failing = (error: unknown) => async () => {
    throw error;
  };
  /** A fetch that never answers: it ends only when its signal aborts. */
  const hanging = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Without a signal from the client this promise would stay pending for good, so the timeout
      // row also proves that apiRequest hands one to fetch.
      init?.signal?.addEventListener('abort', () => reject(abortError()));
    });

  function abortError() {
    const aborted = new Error('The operation was aborted.');
    aborted.name = 'AbortError';
    return aborted;
  }

  // Each row holds a title, the fetch to use, the fields the ApiError must have and its cause. A
  // cause is either the very error object thrown, a matcher for an error created during the run,
  // or undefined where the answer itself was the failure. In the timeout row the cause is the
  // AbortError of the stopped fetch, although the kind is "timeout".
  it.each<[string, typeof fetch, Record<string, unknown>, unknown]>([
    [
      'a refused connection',
      failing(refused),
      { kind: 'refused', message: '网络连接失败，请检查网络后重试' },
      refused,
    ],
    [
      'a device without network',
      failing(noNetwork),
      { kind: 'offline', message: '网络连接失败，请检查网络后重试' },
      noNetwork,
    ],
    [
      'a body cut off',
      answering(200, '', { text: () => Promise.reject(cutOff) }),
      { kind: 'refused', message: '网络连接失败，请检查网络后重试' },
      cutOff,
    ],
    [
      'no answer in time',
      hanging,
      { kind: 'timeout', message: '请求超时，请稍后重试' },
      expect.objectContaining({ name: 'AbortError' }),
    ],
    [
      'a 302',
      answering(302, ''),
      { kind: 'redirect', message: '服务返回了异常跳转，请稍后重试', status: 302 },
      undefined,
    ],
    [
      'HTTP 500 with an HTML body',
      answering(500, '<html>'),
      { kind: 'http', message: '请求失败 (500)', status: 500 },
      undefined,
    ],
    [
      "HTTP 500 with the service's msg",
      answering(500, '{"code":500,"msg":"服务器繁忙"}'),
      { kind: 'http', message: '服务器繁忙', status: 500, code: 500, serviceMessage: '服务器繁忙' },
      undefined,
    ],
    [
      'a "code" other than 1 with its msg',
      answering(200, '{"code":0,"msg":"参数错误"}'),
      { kind: 'service', message: '参数错误', status: 200, code: 0, serviceMessage: '参数错误' },
      undefined,
    ],
    [
      'a malformed body',
      answering(200, '{"code":1,'),
      { kind: 'bad-data', message: '接口返回了无法解析的数据', status: 200 },
      expect.any(SyntaxError),
    ],
  ])('%s', async (name, fakeFetch, expected, cause) => {
    // Has to come before apiRequest, or the time limit would be set on the real clock and the
    // hanging row would not end when the fake one moves.
    jest.useFakeTimers();
    // The row's title decides the value, so renaming "a device without network" means changing it
    // here as well.
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: name !== 'a device without network' },
      configurable: true,
    });
    global.fetch = jest.fn(fakeFetch);
    // The catch is attached at once, so a rejection that comes while the clock is being advanced
    // already has a handler. If the request succeeded, its data would arrive here and fail the
    // ApiError check.
    const request = apiRequest('https://svc.example/api/x').catch((error: unknown) => error);
    // The hanging row needs the full limit to pass; rows that settle earlier are unaffected by it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    const error = await request;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', ...expected });
    // The transport's own error object, as the platform made it.
    if (cause instanceof Error) expect((error as ApiError).cause).toBe(cause);
    else expect((error as ApiError).cause).toEqual(cause);
    // The fallback text is passed in but must not be shown, since an ApiError brings its own
    // message.
    expect(failureMessage(error, '游戏列表加载失败')).toBe(expected.message);
  });
});

describe('apiRequest against real answers', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // Uses the platform's real Response, made anew for each call because a body can be read once.
  function answer(status: number, body: string) {
    global.fetch = jest.fn(async () => new Response(body, { status }));
  }

  async function failure(): Promise<ApiError> {
    try {
      await apiRequest('/game/list');
    } catch (error) {
      return error as ApiError;
    }
    // Stands outside the try block, so the function's own catch cannot return it as if it were the
    // request's failure.
    throw new Error('the request did not fail');
  }

  // The code must be the number 1: the text "1" fails as "service" and is kept on the error as it
  // was sent. An array is valid JSON without a code, so it is also a "service" failure and not
  // "bad-data". An empty msg counts as none, and the 404 row falls back to the text with the
  // status.
  it.each([
    [
      '502 with an HTML body',
      502,
      '<html>Bad gateway</html>',
      { kind: 'http', message: '请求失败 (502)', status: 502 },
    ],
    [
      '404 with an empty msg',
      404,
      '{"code":404,"msg":""}',
      { kind: 'http', message: '请求失败 (404)', status: 404, code: 404 },
    ],
    [
      '200 with an empty body',
      200,
      '',
      { kind: 'bad-data', message: '接口返回了无法解析的数据', status: 200 },
    ],
    [
      '200 with text',
      200,
      'ok',
      { kind: 'bad-data', message: '接口返回了无法解析的数据', status: 200 },
    ],
    [
      '200 with code "1" as text',
      200,
      '{"code":"1","data":[]}',
      { kind: 'service', message: '接口返回失败', status: 200, code: '1' },
    ],
    [
      '200 with a JSON array',
      200,
      '[1,2]',
      { kind: 'service', message: '接口返回失败', status: 200 },
    ],
  ])('%s fails with the right ApiError', async (_name, status, body, expected) => {
    answer(status, body);
    const error = await failure();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a code that should be absent needs its own check.
    if (!('code' in expected)) expect(error.code).toBeUndefined();
    expect(error.serviceMessage).toBeUndefined();
  });

  // A missing "data" is a success that resolves to undefined; the msg beside it is not turned into
  // a result.
  it('yields "data", or nothing when the envelope has none', async () => {
    answer(200, '{"code":1,"data":{"list":[1]}}');
    await expect(apiClient.get('/game/list')).resolves.toEqual({ list: [1] });
    answer(200, '{"code":1,"msg":"ok"}');
    await expect(apiClient.get('/game/list')).resolves.toBeUndefined();
  });

  it('passes a cancellation on unchanged', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on anything listening at that
    // address.
    controller.abort();
    await expect(
      apiRequest('http://127.0.0.1:9/x', { signal: controller.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('apiRequest over HTTP', () => {
  let server: Server;
  let origin = '';
  // Shared by the server's handler and the tests, which is why it is emptied in place before each
  // test and seen[0] is that test's first request.
  const seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // The request is recorded before the answer is sent, so its entry is there by the time the
      // client's promise resolves.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ code: 1, msg: 'ok', data: { echo: req.url } }));
      });
    });
    // Port 0 lets the system pick a free port, which address() can report once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    setApiToken('');
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    seen.length = 0;
  });

  // With no token set the header is still sent, with an empty value, rather than left out.
  it('sends GET with an empty token header by default', async () => {
    await expect(apiClient.get(`${origin}/api/game/list`, { limit: 20 })).resolves.toEqual({
      echo: '/api/game/list?limit=20',
    });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
    expect(seen[0]?.headers.token).toBe('');
  });

  // The extra header is written in lower case and must still replace the client's own content
  // type, whatever case that one uses. The token "  abc  " goes out as "abc".
  it('sends a form POST with a trimmed token, letting extra headers win', async () => {
    setApiToken('  abc  ');
    await apiRequest(`${origin}/api/form`, {
      method: 'POST',
      form: { a: '', b: 1 },
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'a=&b=1' });
    expect(seen[0]?.headers.token).toBe('abc');
    expect(seen[0]?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    setApiToken('');
  });
});

describe('what a failed request shows', () => {
  const realFetch = global.fetch;
  const FALLBACK = '游戏列表加载失败';
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
    // A row below stores an early read of '/x'; left there, it could be taken by a later request
    // for the same address.
    dropPrefetches();
  });

  // Takes a promise that has already started, so a test can move the clock or abort while the
  // request is pending.
  async function failureOf(request: Promise<unknown>): Promise<unknown> {
    try {
      await request;
    } catch (error) {
      return error;
    }
    throw new Error('the request did not fail');
  }

  /** A loopback port that refuses connections: one that was just listened on and closed. */
  async function closedPort(): Promise<number> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Waits until the port is really closed, because a request made earlier could still be
    // accepted.
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  async function withResettingServer<T>(request: (origin: string) => Promise<T>): Promise<T> {
    const server = createServer((req) => req.socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // The await matters: returning the bare promise would run the finally block and start
      // closing the server while the request is still under way.
      return await request(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  }

  function failingFetch(error: unknown) {
    global.fetch = jest.fn(async () => {
      throw error;
    });
  }

  const notFound = new TypeError('fetch failed', {
    cause: Object.assign(new Error('getaddrinfo ENOTFOUND api.example.test'), {
      code: 'ENOTFOUND',
    }),
  });

  // Requests are wrapped in functions so that servers and fetch mocks are set up when their row
  // runs. The first two rows go through the real fetch, whose message may vary, so their cause is
  // matched by name alone.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a refused connection',
      async () => apiRequest(`http://127.0.0.1:${await closedPort()}/x`),
      expect.objectContaining({ name: 'TypeError' }),
    ],
    [
      'a connection reset',
      () => withResettingServer((origin) => apiRequest(`${origin}/x`)),
      expect.objectContaining({ name: 'TypeError' }),
    ],
    [
      'a name that is not found',
      () => {
        failingFetch(notFound);
        return apiRequest('/x');
      },
      notFound,
    ],
    [
      "a phone's network failure",
      () => {
        failingFetch(new TypeError('Network request failed'));
        return apiRequest('/x');
      },
      new TypeError('Network request failed'),
    ],
  ])('%s reads "网络连接失败", the error itself its cause', async (_name, request, cause) => {
    const error = await failureOf(request());
    expect(error).toBeInstanceOf(ApiError);
    expect(isAbortError(error)).toBe(false);
    expect(failureKindOf(error)).toBe('refused');
    expect((error as ApiError).cause).toEqual(cause);
    expect(failureMessage(error, FALLBACK)).toBe('网络连接失败，请检查网络后重试');
  });

  /** A fetch that never answers: it ends only when its signal aborts. */
  function hangingFetch() {
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            const aborted = new Error('The operation was aborted.');
            aborted.name = 'AbortError';
            reject(aborted);
          });
        }),
    );
  }

  it.each<[string, () => void]>([
    ['a request', hangingFetch],
    [
      'a read sent early that never answers',
      () => {
        // Taken by the call and waited for; nothing is sent again.
        const { url, headers } = getRequestTarget('/x');
        // The address and headers come from the client's own getRequestTarget, so the stored read
        // has the same target as the request made below. Date.now() reads the fake clock, which is
        // installed before arrange is called.
        addPrefetch(url, headers, Date.now());
        global.fetch = jest.fn();
      },
    ],
  ])('%s that outlives the time limit fails as timed out', async (_name, arrange) => {
    jest.useFakeTimers();
    arrange();
    const request = failureOf(apiRequest('/x'));
    // Stops one millisecond short of the limit, where the request must still be pending; the
    // single millisecond added later has to end it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    const settled = jest.fn();
    void request.then(settled);
    // Gives the then callback a turn to run. Without it, the check below would pass even for a
    // request that had already settled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const error = await request;
    expect(failureKindOf(error)).toBe('timeout');
    // A timeout must not look like a cancellation, even though the hanging fetch itself rejects
    // with an AbortError in both cases.
    expect(isAbortError(error)).toBe(false);
    expect(failureMessage(error, FALLBACK)).toBe('请求超时，请稍后重试');
  });

  // The same abort as in a timeout reaches fetch, but here it starts from the caller's signal, and
  // that keeps the error an AbortError instead of an ApiError.
  it('keeps a cancellation an AbortError, also before the time limit', async () => {
    hangingFetch();
    const controller = new AbortController();
    const request = failureOf(apiRequest('/x', { signal: controller.signal }));
    controller.abort();
    expect(isAbortError(await request)).toBe(true);
  });

  // A message made of spaces counts as empty, so the fallback replaces it too.
  it.each<[string, unknown, string]>([
    ['a failure that is no error object: the fallback', 'boom', FALLBACK],
    ['an error with an empty message: the fallback', new Error('  '), FALLBACK],
  ])('shows %s', (_name, error, shown) => {
    expect(failureMessage(error, FALLBACK)).toBe(shown);
  });
});

describe('a service that redirects', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    setApiToken('');
  });

  /** A loopback server; `answer` answers each request, and every request is recorded. */
  async function withServer(answer: (path: string) => [number, Record<string, string>, string]) {
    const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
    const server = createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      const [status, headers, body] = answer(req.url ?? '');
      res.writeHead(status, headers).end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { origin, seen, close: () => new Promise((done) => server.close(done)) };
  }

  it('fails a 302 to another origin with its own kind and never sends the token there', async () => {
    // This server would answer with a valid envelope, so a client that followed the redirect would
    // succeed with "elsewhere" and fail the checks below.
    const elsewhere = await withServer(() => [200, {}, '{"code":1,"data":"elsewhere"}']);
    const service = await withServer((path) => [
      302,
      { location: `${elsewhere.origin}${path}` },
      '',
    ]);
    try {
      setApiToken('secret');
      const error = await apiRequest(`${service.origin}/api/game/list`).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(failureKindOf(error)).toBe('redirect');
      expect(failureMessage(error, '游戏列表加载失败')).toBe(FAILURE_KIND_TEXTS.redirect);
      // Comparing the whole list also proves that the service was asked exactly once, with no
      // second try after the redirect.
      expect(service.seen.map((request) => request.headers.token)).toEqual(['secret']);
      expect(elsewhere.seen).toEqual([]);
    } finally {
      await Promise.all([service.close(), elsewhere.close()]);
    }
  });

  // React Native's fetch follows redirects before it answers: the answer's address tells.
  it.each<[string, Partial<Response>, boolean]>([
    ["a browser's held redirect", { type: 'opaqueredirect', status: 0, url: '' }, true],
    [
      'an answer from another origin',
      { type: 'default', status: 200, url: 'https://elsewhere.example/api/x' },
      true,
    ],
    [
      'an answer from another port',
      { type: 'default', status: 200, url: 'https://svc.example:8443/api/x' },
      true,
    ],
    [
      'an answer from the service, moved',
      { type: 'default', status: 200, url: 'https://svc.example/api/x/' },
      false,
    ],
    ['an answer without an address', { type: 'default', status: 200, url: '' }, false],
  ])('%s', async (_name, answer, refused) => {
    // Each row gets the same successful body, so the type and address of the answer alone decide
    // the outcome. Port 8443 makes another origin, while a trailing slash on the service's own
    // origin is accepted and yields 7.
    const fetchMock = jest.fn(async () => ({ ...answer, text: async () => '{"code":1,"data":7}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    // Both outcomes become one plain value, the data or the failure kind, so a single comparison
    // serves accepted and refused rows.
    const outcome = await apiRequest('https://svc.example/api/x').then(
      (data) => data,
      (error: unknown) => failureKindOf(error),
    );
    expect(outcome).toBe(refused ? 'redirect' : 7);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://svc.example/api/x',
      expect.objectContaining({ redirect: 'manual' }),
    );
  });
});

describe('a read sent ahead of its screen', () => {
  const realFetch = global.fetch;
  let fetches: jest.Mock;
  // Early reads are kept outside the tests, so the store is emptied first; otherwise a read left
  // by one test could answer the next and upset the fetch counts.
  beforeEach(() => {
    dropPrefetches();
    fetches = jest.fn(async () => new Response('{"code":1,"data":{"total":3}}', { status: 200 }));
    global.fetch = fetches;
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('is taken by the screen’s read of the same request, at once once it is in', async () => {
    apiClient.sendAhead('/index/getrangeList');
    // The second call finds the first one still on its way and sends nothing, hence the single
    // fetch.
    apiClient.sendAhead('/index/getrangeList');
    expect(fetches).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // Lets the answer and its body come in, since takeArrived returns at once and does not wait
    // for a read in progress.
    await new Promise((done) => setTimeout(done, 0));
    // The data comes wrapped in an object, and taking it removes it from the store, so the
    // following get brings the fetch count to 2.
    expect(apiClient.takeArrived('/index/getrangeList')).toEqual({ data: { total: 3 } });
    // Taken: the next read is a new request.
    await expect(apiClient.get('/index/getrangeList')).resolves.toEqual({ total: 3 });
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  // The query is part of what identifies a read: the same game_id shares the pending request,
  // while game_id 2 sends its own.
  it('is waited for by a read made while it is on its way, and sent once', async () => {
    apiClient.sendAhead('/video/list', { game_id: 1, page: 1 });
    await expect(apiClient.get('/video/list', { game_id: 1, page: 1 })).resolves.toEqual({
      total: 3,
    });
    expect(fetches).toHaveBeenCalledTimes(1);
    // Another query is another request.
    await apiClient.get('/video/list', { game_id: 2, page: 1 });
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('yields the data a read would, or undefined for any failure, never rejecting', async () => {
    // Awaiting sendAhead does not take the read, so the same call can be answered again from the
    // store.
    await expect(apiClient.sendAhead('/index/getrangeList')).resolves.toEqual({ total: 3 });
    // The read waiting to be taken gives its answer again, without a second request.
    await expect(apiClient.sendAhead('/index/getrangeList')).resolves.toEqual({ total: 3 });
    expect(fetches).toHaveBeenCalledTimes(1);
    // The failing calls use new queries, game_id 1 and then 2, so that neither is answered by a
    // read stored earlier.
    fetches.mockImplementation(async () => new Response('<html>', { status: 502 }));
    await expect(apiClient.sendAhead('/video/list', { game_id: 1 })).resolves.toBeUndefined();
    fetches.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(apiClient.sendAhead('/video/list', { game_id: 2 })).resolves.toBeUndefined();
  });

  it('serves no read made after its time limit: that one reads afresh', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    apiClient.sendAhead('/index/getrangeList');
    // Moves the date without firing timers, to one millisecond past the limit, so the stored read
    // is refused for its age alone.
    jest.setSystemTime(1_000_000 + REQUEST_TIME_LIMIT_MS + 1);
    expect(apiClient.hasArrived('/index/getrangeList')).toBe(false);
    // The real date is far beyond the fake start of 1,000,000 ms, so the stored read stays too old
    // and get sends the second request.
    jest.useRealTimers();
    await apiClient.get('/index/getrangeList');
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
