/*
 * Tests useSeasonInfo in two parts: loading, where held requests are answered by hand, and the
 * countdown, where fake timers move the clock. A record's count starts at the fake moment its
 * answer lands and changes only as tick advances the time. Timer counts show whether the countdown
 * is scheduled, while getSnapshot shows the count itself, which is derived from the clock and not
 * from the number of ticks.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EntityId } from '@/api/entity-id';
import { envelope, holdRequests } from '@/api/testing/held-fetch';

import seasonFixture from './__fixtures__/season.json';
import { useSeasonInfo } from './use-season-info';

type SeasonAnswer = typeof seasonFixture;

const requests = holdRequests();

/**
 * Overrides fields of the fixture's inner season and keeps the rest; a plain top-level spread
 * would replace that whole object.
 */
function season(changes: Partial<SeasonAnswer['season']>): SeasonAnswer {
  return { ...seasonFixture, season: { ...seasonFixture.season, ...changes } };
}

// Bodies are read asynchronously; fake timers must still let that chain finish.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Answers the oldest open season request and lets the answer land. */
async function answer(reply: SeasonAnswer | Response | Error) {
  const request = requests.take('/game/season');
  if (reply instanceof Error) request.reject(reply);
  else request.resolve(reply instanceof Response ? reply : envelope(reply));
  await settle();
}

function renderLoader(gameId: EntityId | null, serverId: EntityId | null) {
  return renderHook(
    (props: { gameId: EntityId | null; serverId: EntityId | null }) =>
      useSeasonInfo(props.gameId, props.serverId),
    { initialProps: { gameId, serverId } },
  );
}

beforeEach(() => {
  // Must run before the hook renders, so that the ticker's timers and Date.now both come from the
  // fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useSeasonInfo loading', () => {
  it.each([
    [null, 3],
    [7, null],
    [7, ''],
    [0, 3],
  ])('makes no request for game %j and server %j', async (gameId, serverId) => {
    const { result } = renderLoader(gameId, serverId);
    await settle();
    expect(requests.mock).not.toHaveBeenCalled();
    expect(result.current.seasonInfo).toBeNull();
  });

  it('asks for the game and the server, and maps the answer', async () => {
    const { result } = renderLoader(7, 's-3');
    expect(result.current.isLoading).toBe(true);
    expect(requests.held[0]?.url.searchParams.get('game_id')).toBe('7');
    expect(requests.held[0]?.url.searchParams.get('server_id')).toBe('s-3');
    await answer(seasonFixture);

    expect(result.current.isLoading).toBe(false);
    expect(result.current.seasonInfo).toMatchObject({ serverName: '一区 · 曙光', seasonNumber: 5 });
  });

  it('drops the record but keeps an earlier error when the server goes missing', async () => {
    const { result, rerender } = renderLoader(7, 3);
    await answer(seasonFixture);
    await act(async () => {
      void result.current.reload();
    });
    // A Response without options has status 200, so this failure comes from the body. onSuccess
    // does not run, and the loaded record stays.
    await answer(new Response('{"code":0}'));
    expect(result.current.error).toBe('接口返回失败');
    expect(result.current.seasonInfo).not.toBeNull();

    rerender({ gameId: 7, serverId: null });
    expect(result.current.seasonInfo).toBeNull();
    expect(result.current.error).toBe('接口返回失败');
  });

  it('falls back to its own text for a failure without a message', async () => {
    const { result } = renderLoader(7, 3);
    await answer(new Error(''));
    expect(result.current.error).toBe('赛季信息加载失败');
  });
});

describe('useSeasonInfo countdown', () => {
  const live = (result: { current: ReturnType<typeof useSeasonInfo> }) =>
    result.current.countdown.getSnapshot();

  it('ticks once a second while a view follows it, rebuilding the parts, and stops at 0', async () => {
    const { result } = renderLoader(7, 3);
    const listener = jest.fn();
    // Subscribing before the record lands starts no timer, since there is nothing to count; follow
    // schedules the first tick once the record arrives.
    result.current.countdown.subscribe(listener);
    await answer(season({ countdown_seconds: 61 }));
    const loaded = result.current.seasonInfo;
    expect(live(result)).toMatchObject({ source: loaded, countdownSeconds: 61 });
    // Landing the record already notified the listener; clearing leaves just the ticks to count.
    listener.mockClear();

    await tick(999);
    expect(live(result).countdownSeconds).toBe(61);
    expect(listener).not.toHaveBeenCalled();
    // At 999 ms the elapsed time floors to 0 and the count stays 61; at 1000 ms it is 1, giving
    // 60, shown as 1 minute and 0 seconds.
    await tick(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(live(result).countdown).toEqual({
      days: '00',
      hours: '00',
      minutes: '01',
      seconds: '00',
    });
    await tick(2000);
    expect(live(result).countdown.seconds).toBe('58');

    // By the end of this step 123 seconds have passed against a count of 61, so the result is
    // clamped to 0 and no further timer is scheduled.
    await tick(120_000);
    expect(live(result).countdownSeconds).toBe(0);
    expect(live(result).countdown.minutes).toBe('00');
    expect(jest.getTimerCount()).toBe(0);
    // The record itself keeps its loaded count, and nothing reloads at 0.
    expect(result.current.seasonInfo).toBe(loaded);
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a permanent server', season({ status: 'permanent', countdown_seconds: 500 })],
    ['an unknown status', season({ status: 'paused', countdown_seconds: 500 })],
    ['a count of 0', season({ countdown_seconds: 0 })],
    ['no count at all', season({ countdown_seconds: undefined })],
  ])('does not tick for %s', async (_name, reply) => {
    const { result } = renderLoader(7, 3);
    // With a subscriber present, the missing timer can be put down to the record alone.
    result.current.countdown.subscribe(() => undefined);
    await answer(reply);
    await tick(3000);
    expect(jest.getTimerCount()).toBe(0);
    // A count that does not tick is returned as loaded: 500 stays 500 after 3 seconds, and a
    // missing one reads as 0.
    expect(live(result).countdownSeconds).toBe(reply.season.countdown_seconds ?? 0);
  });

  it('holds still while no view follows it, and reads the current count when one does', async () => {
    const { result } = renderLoader(7, 3);
    await answer(season({ countdown_seconds: 100 }));
    await tick(5000);
    expect(jest.getTimerCount()).toBe(0);
    // No tick was missed: the count follows the clock.
    expect(live(result).countdownSeconds).toBe(95);

    const listener = jest.fn();
    const unsubscribe = result.current.countdown.subscribe(listener);
    // The subscription falls on a whole second of the count, so the first tick is a full 1000 ms
    // away and gives 100 - 6 = 94.
    expect(jest.getTimerCount()).toBe(1);
    await tick(1000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(live(result).countdownSeconds).toBe(94);
    unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
    await tick(3000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(live(result).countdownSeconds).toBe(91);
  });

  it('restarts from a new record and stops when the record goes or the owner unmounts', async () => {
    const { result, rerender, unmount } = renderLoader(7, 3);
    result.current.countdown.subscribe(() => undefined);
    await answer(season({ countdown_seconds: 100 }));
    await tick(5000);
    expect(live(result).countdownSeconds).toBe(95);

    // The first record is followed until the new answer lands; then the effect's cleanup stops its
    // timer and the count restarts from 10 at that moment.
    rerender({ gameId: 7, serverId: 4 });
    await answer(season({ countdown_seconds: 10 }));
    expect(live(result).countdownSeconds).toBe(10);
    await tick(1000);
    expect(live(result).countdownSeconds).toBe(9);
    expect(jest.getTimerCount()).toBe(1);

    // The subscriber is still registered here and at the unmount, so it is the effect's cleanup
    // that clears the timer.
    rerender({ gameId: 7, serverId: null });
    expect(jest.getTimerCount()).toBe(0);

    rerender({ gameId: 7, serverId: 5 });
    await answer(season({ countdown_seconds: 10 }));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
