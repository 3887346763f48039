/*
 * Checks how a price chart answer becomes one unit price, and how that answer is requested. The
 * mapper is called directly with plain payloads, while the second suite swaps `global.fetch` for a
 * mock and follows a read from query to result.
 */
import { envelope } from '@/api/testing/held-fetch';

import { getLatestToolPrice, mapLatestToolPrice } from './api';

describe('mapLatestToolPrice', () => {
  // The other numbers are decoys: 1 would mean the first point was read, and 9 that "value" won
  // over "close".
  it('reads the last point (the list is oldest first) with its date as sent', () => {
    expect(
      mapLatestToolPrice({
        data: [
          { date: '17:00', close: 1 },
          { date: '18:00', close: 1288.5, value: 9 },
        ],
      }),
    ).toEqual({ latestLabel: '18:00', unitPrice: 1288.5 });
  });

  // Each point lacks the fields tried before the expected one, so the price can only come from
  // that fallback.
  it.each([
    ['falls back to "value" without a close', { date: '09:00', value: 0.0036 }, 0.0036],
    ['takes "open" after them', { date: 42, open: 5 }, 5],
    ['takes "low" last', { low: 7 }, 7],
  ])('%s', (_name, point, price) => {
    expect(mapLatestToolPrice({ data: [point] }).unitPrice).toBe(price);
  });

  it('keeps a number date as its text and a missing one as ""', () => {
    expect(mapLatestToolPrice({ data: [{ date: 42, close: 1 }] }).latestLabel).toBe('42');
    expect(mapLatestToolPrice({ data: [{ close: 1 }] }).latestLabel).toBe('');
  });

  // A 0 in "close" is still a number, so it is chosen over the 5 in "value" and then fails the
  // above-0 check. A null last point counts as a point without fields; the good price before it is
  // not used instead.
  it.each([
    ['an empty list', [], '当前道具暂无可用价格'],
    [
      'a point without a finite price',
      [{ date: '10:00', close: '12', value: null }],
      '当前道具暂无有效最新价',
    ],
    ['a close of 0 before a positive value', [{ close: 0, value: 5 }], '当前道具暂无有效最新价'],
    ['a negative close', [{ close: -3 }], '当前道具暂无有效最新价'],
    ['a last point that is not an object', [{ close: 1 }, null], '当前道具暂无有效最新价'],
  ])('fails for %s', (_name, data, message) => {
    expect(() => mapLatestToolPrice({ data })).toThrow(message);
  });

  it.each([[null], [{ list: [{ close: 1 }] }], [{ data: 'x' }]])(
    'fails with the loader text for a payload without a "data" list: %j',
    (payload) => {
      expect(() => mapLatestToolPrice(payload)).toThrow('最新价加载失败');
    },
  );
});

describe('getLatestToolPrice', () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });

  it("reads today's line series with the query keys in the service's order", async () => {
    const controller = new AbortController();
    const signal = controller.signal;
    // The token reaches the request: cancelling it while the request runs cancels the request.
    let cancelled: boolean | undefined;
    // Aborting inside the mock catches the request midway. The mock answers all the same, so the
    // read still resolves, and `cancelled` would stay undefined if no signal were passed on.
    const fetchMock = jest.fn(async (_url: string, init: RequestInit) => {
      controller.abort();
      cancelled = init.signal?.aborted;
      return envelope({ data: [{ date: '18:00', close: 2 }] });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(getLatestToolPrice('nj-asia', 2001, signal)).resolves.toEqual({
      latestLabel: '18:00',
      unitPrice: 2,
    });
    const [url] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    const parsed = new URL(url);
    expect(parsed.pathname).toMatch(/\/api\/price\/chart$/);
    // Compared as raw text rather than by parameter, because the order of the keys is part of what
    // is checked.
    expect(parsed.search).toBe('?days=1&item_id=2001&server_id=nj-asia&time_type=hour&type=line');
    expect(cancelled).toBe(true);
  });
});
