/*
 * Checks that a GET sent ahead of need serves one matching later read, and that a read which can't
 * use it sends its own request. Each test starts an early request, lets a reader ask for the same
 * or a different address, then answers or rejects the held fetch by hand and counts how many
 * requests went out. The registry, the token and sometimes the clock are shared state, so the
 * order of sending, answering, settling and reading decides each result.
 */
import { apiClient, apiRequest, prefetch, setApiToken } from './api-client';
import {
  asEarlyOwner,
  clearEarlyRequests,
  EARLY_ANSWER_LIFETIME_MS,
  EARLY_ANSWER_WAIT_MS,
} from './early-requests';
import { envelope, holdRequests } from './testing/held-fetch';

const requests = holdRequests();
/**
 * A zero-delay timer fires after the promise callbacks already queued, giving an answer time to be
 * recorded as settled. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The registry is a module-level map that outlives a test. Several tests use `/game/list` with
  // the same query, so an entry left untaken would be adopted by the next one.
  clearEarlyRequests();
  // The token is sent as a header and so is part of the request's key. The test that sets "abc"
  // would otherwise change later tests' requests.
  setApiToken('');
});

function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success isn't swallowed
  // by the second handler and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

describe('a request sent early', () => {
  it('is taken by the one later request with the same URL and headers, once', async () => {
    void prefetch('/game/servers', { game_id: 7 }).catch(() => undefined);
    const adopted = apiClient.get('/game/servers', { game_id: 7 });
    // Counted before any answer exists: the reader must have adopted the request already sent, not
    // merely received an equal answer.
    expect(requests.mock).toHaveBeenCalledTimes(1);
    requests.take('/game/servers').resolve(envelope(['北区']));
    await expect(adopted).resolves.toEqual(['北区']);

    // Taken once: the next read of the same address goes out by itself.
    const again = apiClient.get('/game/servers', { game_id: 7 });
    expect(requests.mock).toHaveBeenCalledTimes(2);
    requests.take('/game/servers').resolve(envelope(['南区']));
    await expect(again).resolves.toEqual(['南区']);
  });

  // The key is made of the URL and the headers. In the second case the extra `token` replaces the
  // default one, so the URL is the same and just that header's value differs.
  it.each([
    ['another query', () => apiClient.get('/game/servers', { game_id: 8 })],
    [
      'another header',
      () => apiRequest('/game/servers', { query: { game_id: 7 }, headers: { token: 'x' } }),
    ],
    ['a POST', () => apiClient.postForm('/game/servers', { game_id: 7 })],
  ])('is not taken by %s', async (_name, send) => {
    void prefetch('/game/servers', { game_id: 7 }).catch(() => undefined);
    void send().catch(() => undefined);
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });

  it('is not taken after the token changed', async () => {
    void prefetch('/game/list', { limit: 20 }).catch(() => undefined);
    setApiToken('abc');
    void apiClient.get('/game/list', { limit: 20 }).catch(() => undefined);
    expect(requests.mock).toHaveBeenCalledTimes(2);
    // Index 1 is the reader's own request. Wrapping its headers in `Headers` makes the lookup
    // independent of letter case.
    expect(new Headers(requests.mock.mock.calls[1]?.[1]?.headers).get('token')).toBe('abc');
  });

  it('gives a taker that cancels an AbortError, and drops its answer', async () => {
    void prefetch('/price/chart', { days: 30 }).catch(() => undefined);
    const controller = new AbortController();
    const cancelled = apiClient.get('/price/chart', { days: 30 }, controller.signal);
    controller.abort();
    expect(await rejection(cancelled)).toMatchObject({ name: 'AbortError' });
    // The early request is answered after its taker has gone. That late answer must not become
    // available to the next reader.
    requests.take('/price/chart').resolve(envelope({ data: ['stale'] }));
    await settle();

    const next = apiClient.get('/price/chart', { days: 30 });
    expect(requests.mock).toHaveBeenCalledTimes(2);
    requests.take('/price/chart').resolve(envelope({ data: ['fresh'] }));
    await expect(next).resolves.toEqual({ data: ['fresh'] });
  });

  // Unlike the test above, the signal is aborted before the call, so no abort event will come and
  // the state has to be checked up front.
  it('never reaches a taker that was cancelled before it asked', async () => {
    void prefetch('/price/chart', { days: 7 }).catch(() => undefined);
    const controller = new AbortController();
    controller.abort();
    const cancelled = apiClient.get('/price/chart', { days: 7 }, controller.signal);
    expect(await rejection(cancelled)).toMatchObject({ name: 'AbortError' });
  });

  // Each case is a factory because a `Response` body can be read only once and the test needs two
  // equal answers.
  it.each([
    ['an HTTP error', () => new Response(JSON.stringify({ msg: '服务繁忙' }), { status: 503 })],
    ['a refusal', () => new Response(JSON.stringify({ code: 0, msg: '游戏不存在' }))],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('fails its taker with %s exactly as the taker’s own request would', async (_name, make) => {
    // With nothing sent early, this call makes its own request, and its failure is the reference
    // for the adopted one.
    const own = apiClient.get('/game/list', { limit: 5 });
    requests.take('/game/list').resolve(make());
    const ownFailure = await rejection(own);

    void prefetch('/game/list', { limit: 5 }).catch(() => undefined);
    const adopted = apiClient.get('/game/list', { limit: 5 });
    requests.take('/game/list').resolve(make());
    expect(await rejection(adopted)).toEqual(ownFailure);
    // One request is the reference call's and one the early request's, so the adopting call sent
    // none.
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });

  it('that got no answer at all lets its taker send its own', async () => {
    void prefetch('/game/list', { limit: 5 }).catch(() => undefined);
    const adopted = apiClient.get('/game/list', { limit: 5 });
    // A rejected fetch is recorded as a null answer, not as a failure. The taker, already waiting,
    // then sends its own request.
    requests.take('/game/list').reject(new TypeError('Failed to fetch'));
    await settle();
    expect(requests.mock).toHaveBeenCalledTimes(2);
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await expect(adopted).resolves.toEqual({ list: [] });
  });

  it('is dropped once it has waited too long after its answer', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    void prefetch('/game/list', { limit: 5 }).catch(() => undefined);
    requests.take('/game/list').resolve(envelope({ list: ['old'] }));
    // The answer must be stamped at 1000 before the clock moves. Stamped afterwards, it would
    // count as fresh.
    await settle();
    // With a lifetime of 5000 the clock reads 6001, making the answer 5001 old and one past the
    // limit. At 6000 it could still be taken.
    now.mockReturnValue(1_000 + EARLY_ANSWER_LIFETIME_MS + 1);
    const late = apiClient.get('/game/list', { limit: 5 });
    expect(requests.mock).toHaveBeenCalledTimes(2);
    requests.take('/game/list').resolve(envelope({ list: ['new'] }));
    await expect(late).resolves.toEqual({ list: ['new'] });
    now.mockRestore();
  });

  it('that never answers holds its taker only so long, then the taker sends its own', async () => {
    jest.useFakeTimers();
    try {
      void prefetch('/game/list', { limit: 5 }).catch(() => undefined);
      const adopted = apiClient.get('/game/list', { limit: 5 });
      // The wait is 8000 ms: at 7999 the taker is still holding on, and the next millisecond makes
      // it send. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(EARLY_ANSWER_WAIT_MS - 1);
      expect(requests.mock).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(requests.mock).toHaveBeenCalledTimes(2);
      // Picked by position, since the early request to the same path is still open at index 0.
      requests.held[1]!.resolve(envelope({ list: ['own'] }));
      await expect(adopted).resolves.toEqual({ list: ['own'] });
    } finally {
      jest.useRealTimers();
    }
  });

  it('is sent once however often it is asked for before it is taken', () => {
    void prefetch('/price/items', { game_id: 7 }).catch(() => undefined);
    void prefetch('/price/items', { game_id: 7 }).catch(() => undefined);
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });
});

describe('an early answer sent for one screen', () => {
  // The owner is in force only while `work` runs synchronously, so the request has to be started
  // inside the callback. Calls outside it have no owner and play the other screen.
  const forHome = <T>(work: () => T) => asEarlyOwner('home', work);

  it.each<[string, () => Promise<unknown>]>([
    ['when waited for', () => apiClient.get('/price/items', { game_id: 7 })],
    [
      'when read at once',
      async () =>
        apiClient.takeArrived('/price/items', { game_id: 7 })?.data ??
        apiClient.get('/price/items', { game_id: 7 }),
    ],
  ])('is never taken by another screen %s; that screen sends its own', async (_name, read) => {
    void forHome(() => prefetch('/price/items', { game_id: 7 })).catch(() => undefined);
    requests.take('/price/items').resolve(envelope(['home']));
    await settle();
    // The answer is in and fresh, yet hidden: the entry's owner is "home" and the caller has none.
    expect(apiClient.hasArrived('/price/items', { game_id: 7 })).toBe(false);
    const other = read();
    await settle();
    requests.take('/price/items').resolve(envelope(['own']));
    await expect(other).resolves.toEqual(['own']);
    // Still there for the screen it was sent for.
    await expect(forHome(() => apiClient.get('/price/items', { game_id: 7 }))).resolves.toEqual([
      'home',
    ]);
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });
});

describe('an early answer read at once', () => {
  const query = { limit: 5 };

  it('is there only once it is in and fresh, and only for one reader', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    void prefetch('/game/list', query).catch(() => undefined);
    // Still on its way: left for the request that will wait for it.
    expect(apiClient.hasArrived('/game/list', query)).toBe(false);
    expect(apiClient.takeArrived('/game/list', query)).toBeNull();
    requests.take('/game/list').resolve(envelope({ list: ['一'] }));
    await settle();
    expect(apiClient.hasArrived('/game/list', query)).toBe(true);
    // A different query gives a different key, so this miss doesn't use up the waiting answer.
    expect(apiClient.takeArrived('/game/list', { limit: 6 })).toBeNull();
    expect(apiClient.takeArrived('/game/list', query)).toEqual({ data: { list: ['一'] } });
    // The take just before removed the entry, so a second reader gets null even though the answer
    // is still fresh.
    expect(apiClient.takeArrived('/game/list', query)).toBeNull();

    void prefetch('/game/list', query).catch(() => undefined);
    requests.take('/game/list').resolve(envelope({ list: ['旧'] }));
    await settle();
    now.mockReturnValue(1_000 + EARLY_ANSWER_LIFETIME_MS + 1);
    expect(apiClient.takeArrived('/game/list', query)).toBeNull();
    now.mockRestore();
  });

  it('is never one that got no answer: its reader sends its own', async () => {
    void prefetch('/game/list', query).catch(() => undefined);
    requests.take('/game/list').reject(new TypeError('Failed to fetch'));
    await settle();
    expect(apiClient.takeArrived('/game/list', query)).toBeNull();
    void apiClient.get('/game/list', query).catch(() => undefined);
    // The reader first awaits the early request's null answer and only then sends, so its request
    // isn't out until callbacks have run.
    await settle();
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });

  it('fails as the request would have failed', async () => {
    void prefetch('/game/list', query).catch(() => undefined);
    requests.take('/game/list').resolve(new Response(JSON.stringify({ code: 0, msg: '维护中' })));
    await settle();
    // A refusal from the service is an answer, so it is thrown at once with the service's message.
    // Null would wrongly mean that nothing had arrived.
    expect(() => apiClient.takeArrived('/game/list', query)).toThrow('维护中');
  });
});
