/*
 * Drives the ranking hook against held requests, so each test decides when and in what order
 * answers arrive. The first group covers loads the hook sends itself: failure texts, overlapping
 * reloads and cancelling on unmount. The second sends the read before the hook is rendered and
 * checks that the hook takes over that read, with its result or its failure, instead of sending
 * another.
 */
import { act, renderHook } from '@testing-library/react-native';

import { envelope, holdRequests } from '@/api/testing/held-fetch';

import fixture from './__fixtures__/ranking.json';
import { sendRankingReadAhead } from './first-read';
import { useRankingList } from './use-ranking-list';

const requests = holdRequests();

/**
 * Answers the held request at this index, counted in sending order from 0 within a test. An Error
 * rejects the request as a network failure would; a Response, even a 502, resolves it.
 */
async function settle(index: number, response: Response | Error) {
  const request = requests.held[index]!;
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // The zero timeout lets the chain of promises behind the answer run out, and act applies the
  // state updates it causes before the next expectation.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const feedOf = (region: string) => envelope({ ...fixture, region });

describe('useRankingList', () => {
  it('loads once with a token; a failure without a message reads "排行榜加载失败"', async () => {
    const { result } = renderHook(() => useRankingList());
    expect(requests.mock).toHaveBeenCalledTimes(1);
    expect(requests.held[0]?.signal).toBeDefined();
    expect(result.current.isLoading).toBe(true);
    // The empty message is what brings up the hook's fallback text; an error with a message of its
    // own would not test it.
    await settle(0, new Error(''));
    expect(result.current).toMatchObject({ feed: null, isLoading: false, error: '排行榜加载失败' });
  });

  it('lets the newest load win: a reload supersedes the load it overtakes', async () => {
    const { result } = renderHook(() => useRankingList());
    act(() => void result.current.reload());
    expect(requests.held).toHaveLength(2);
    expect(requests.held[1]?.signal?.aborted).toBe(false);

    // The answers land in reverse order: the reload first, then the load it overtook. If the late
    // one were still accepted, the region would end as OLD.
    await settle(1, feedOf('NEW'));
    await settle(0, feedOf('OLD'));
    expect(result.current.feed?.region).toBe('NEW');
    expect(result.current.isLoading).toBe(false);

    // A failed reload keeps the feed; the next load clears the error.
    act(() => void result.current.reload());
    // Index 2 is the third request of this test, after the first load and the first reload. The
    // body is empty, so the expected text carries the status alone.
    await settle(2, new Response('', { status: 502 }));
    expect(result.current).toMatchObject({ error: '请求失败 (502)', isLoading: false });
    expect(result.current.feed?.region).toBe('NEW');
    act(() => void result.current.reload());
    // The error is gone as soon as the reload starts; this fourth request is never answered.
    expect(result.current.error).toBeNull();
  });

  it('cancels its automatic load when the screen goes away', () => {
    const { unmount } = renderHook(() => useRankingList());
    unmount();
    expect(requests.held[0]?.signal?.aborted).toBe(true);
  });
});

describe('useRankingList after its read was sent ahead', () => {
  it('shows the list with its first render once that read is in, sending nothing more', async () => {
    sendRankingReadAhead();
    expect(requests.mock).toHaveBeenCalledTimes(1);
    await settle(0, feedOf('AHEAD'));
    const { result } = renderHook(() => useRankingList());
    // There is no waiting between render and this check, so a hook that filled its state only
    // after another asynchronous step would fail here.
    expect(result.current).toMatchObject({ isLoading: false, error: null });
    expect(result.current.feed?.region).toBe('AHEAD');
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });

  it('waits for that read while it is on its way, and shows its failure as its own', async () => {
    sendRankingReadAhead();
    const { result } = renderHook(() => useRankingList());
    expect(result.current.isLoading).toBe(true);
    await settle(0, new Response('', { status: 502 }));
    expect(result.current).toMatchObject({ error: '请求失败 (502)', isLoading: false });
    // Still one call: the failed early read counts as the hook's first load and is not quietly
    // repeated.
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });
});
