/*
 * Exercises the hook that loads a game's servers and items, with each request held until the test
 * answers it. A typical case renders the hook for game 7, answers both lists through `answer`,
 * then reloads or switches game and checks what the hook returns. Because nothing is answered by
 * itself, a test can act between sending and answering, or answer two games in the reverse of the
 * order they were asked. A request must have been sent before `take` is called for it, and
 * `settle` must run before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EntityId } from '@/api/entity-id';
import { envelope, holdRequests } from '@/api/testing/held-fetch';

import { useMarketFilters } from './use-market-filters';

// Requests wait until the test answers them, and may answer after their abort as fetch can.
const requests = holdRequests();
const pending = requests.held;
const fetchMock = requests.mock;
/**
 * The game id is part of the match because requests of games 7 and 9 can be held on the same path
 * at once.
 */
const take = (path: string, gameId: string) => requests.take(path, { game_id: gameId });

/**
 * Builds an answer whose body and HTTP status are set freely, for the failures that `ok` does not
 * express.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const ok = envelope;
/**
 * The name is made from the id, so `server(2)` and `server('2')` share a name and differ only in
 * the type of their id.
 */
const server = (id: EntityId) => ({ id, server_name: `服务区${id}` });
const item = (id: EntityId) => ({ id, item_name: `道具${id}` });

// Response bodies are read asynchronously, so let the whole chain settle inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Answers both lists before settling once: the hook waits for the two together, so one answer
 * alone would change nothing.
 */
async function answer(gameId: string, servers: unknown, items: unknown) {
  take('/game/servers', gameId).resolve(ok(servers));
  take('/price/items', gameId).resolve(ok(items));
  await settle();
}

function renderFilters(gameId: EntityId | null) {
  return renderHook((props: { gameId: EntityId | null }) => useMarketFilters(props.gameId), {
    initialProps: { gameId },
  });
}

describe('useMarketFilters', () => {
  it('requests both lists at once, lists servers newest first and selects the first of each', async () => {
    const { result } = renderFilters(7);
    expect(result.current.isLoading).toBe(true);
    // Both requests are held although neither was answered, which shows that the second does not
    // wait for the first.
    expect(pending.map((r) => [r.path, r.url.searchParams.get('game_id')])).toEqual([
      ['/game/servers', '7'],
      ['/price/items', '7'],
    ]);
    // The second argument of each fetch call is its init, which carries the abort signal.
    const [serversInit, itemsInit] = fetchMock.mock.calls.map((call) => call[1]);
    expect(serversInit?.signal?.aborted).toBe(false);
    expect(itemsInit?.signal?.aborted).toBe(false);

    await answer('7', [server('A'), server('B'), server('C')], [item('x'), item('y')]);

    expect(result.current).toMatchObject({
      servers: [server('C'), server('B'), server('A')],
      items: [item('x'), item('y')],
      selectedServerId: 'C',
      selectedItemId: 'x',
      selectedServer: server('C'),
      selectedItem: item('x'),
      isLoading: false,
      error: null,
    });
  });

  // Each case chooses a server, reloads and checks the selection. The answer B, D is listed as D,
  // B, yet B stays selected because a held selection goes before the first pick. With A, C, E the
  // chosen B is gone, so the last one sent, E, is taken. The number 2 does not match the text '2',
  // so '9' is taken.
  it.each([
    ['keeps a server the new answer still holds', 'B', [server('B'), server('D')], 'B'],
    [
      'falls back to the last server of an answer without it',
      'B',
      [server('A'), server('C'), server('E')],
      'E',
    ],
    ['tells a numeric id from its text', 2, [server('2'), server('9')], '9'],
  ])('%s', async (_case, chosen, nextServers, expected) => {
    const { result } = renderFilters(7);
    await answer('7', [server('A'), server('B'), server(2), server('C')], [item('x')]);

    act(() => result.current.setSelectedServerId(chosen));
    expect(result.current.selectedServer).toEqual(server(chosen));

    // The reload's promise is dropped, so `act` returns while the new requests are still held for
    // `answer`.
    await act(async () => void result.current.reload());
    await answer('7', nextServers, [item('x')]);
    expect(result.current.selectedServerId).toBe(expected);
  });

  it('respects an item the user picks while a reload is running', async () => {
    const { result } = renderFilters(7);
    await answer('7', [server(1)], [item('x'), item('y'), item('z')]);

    await act(async () => void result.current.reload());
    // The pick falls between sending and answering. The first load selected 'x'; if the hook
    // compared the new list with that older value, it would find no 'x' in y, z and choose 'y'
    // over the user's 'z'.
    act(() => result.current.setSelectedItemId('z'));
    await answer('7', [server(1)], [item('y'), item('z')]);
    expect(result.current.selectedItem).toEqual(item('z'));

    await act(async () => void result.current.reload());
    // Now 'z' is missing from the answer, so the user's pick gives way to the first item, 'q'.
    await answer('7', [server(1)], [item('q'), item('y')]);
    expect(result.current.selectedItemId).toBe('q');
  });

  it('leaves nothing selected after empty answers', async () => {
    const { result } = renderFilters(7);
    await answer('7', [server(1)], [item('x')]);
    // The first load has selected server 1 and item 'x', so the empty answers must clear real
    // selections, not just leave the initial nulls.
    await act(async () => void result.current.reload());
    await answer('7', [], []);

    expect(result.current).toMatchObject({
      servers: [],
      items: [],
      selectedServerId: null,
      selectedItemId: null,
      selectedServer: undefined,
      selectedItem: undefined,
    });
  });

  // One bad answer fails the whole load. In the first case the servers answer is good and holds a
  // single server, but it must not be applied, because the two lists are only ever replaced
  // together.
  it.each([
    [
      'an envelope failure',
      () => ok([server(1)]),
      () => json({ code: 0, msg: '道具不存在' }),
      '道具不存在',
    ],
    ['an HTTP failure', () => json({ code: 500 }, 502), () => ok([]), '请求失败 (502)'],
    [
      'a server answer that is not a list',
      () => ok({ list: [] }),
      () => ok([]),
      '服务区数据格式错误',
    ],
  ])('keeps the lists and selections after %s', async (_case, servers, items, message) => {
    const { result } = renderFilters(7);
    await answer('7', [server(1), server(2)], [item('x')]);
    // Taken before the reload, to compare the lists with afterwards; server 2 is selected in it
    // because the last one sent comes first.
    const before = result.current;

    await act(async () => void result.current.reload());
    take('/game/servers', '7').resolve(servers());
    take('/price/items', '7').resolve(items());
    await settle();

    expect(result.current).toMatchObject({
      servers: before.servers,
      items: before.items,
      selectedServerId: 2,
      selectedItemId: 'x',
      isLoading: false,
      error: message,
    });
  });

  it('shows its own text for a failure without a message', async () => {
    const { result } = renderFilters(7);
    // Rejects with a bare string, which has no message to show. The item request stays unanswered:
    // the first failure is enough to end the load.
    take('/game/servers', '7').reject('offline');
    await settle();
    expect(result.current.error).toBe('筛选数据加载失败');
  });

  // All three values count as no game, so the hook must skip the load and not send, for example,
  // `game_id=0`.
  it.each([null, 0, ''])('makes no request and clears everything for game %p', async (none) => {
    const { result, rerender } = renderFilters(7);
    await answer('7', [server(1)], [item('x')]);

    rerender({ gameId: none });
    await settle();
    // The two calls are those of game 7.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({
      servers: [],
      items: [],
      selectedServerId: null,
      selectedItemId: null,
      isLoading: false,
      error: null,
    });
  });

  // Crosses how the old request began with how it ends. The old lists, selection and error message
  // must all stay out of the result.
  it.each([
    ['automatic load', 'answer'],
    ['automatic load', 'failure'],
    ['reload', 'answer'],
    ['reload', 'failure'],
  ])(
    'a late %s of the previous game (%s) never replaces the newest game',
    async (kind, outcome) => {
      const { result, rerender } = renderFilters(7);
      if (kind === 'reload') {
        // For a reload the first pair is answered here, so the pair of game 7 still held later is
        // the reload's.
        await answer('7', [server(1)], [item('x')]);
        await act(async () => void result.current.reload());
      }
      rerender({ gameId: 9 });
      // The previous game's lists stay in force until the new answers arrive.
      expect(result.current.isLoading).toBe(true);

      // The newer game is answered first and the older one after it. If the late answer were
      // applied, server 70 would replace 91, or its failure message would appear over lists that
      // loaded well.
      await answer('9', [server(90), server(91)], [item('n')]);
      if (outcome === 'answer') {
        await answer('7', [server(70)], [item('old')]);
      } else {
        take('/game/servers', '7').resolve(json({ code: 0, msg: '旧的失败' }));
        take('/price/items', '7').resolve(ok([]));
        await settle();
      }

      expect(result.current).toMatchObject({
        servers: [server(91), server(90)],
        items: [item('n')],
        selectedServerId: 91,
        selectedItemId: 'n',
        isLoading: false,
        error: null,
      });
    },
  );
});
