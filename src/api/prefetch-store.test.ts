/*
 * Checks when an `apiClient` call is served by an entry of the prefetch store and when it sends a
 * request of its own. A test records an entry with `prefetched`, makes the client call, and
 * settles the entry before or after it. `requests` stands in for `fetch`: an untouched mock means
 * the entry served the call, a held request means the call went out itself. The store is module
 * state shared by the tests, so it is emptied before each one, under a fake clock.
 */
import { apiClient, getRequestTarget, setApiToken } from './api-client';
import { failureMessage, REQUEST_TIME_LIMIT_MS, transportFailure } from './failure-kinds';
import { addPrefetch, dropPrefetches, takeArrivedPrefetch } from './prefetch-store';
import { envelope, holdRequests } from './testing/held-fetch';

/**
 * Called at the top level because it registers its own hooks, which swap `fetch` and empty `held`
 * around each test.
 */
const requests = holdRequests();
const answer = (data: unknown) => ({ status: 200, text: JSON.stringify({ code: 1, data }) });

/** An entry for `apiClient.get(path, query)`, sent `ago` ms before now. */
function prefetched(path: string, query?: Record<string, string | number>, ago = 0) {
  // The token set at this moment counts: an entry matches only while its URL and headers equal
  // those of the call.
  const { url, headers } = getRequestTarget(path, query);
  return addPrefetch(url, headers, Date.now() - ago);
}

/**
 * Handles both endings at once, so a read that rejects while a test is still moving the clock is
 * not reported as an unhandled rejection.
 */
async function outcome(promise: Promise<unknown>) {
  return promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  dropPrefetches();
});
afterEach(() => {
  // Every wait ends with its read: nothing is left to run after a test.
  expect(jest.getTimerCount()).toBe(0);
  // Comes after the count, which can only be read while the fake timers are installed.
  jest.useRealTimers();
});

describe('a read sent early', () => {
  it('is taken by the one call for its path and query, and the next call sends its own', async () => {
    prefetched('/game/list', { limit: 20 }).answered(answer({ list: [1] }));
    await expect(apiClient.get('/game/list', { limit: 20 })).resolves.toEqual({ list: [1] });
    expect(requests.mock).not.toHaveBeenCalled();

    const again = apiClient.get('/game/list', { limit: 20 });
    requests.take('/game/list').resolve(envelope({ list: [2] }));
    await expect(again).resolves.toEqual({ list: [2] });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another query', () => apiClient.get('/game/list', { limit: 5 })],
    ['another path', () => apiClient.get('/game/servers', { limit: 20 })],
    [
      'another token',
      () => {
        setApiToken('t-2');
        return apiClient.get('/game/list', { limit: 20 });
      },
    ],
  ])('is not taken by a call with %s', async (_name, call) => {
    prefetched('/game/list', { limit: 20 }).answered(answer({ list: [1] }));
    const read = call();
    // Reset before the assertions, so that a failing one cannot leave "t-2" set for later tests.
    setApiToken('');
    // Nothing is awaited since `call()`, so the request has to leave synchronously within the
    // call.
    expect(requests.held).toHaveLength(1);
    requests.held[0]!.resolve(envelope('own'));
    await expect(read).resolves.toBe('own');
  });

  it('still on its way is awaited within the limit counted from when it left, never sent again', async () => {
    // Left 5 s before the call; its answer comes 9.9 s after the call, 14.9 s after it left.
    const entry = prefetched('/price/chart', { days: 30 }, 5000);
    const read = outcome(apiClient.get('/price/chart', { days: 30 }));
    await jest.advanceTimersByTimeAsync(9900);
    entry.answered(answer('late'));
    await expect(read).resolves.toEqual({ value: 'late' });
    expect(requests.mock).not.toHaveBeenCalled();
  });

  it('that has not come when the limit is over fails its call as timed out', async () => {
    prefetched('/price/chart', { days: 30 }, 5000);
    const read = outcome(apiClient.get('/price/chart', { days: 30 }));
    // 15000 - 5000 - 1 = 9999 ms: one short of what the entry's age leaves of the limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 5000 - 1);
    const early = jest.fn();
    void read.then(early);
    // Gives `early` its turn: had `read` already settled, the callback would run before this await
    // returns.
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const { failure } = (await read) as { failure: unknown };
    expect(failureMessage(failure, '')).toBe('请求超时，请稍后重试');
    expect(requests.mock).not.toHaveBeenCalled();
  });

  it('that failed is the failure of its call, and the call after it sends a new request', async () => {
    const offline = transportFailure(new TypeError('Failed to fetch'));
    // A failure leaves `arrived` null but the entry stays in the store, so the next `get` still
    // takes it.
    prefetched('/game/list', { limit: 20 }).failed(offline);
    const { failure } = (await outcome(apiClient.get('/game/list', { limit: 20 }))) as {
      failure: unknown;
    };
    expect(failure).toBe(offline);
    expect(failureMessage(failure, '')).toBe('网络连接失败，请检查网络后重试');
    expect(requests.mock).not.toHaveBeenCalled();

    const retry = apiClient.get('/game/list', { limit: 20 });
    requests.take('/game/list').resolve(envelope('fresh'));
    await expect(retry).resolves.toBe('fresh');
  });

  it('gives a call that cancels an AbortError at once, and is gone with it', async () => {
    // Never answered, so only the abort can end the read.
    prefetched('/game/list', { limit: 20 });
    const controller = new AbortController();
    const read = outcome(apiClient.get('/game/list', { limit: 20 }, controller.signal));
    controller.abort();
    expect(await read).toMatchObject({ failure: { name: 'AbortError' } });
    const again = apiClient.get('/game/list', { limit: 20 });
    requests.take('/game/list').resolve(envelope('own'));
    await expect(again).resolves.toBe('own');
  });

  it('nobody took is dropped with the others once the first loads are done', async () => {
    prefetched('/game/list', { limit: 20 }).answered(answer('early'));
    prefetched('/price/items', { game_id: 1 });
    dropPrefetches();
    const read = apiClient.get('/game/list', { limit: 20 });
    expect(requests.held).toHaveLength(1);
    requests.held[0]!.resolve(envelope('own'));
    await expect(read).resolves.toBe('own');
  });

  it('is read at once only when its answer is in, and only by one reader', () => {
    const entry = prefetched('/game/list', { limit: 20 });
    expect(apiClient.hasArrived('/game/list', { limit: 20 })).toBe(false);
    // Coming back empty-handed must not remove the entry, or its answer below would be lost.
    expect(apiClient.takeArrived('/game/list', { limit: 20 })).toBeNull();
    // Any answer counts as arrived, even one whose "code" is not 1; the failure shows only when
    // the envelope is read.
    entry.answered({ status: 200, text: JSON.stringify({ code: 0, msg: '维护中' }) });
    expect(apiClient.hasArrived('/game/list', { limit: 20 })).toBe(true);
    expect(() => apiClient.takeArrived('/game/list', { limit: 20 })).toThrow('维护中');
    const { url, headers } = getRequestTarget('/game/list', { limit: 20 });
    // Asks the store directly: the call that threw had already removed the entry.
    expect(takeArrivedPrefetch(url, headers)).toBeNull();
  });

  it('keeps the first entry when the same read is reported again', async () => {
    const first = prefetched('/game/list', { limit: 20 });
    // The URL is already stored, so this `answered` does nothing and "second" goes nowhere.
    prefetched('/game/list', { limit: 20 }).answered(answer('second'));
    first.answered(answer('first'));
    await expect(apiClient.get('/game/list', { limit: 20 })).resolves.toBe('first');
  });
});
