/*
 * Drives `useToolLatestPrice` while its requests are held open, so a test decides when, and in
 * which order, the answers land. A test renders the hook with a pair of ids, takes the held chart
 * request of an item, settles it and compares what the hook shows. The first group covers missing
 * ids, switching items, bad answers and reloads. The second sends the tools tab's reads ahead and
 * checks that the hook picks up the price without a request of its own. Both groups share one
 * `requests` holder.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EntityId } from '@/api/entity-id';
import { dropPrefetches } from '@/api/prefetch-store';
import { envelope, holdRequests } from '@/api/testing/held-fetch';
import { useGameList } from '@/features/games/use-game-list';

import { sendToolsReadsAhead } from './tools-tab';
import { useToolLatestPrice } from './use-tool-latest-price';

const requests = holdRequests();

/**
 * The price under test sits in the last point. The earlier point closes at 1, so a hook that read
 * the wrong end of the series would show 1 at 17:00 instead.
 */
const series = (close: number, date = '18:00') =>
  envelope({
    data: [
      { date: '17:00', close: 1 },
      { date, close },
    ],
  });

/**
 * Settles the held chart request of one item. A `Response` resolves even when its payload reports
 * a failure; only an `Error` rejects, as a broken connection would.
 */
async function answer(itemId: string, response: Response | Error) {
  const request = requests.take('/price/chart', { item_id: itemId });
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // A zero timeout fires after the promise callbacks already queued, so the parsing and the state
  // update finish inside `act` before the test looks at the hook.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

type Ids = { serverId: EntityId | null; itemId: EntityId | null };

function renderLoader(initialProps: Ids) {
  return renderHook((props: Ids) => useToolLatestPrice(props.serverId, props.itemId), {
    initialProps,
  });
}

/**
 * Leaves out `reload`, a function, so that `toEqual` can compare the remaining fields exactly.
 */
const shown = (current: ReturnType<typeof useToolLatestPrice>) => ({
  latestLabel: current.latestLabel,
  unitPrice: current.unitPrice,
  isLoading: current.isLoading,
  error: current.error,
});

describe('useToolLatestPrice', () => {
  // Zero and the empty string count as missing ids here, just like null.
  it.each([
    [{ serverId: null, itemId: 2003 }],
    [{ serverId: 1005, itemId: null }],
    [{ serverId: 0, itemId: 2003 }],
    [{ serverId: 1005, itemId: '' }],
  ])('makes no request without both ids: %j', (ids) => {
    const { result } = renderLoader(ids);
    expect(requests.mock).not.toHaveBeenCalled();
    expect(shown(result.current)).toEqual({
      latestLabel: '--',
      unitPrice: 0,
      isLoading: false,
      error: null,
    });
  });

  it('shows no other item’s price through a load, and a late answer for the previous item never lands', async () => {
    const { result, rerender } = renderLoader({ serverId: 1005, itemId: 2003 });
    expect(requests.held[0]?.url.searchParams.get('time_type')).toBe('hour');
    await answer('2003', series(1288.5));
    expect(shown(result.current)).toEqual({
      latestLabel: '18:00',
      unitPrice: 1288.5,
      isLoading: false,
      error: null,
    });

    // The landed price still carries the key of item 2003, which no longer matches, so "--" and 0
    // show in this very render, before any answer.
    rerender({ serverId: 1005, itemId: 2001 });
    expect(result.current.isLoading).toBe(true);
    expect(result.current).toMatchObject({ unitPrice: 0, latestLabel: '--' });
    // The request for 2003 has been taken already, so the first one still held is that for 2001.
    const stale = requests.held[0];
    rerender({ serverId: 1005, itemId: 2002 });
    expect(stale?.signal?.aborted).toBe(true);

    // The late answer carries a valid price, 0.0001323; showing it under item 2002 would be the
    // mistake this order provokes.
    await answer('2002', series(268000, '18:05'));
    // The answer for 2001 comes in after the one for 2002, as a slow transfer may.
    await answer('2001', series(0.0001323));
    expect(shown(result.current)).toEqual({
      latestLabel: '18:05',
      unitPrice: 268000,
      isLoading: false,
      error: null,
    });
  });

  // The service's own message wins when there is one; an error with an empty text falls back to
  // the hook's general message.
  it.each([
    ['an empty series', envelope({ data: [] }), '当前道具暂无可用价格'],
    [
      'a last point without a price',
      envelope({ data: [{ date: '18:00' }] }),
      '当前道具暂无有效最新价',
    ],
    ['a payload without "data"', envelope({ list: [] }), '最新价加载失败'],
    [
      'a service failure',
      new Response(JSON.stringify({ code: 0, msg: '道具不存在' })),
      '道具不存在',
    ],
    ['a failure without a message', new Error(''), '最新价加载失败'],
  ])('drops the price to 0 and "--" on %s', async (_name, response, message) => {
    // A good price of 12 lands first. Without it the expected 0 and "--" would equal the starting
    // state and prove nothing about dropping a price.
    const { result } = renderLoader({ serverId: 1005, itemId: 2003 });
    await answer('2003', series(12));
    // The ids stay the same, so the key still matches and only the failure handler can remove the
    // 12.
    act(() => void result.current.reload());
    await answer('2003', response);
    expect(shown(result.current)).toEqual({
      latestLabel: '--',
      unitPrice: 0,
      isLoading: false,
      error: message,
    });
  });

  it('recovers on reload, and losing an id clears price and error without a request', async () => {
    const { result, rerender } = renderLoader({ serverId: 1005, itemId: 2003 });
    await answer('2003', new Error('网络异常'));
    expect(result.current.error).toBe('网络异常');

    act(() => void result.current.reload());
    // Expecting exactly `false` also proves that the reload has a signal: without one the optional
    // chain would give undefined.
    expect(requests.held[0]?.signal?.aborted).toBe(false);
    expect(result.current.error).toBeNull();
    await answer('2003', series(7.5));
    expect(result.current.unitPrice).toBe(7.5);

    // A reload still running when the item goes away.
    act(() => void result.current.reload());
    // The reload is still held, yet loading must read false at once, because the hook masks it
    // when an id is missing.
    rerender({ serverId: 1005, itemId: null });
    expect(shown(result.current)).toEqual({
      latestLabel: '--',
      unitPrice: 0,
      isLoading: false,
      error: null,
    });
  });
});

describe('useToolLatestPrice after the tools tab sent its first reads ahead', () => {
  // Reads sent ahead and not taken stay in the store for their time limit.
  beforeEach(() => dropPrefetches());
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('reads the lists of the first game, then the price of the first picks, which lands at once', async () => {
    // Home holds the shared game list; the tab's reads follow its first game.
    const home = renderHook(() => useGameList());
    requests.take('/game/list').resolve(envelope({ list: [{ id: 7, name: '梦幻西游' }] }));
    await settle();

    sendToolsReadsAhead();
    requests.take('/game/servers', { game_id: '7' }).resolve(
      envelope([
        { id: 1, server_name: '老区' },
        { id: 2, server_name: '新区' },
      ]),
    );
    requests.take('/price/items', { game_id: '7' }).resolve(
      envelope([
        { id: 30, item_name: '金币' },
        { id: 31, item_name: '银币' },
      ]),
    );
    // The price read needs an id from both lists, so both answers must be worked through before it
    // can be taken.
    await settle();
    // The newest server (the service lists it last) and the first item.
    requests.take('/price/chart', { server_id: '2', item_id: '30' }).resolve(series(9.5));
    await settle();
    expect(requests.held).toHaveLength(0);

    // No `settle` follows this render: the price sent ahead has to be there straight away.
    const { result } = renderLoader({ serverId: 2, itemId: 30 });
    expect(shown(result.current)).toEqual({
      latestLabel: '18:00',
      unitPrice: 9.5,
      isLoading: false,
      error: null,
    });
    expect(requests.held).toHaveLength(0);
    home.unmount();
  });

  it('sends no price read when the lists fail', async () => {
    const home = renderHook(() => useGameList());
    requests.take('/game/list').resolve(envelope({ list: [{ id: 7, name: '梦幻西游' }] }));
    await settle();
    sendToolsReadsAhead();
    // One failed list is enough: the items arrive, but without a server there is no pair to read a
    // price for.
    requests.take('/game/servers').resolve(new Response('', { status: 502 }));
    requests.take('/price/items').resolve(envelope([{ id: 30, item_name: '金币' }]));
    await settle();
    expect(requests.held).toHaveLength(0);
    home.unmount();
  });
});
