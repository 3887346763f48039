/*
 * Drives the cross-server price hook against requests that stay open until a test answers them, so
 * the order of answers is in the test's hands. `renderBoard` must run first: it sets the shared
 * `board` that `stateOf` and `answer` read. `answer` then settles one held request and waits for
 * its row to change. The tests cover the limit on parallel reads, retries, cancelling on a changed
 * selection, and selections too incomplete to read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { EntityId } from '@/api/entity-id';
import { envelope, holdRequests } from '@/api/testing/held-fetch';
import type { GameServer, PriceItem } from '@/features/games/types';

import { useCrossServerPrices } from './use-cross-server-prices';

const requests = holdRequests();

/**
 * Ids count from 1000 but names from 1, so server 1002 is "3服" in the expected rows.
 */
const servers = (count: number): GameServer[] =>
  Array.from({ length: count }, (_, n) => ({ id: 1000 + n, server_name: `${n + 1}服` }));
const item = (id: EntityId): PriceItem => ({ id, item_name: `道具${String(id)}` });
/**
 * The last close is the price a row shows; the ones before it only feed the change.
 */
const series = (...closes: number[]) =>
  envelope({ data: closes.map((close, n) => ({ date: `${10 + n}:00`, close })) });

const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// For the checks that nothing (more) lands: answers of one frame land together, so once the
// answers are read and a frame has passed, whatever was to land has landed.
const quiet = () =>
  act(async () => {
    // The zero-delay turns let chained promise steps finish one after another; the 40 ms then
    // outlasts a frame at 60 Hz (about 17 ms).
    for (let turn = 0; turn < 5; turn += 1) await tick();
    await tick(40);
  });

/**
 * This is the live result object of the rendered hook, so reading `current` late gives the board
 * after the newest render.
 */
let board: { current: ReturnType<typeof useCrossServerPrices> };
/**
 * Gives undefined for a server without a row, which `answer` would take as landed, so pass only
 * ids that are on the board.
 */
const stateOf = (serverId: number) =>
  board.current.board.rows.find((row) => row.target.id === serverId)?.state;
const heldServers = () => requests.held.map((request) => request.url.searchParams.get('server_id'));

/**
 * Taking a request removes it from `held`, so what remains there is still unanswered. A `Response`
 * resolves the fetch and an `Error` rejects it like a lost connection. The default item id matches
 * `item(2003)`, which most tests here render.
 */
async function answer(serverId: number, response: Response | Error, itemId = '2003') {
  const request = requests.take('/price/chart', {
    server_id: String(serverId),
    item_id: itemId,
  });
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // It has landed once its row is no longer loading.
  await waitFor(() => expect(stateOf(serverId)).not.toBe('loading'));
}

type Props = { gameId: EntityId | null; servers: GameServer[]; item: PriceItem | undefined };

function renderBoard(initialProps: Props) {
  const rendered = renderHook(
    (props: Props) => useCrossServerPrices(props.gameId, props.servers, props.item),
    {
      initialProps,
    },
  );
  board = rendered.result;
  return rendered;
}

const shown = (current: ReturnType<typeof useCrossServerPrices>) =>
  current.board.rows.map((row) => [row.target.server_name, row.state, row.priceLabel]);

describe('useCrossServerPrices', () => {
  it('reads the shortest range of every server, four at a time, and lands each answer as it comes', async () => {
    // Six servers are two more than may be read at once, so the last two have to wait for a free
    // place.
    const { result } = renderBoard({ gameId: 1, servers: servers(6), item: item(2003) });
    await waitFor(() => expect(heldServers()).toEqual(['1000', '1001', '1002', '1003']));
    expect(requests.held[0]?.url.search).toBe(
      '?days=1&item_id=2003&server_id=1000&time_type=hour&type=line',
    );
    // The third server answers first to show that a row does not wait for those before it.
    await answer(1002, series(12, 15));
    // The fifth read starts as the third ends; the first answer is on show already.
    expect(heldServers()).toContain('1004');
    expect(requests.held).toHaveLength(4);
    expect(shown(result.current)[0]).toEqual(['3服', 'price', '15']);
    await answer(1000, series(20));
    await answer(1001, new Error('network down'));
    // An answer without a "data" list is malformed and fails its row, while the empty list for
    // 1005 below is a valid answer without a price.
    await answer(1003, envelope({ list: [] }));
    await answer(1004, series(9));
    await answer(1005, envelope({ data: [] }));
    expect(shown(result.current)).toEqual([
      ['5服', 'price', '9'],
      ['3服', 'price', '15'],
      ['1服', 'price', '20'],
      ['6服', 'none', '--'],
      ['2服', 'failed', '--'],
      ['4服', 'failed', '--'],
    ]);
    // Cheapest 9, dearest 20: the difference is 11, and 11 / 9 is 122.22%.
    expect(result.current.board.spread).toEqual({ amountLabel: '11', percentLabel: '122.22%' });
    // A malformed answer fails its row with the fallback text.
    expect(result.current.board.rows[5]?.message).toBe('价格图表加载失败');
    expect(result.current.isLoading).toBe(false);
  });

  it('retries the failed rows only', async () => {
    const { result } = renderBoard({ gameId: 1, servers: servers(3), item: item(2003) });
    await waitFor(() => expect(requests.held).toHaveLength(3));
    await answer(1000, series(5));
    await answer(1001, new Error('network down'));
    await answer(1002, series(7));
    const failed = result.current.board.rows.filter((row) => row.state === 'failed');
    // `retry` takes row keys, not server ids, so they are read from the failed rows.
    act(() => result.current.retry(failed.map((row) => row.key)));
    await waitFor(() => expect(stateOf(1001)).toBe('loading'));
    expect(heldServers()).toEqual(['1001']);
    // The retried row drops behind both priced ones while loading. Its new price of 6 then puts it
    // between 5 and 7.
    expect(result.current.board.rows.map((row) => row.state)).toEqual([
      'price',
      'price',
      'loading',
    ]);
    await answer(1001, series(6));
    expect(shown(result.current).map((row) => row[0])).toEqual(['1服', '2服', '3服']);
  });

  it('cancels every read of the previous item, and their late answers never land', async () => {
    const { result, rerender } = renderBoard({ gameId: 1, servers: servers(6), item: item(2003) });
    await waitFor(() => expect(requests.held).toHaveLength(4));
    // Copied because `held` goes on changing, while the checks below need exactly these four
    // requests.
    const old = [...requests.held];
    // The servers keep their ids, so the new item is the only change in the selection.
    rerender({ gameId: 1, servers: servers(6), item: item(2001) });
    await waitFor(() => expect(old.every((request) => request.signal?.aborted)).toBe(true));
    await quiet();
    // No fifth read of the old item starts after the cancel.
    expect(
      requests.held.filter((request) => request.url.searchParams.get('item_id') === '2003'),
    ).toHaveLength(4);
    // The old item id is part of the match, since the new item's reads go to the same servers. If
    // a late answer landed, its row would show 99.
    for (const request of old)
      requests
        .take('/price/chart', {
          server_id: request.url.searchParams.get('server_id')!,
          item_id: '2003',
        })
        .resolve(series(99));
    await quiet();
    expect(result.current.board.rows.every((row) => row.state === 'loading')).toBe(true);
    // An answer for the new item still lands, so the board is live and not merely ignoring
    // everything.
    await answer(1000, series(3), '2001');
    expect(shown(result.current)[0]).toEqual(['1服', 'price', '3']);
  });

  it('stops a retry when the game changes', async () => {
    const { result, rerender } = renderBoard({ gameId: 1, servers: servers(1), item: item(2003) });
    await waitFor(() => expect(requests.held).toHaveLength(1));
    await answer(1000, new Error('network down'));
    act(() => result.current.retry([result.current.board.rows[0]!.key]));
    // The first request was taken by `answer`, so the one held now is the retry.
    await waitFor(() => expect(requests.held).toHaveLength(1));
    const retry = requests.held[0]!;
    rerender({ gameId: 2, servers: [{ id: 1200, server_name: '新服' }], item: item(2201) });
    await waitFor(() => expect(retry.signal?.aborted).toBe(true));
  });

  // Each case lacks exactly one of the three parts. The first two do have servers, yet the board
  // stays without rows.
  it.each([
    [{ gameId: null, servers: servers(3), item: item(2003) }],
    [{ gameId: 1, servers: servers(3), item: undefined }],
    [{ gameId: 1, servers: [], item: item(2003) }],
  ])('reads nothing without a game, an item or servers: %j', async (props) => {
    const { result } = renderBoard(props);
    // An absence cannot be waited for: without this pause the check would pass before a read had
    // the chance to start.
    await quiet();
    expect(requests.mock).not.toHaveBeenCalled();
    expect(result.current.board.rows).toHaveLength(0);
  });
});
