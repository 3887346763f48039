/*
 * Drives useOnlineStats against held requests, so a test decides when and how an answer lands and
 * can look at the hook's state before and after. Rendering with a game id opens a request, answer
 * settles it, and a rerender with another id replaces the load. The cases follow the numbers, the
 * error text and isCurrent through success, failure, cancellation and a missing game.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EntityId } from '@/api/entity-id';
import { envelope, holdRequests } from '@/api/testing/held-fetch';

import onlineFixture from './__fixtures__/online-stats.json';
import { useOnlineStats } from './use-online-stats';

const requests = holdRequests();
const ok = envelope;

/** Answers the oldest open request for the game and lets the response body be read. */
async function answer(gameId: string, response: Response | Error | string) {
  // Matching on the game id lets a test answer one game's request while another's is still open,
  // as the cancelled load of game 9 does beside game 11.
  const request = requests.take('/index/get_current_online', { game_id: gameId });
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // The zero timeout gives the promise chain that reads the body time to finish, and act flushes
  // the state updates it causes.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function renderLoader(gameId: EntityId | null) {
  return renderHook((props: { gameId: EntityId | null }) => useOnlineStats(props.gameId), {
    initialProps: { gameId },
  });
}

describe('useOnlineStats', () => {
  it('tells whether its numbers are the current game’s, and starts from none', async () => {
    const { result, rerender } = renderLoader(7);
    expect(result.current).toMatchObject({ onlineStats: null, isCurrent: false });
    await answer('7', ok(onlineFixture));
    expect(result.current.isCurrent).toBe(true);
    rerender({ gameId: 9 });
    // The bare string has no message property, so the hook's fallback text appears. The landed
    // record still belongs to game 7, which makes isCurrent false while its numbers stay.
    await answer('9', 'offline');
    expect(result.current).toMatchObject({ isCurrent: false, error: '在线人数加载失败' });
    expect(result.current.onlineStats?.currentOnline).toBe('4,972');
  });

  it.each([null, 0, ''])('makes no request and shows no record for game id %j', (id) => {
    const { result } = renderLoader(id);
    expect(requests.mock).not.toHaveBeenCalled();
    expect(result.current.onlineStats).toBeNull();
    expect(result.current.isLoading).toBe(false);
  });

  it('shows no record until the answer lands, then the mapped statistics', async () => {
    const { result } = renderLoader(7);
    expect(requests.held[0]?.url.searchParams.get('game_id')).toBe('7');
    expect(result.current.isLoading).toBe(true);
    expect(result.current.onlineStats).toBeNull();

    await answer('7', ok({ ...onlineFixture, online_count: 1234567 }));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.onlineStats?.currentOnline).toBe('1,234,567');
    expect(result.current.onlineStats?.metrics.map((metric) => metric.value)).toEqual([
      '10,858',
      '16,615',
      '9,847.4',
      '578,569',
      '0.86%',
    ]);
  });

  it('keeps the previous game numbers through a cancelled load and a failed one', async () => {
    const { result, rerender } = renderLoader(7);
    await answer('7', ok(onlineFixture));
    rerender({ gameId: 9 });
    expect(result.current.onlineStats?.currentOnline).toBe('4,972');

    // Taken before the rerender, which aborts game 9's request and opens game 11's. The aborted
    // request stays held, so it can still be answered below.
    const cancelled = requests.held[0];
    rerender({ gameId: 11 });
    expect(cancelled?.signal?.aborted).toBe(true);
    // A response that arrives after its abort still must not land.
    await answer('9', ok({ ...onlineFixture, online_count: 1 }));
    expect(result.current.onlineStats?.currentOnline).toBe('4,972');

    // The error carries the HTTP status, not a parse failure from the HTML body.
    await answer('11', new Response('<html>bad gateway</html>', { status: 502 }));
    expect(result.current.error).toBe('请求失败 (502)');
    expect(result.current.isLoading).toBe(false);
    expect(result.current.onlineStats?.currentOnline).toBe('4,972');
  });

  it('falls back to its own text for a failure without a message; losing the game keeps it', async () => {
    const { result, rerender } = renderLoader(7);
    await answer('7', 'offline');
    expect(result.current.error).toBe('在线人数加载失败');

    // Without a game the hook passes no request, and it gives no skip handler, so the error is
    // left as it was.
    rerender({ gameId: null });
    expect(requests.mock).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBe('在线人数加载失败');
    expect(result.current.onlineStats).toBeNull();
  });

  it('reloads without a cancellation token', async () => {
    const { result } = renderLoader(7);
    await answer('7', new Error('连接已重置'));
    expect(result.current.error).toBe('连接已重置');

    await act(async () => {
      void result.current.reload();
    });
    // The strict false also requires a signal to be there, since undefined would fail.
    expect(requests.held[0]?.signal?.aborted).toBe(false);
    await answer('7', ok(onlineFixture));
    expect(result.current.error).toBeNull();
    expect(result.current.onlineStats?.currentOnline).toBe('4,972');
  });
});
