/*
 * Exercises the price chart hook against held requests, so each test decides when and in what
 * order answers arrive. The tests cover the query sent, what replaces the shown series, what a
 * failure leaves in place, and how the status follows the current choice. Between them they hold
 * one rule: a series stays on show until a newer successful answer for the current inputs replaces
 * it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type HeldRequest, holdRequests } from '@/api/testing/held-fetch';

import type { EntityId, MarketChartMode, MarketRange, TrendSeries } from './types';
import { usePriceChart } from './use-price-chart';

/**
 * Shared by all tests, so `toBe(INITIAL)` proves the hook still holds this very object and not an
 * equal copy.
 */
const INITIAL: TrendSeries = { points: [{ label: '03-20 10:00', price: 1, volume: 5 }] };

// Requests wait until the test answers them, and may answer after their abort as fetch can.
const calls = holdRequests().held;

/**
 * The point list sits two levels deep: the outer `data` is the payload, and the payload's own
 * `data` is the list.
 */
function envelope(points: { date: string; close: number }[]) {
  return { code: 1, msg: 'ok', data: { data: points } };
}

interface Props {
  itemId: EntityId | null | undefined;
  serverId: EntityId | null | undefined;
  range: MarketRange;
  mode: MarketChartMode;
}

function renderLoader(initialProps: Props) {
  return renderHook((props: Props) => usePriceChart({ initialData: INITIAL, ...props }), {
    initialProps,
  });
}

const base: Props = { itemId: 7, serverId: 's-2', range: 'month', mode: 'line' };

/**
 * Awaiting an async `act` lets the hook's state updates settle before the next expectation. A
 * string body goes out as it is; anything else is turned into JSON.
 */
async function answer(call: HeldRequest | undefined, status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  await act(async () => call?.resolve(new Response(text, { status })));
}

describe('usePriceChart', () => {
  it('reads the series for its inputs and replaces the shown one on success', async () => {
    const { result } = renderLoader(base);
    expect(result.current.chartData).toBe(INITIAL);
    expect(result.current.isLoading).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url.pathname).toBe('/api/price/chart');
    // The whole query is compared, so the order of its parameters counts too. The month range goes
    // out both as `days=30` and as `time_type=month`.
    expect(calls[0]?.url.search).toBe('?days=30&item_id=7&server_id=s-2&time_type=month&type=line');

    await answer(calls[0], 200, envelope([{ date: '2026-03-20', close: 12.5 }]));
    // The close serves as the point's price as well, and a point sent without a volume gets 0.
    expect(result.current.chartData.points).toEqual([
      { label: '2026-03-20', price: 12.5, volume: 0, close: 12.5 },
    ]);
    expect(result.current).toMatchObject({ isLoading: false, error: null });
  });

  it('reloads on a mode change alone, cancelling the running load', async () => {
    const { rerender } = renderLoader({ ...base, range: 'week' });
    rerender({ ...base, range: 'week', mode: 'candle' });
    expect(calls).toHaveLength(2);
    expect(calls[0]?.signal?.aborted).toBe(true);
    // The candle mode has another name on the wire: `kline`.
    expect(calls[1]?.url.searchParams.get('type')).toBe('kline');
    expect(calls[1]?.url.searchParams.get('days')).toBe('7');
  });

  // The second row fails despite status 200 and code 1, because its list is under `list` and not
  // `data`. With no message from the service, the fallback text is shown.
  it.each([
    ['the service message', 500, { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    [
      'the fallback for a payload without a list',
      200,
      { code: 1, data: { list: [] } },
      '价格图表加载失败',
    ],
  ])(
    'keeps the last good series on a failure and shows %s',
    async (_name, status, body, message) => {
      const { result, rerender } = renderLoader(base);
      await answer(calls[0], 200, envelope([{ date: '10:00', close: 3 }]));
      const good = result.current.chartData;

      rerender({ ...base, range: 'today' });
      expect(result.current).toMatchObject({ isLoading: true, error: null });
      await answer(calls[1], status, body);
      // Identity, not equality: a failed load must not rebuild or copy the series that is kept.
      expect(result.current.chartData).toBe(good);
      expect(result.current).toMatchObject({ isLoading: false, error: message });
    },
  );

  it('tells whose series it holds: none of this pair, the current choice’s, or another range’s', async () => {
    const { result, rerender } = renderLoader(base);
    // The initial series is on show here, yet the status is "none" because it answers no request
    // for this item and server.
    expect(result.current.seriesStatus).toBe('none');
    await answer(calls[0], 200, envelope([{ date: '10:00', close: 3 }]));
    expect(result.current.seriesStatus).toBe('current');

    // Another range of the same item and server: the series is an earlier choice's.
    rerender({ ...base, range: 'week' });
    // The status changes with the inputs alone, before the new request is answered.
    expect(result.current.seriesStatus).toBe('previous');
    await answer(calls[1], 500, { code: 0, msg: '失败了' });
    expect(result.current).toMatchObject({ seriesStatus: 'previous', error: '失败了' });

    // Back to the choice the series answers: it is that choice's again.
    rerender(base);
    expect(result.current.seriesStatus).toBe('current');
    // Another item, or an id of another type, never passes the series off as its own.
    rerender({ ...base, itemId: 8 });
    expect(result.current.seriesStatus).toBe('none');
    // The series was loaded for the number 7; the string "7" counts as a different item.
    rerender({ ...base, itemId: '7' });
    expect(result.current.seriesStatus).toBe('none');
  });

  it('shows the Chinese text of a transport failure, and reload clears it', async () => {
    const { result } = renderLoader(base);
    // React Native's fetch rejects with this error when the network fails; the user sees the
    // Chinese text instead of the English message.
    await act(async () => calls[0]?.reject(new TypeError('Network request failed')));
    expect(result.current.chartData).toBe(INITIAL);
    expect(result.current.error).toBe('网络连接失败，请检查网络后重试');

    // The callback returns nothing, so `act` doesn't wait for the reload, whose request stays held
    // until it is answered below.
    void act(() => void result.current.reload());
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.signal?.aborted).toBe(false);
    expect(result.current.error).toBeNull();
    // An empty list is a successful answer: it replaces the initial series with no points and is
    // not treated as a failure.
    await answer(calls[1], 200, envelope([]));
    expect(result.current.chartData.points).toEqual([]);
  });

  // Item 0 and an empty server id count as missing, just like null and undefined.
  it.each([
    ['no item', { itemId: null }],
    ['item 0', { itemId: 0 }],
    ['no server', { serverId: undefined }],
    ['an empty server id', { serverId: '' }],
  ])('sends nothing with %s and clears nothing', async (_name, missing) => {
    const { result, rerender } = renderLoader({ ...base, ...missing });
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ chartData: INITIAL, isLoading: false, error: null });

    // Losing an id after a failure keeps both the series and the error.
    rerender(base);
    await answer(calls[0], 500, { code: 0, msg: '失败了' });
    rerender({ ...base, ...missing });
    rerender({ ...base, ...missing, range: 'week' });
    // The one request is from the complete inputs; changing the range while an id is missing adds
    // none.
    expect(calls).toHaveLength(1);
    expect(result.current).toMatchObject({ chartData: INITIAL, isLoading: false, error: '失败了' });
  });

  it('never lets a late answer for an earlier item replace the newest series', async () => {
    const { result, rerender } = renderLoader(base);
    rerender({ ...base, itemId: 8 });
    await answer(calls[1], 200, envelope([{ date: '11:00', close: 88 }]));
    // The first transfer ignores its abort and answers last, successfully or not.
    await answer(calls[0], 200, envelope([{ date: '10:00', close: 77 }]));
    // The price 88 belongs to item 8, the current one; the late 77 for item 7 is dropped and
    // leaves the loading flag and error alone.
    expect(result.current.chartData.points.map((point) => point.price)).toEqual([88]);
    expect(result.current).toMatchObject({ isLoading: false, error: null });
  });
});
