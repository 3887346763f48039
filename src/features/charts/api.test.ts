/*
 * Checks the price chart request from both ends: how a range and mode become query values, and how
 * a payload becomes a series. The early groups call the pure functions directly with small inputs
 * or fixture payloads. The last group sends a real request to a local HTTP server that records
 * what it receives and answers with the same fixture, so its result can be compared with the pure
 * mapping. That server must be listening, and its address stored in the environment, before the
 * module under test is loaded.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import priceChart from './__fixtures__/price-chart.json';
import priceChartNoList from './__fixtures__/price-chart-no-list.json';
import {
  buildPriceChartQuery,
  getPrimaryPrice,
  mapPriceChartPoint,
  mapPriceChartResponse,
  resolveRangeQuery,
} from './api';
import type { MarketRange } from './types';

describe('getPrimaryPrice', () => {
  // From the third row on, the winner of an earlier row is gone, which walks down the fallback
  // order. The second row shows that a close of 0 counts as a price: the choice rests on being a
  // finite number, not on being truthy.
  it.each([
    [{ close: 12, value: 13, open: 14, high: 15, low: 16 }, 12],
    [{ close: 0, value: 36980 }, 0],
    [{ value: 13, open: 14 }, 13],
    [{ open: 14, high: 15, low: 16 }, 14],
    [{ high: 15, low: 16 }, 15],
    [{ low: 16 }, 16],
    [{ close: '12', value: true, open: null, high: NaN, low: -3.5 }, -3.5],
    [{ close: Infinity, value: false }, 0],
    [{}, 0],
  ])('%p has price %p', (point, price) => {
    expect(getPrimaryPrice(point)).toBe(price);
  });
});

describe('the price chart query', () => {
  // "year" has no case of its own in the switch, so it takes the default branch and reads as 30
  // days of "month".
  it.each([
    ['today', 1, 'hour'],
    ['week', 7, 'week'],
    ['month', 30, 'month'],
    ['year', 30, 'month'],
  ])('reads %p as %p days of %p', (range, days, timeType) => {
    expect(resolveRangeQuery(range as MarketRange)).toEqual({ days, timeType });
  });

  it('sends its keys in the service order, "kline" for candles', () => {
    const query = buildPriceChartQuery({
      itemId: 7,
      serverId: 's-2',
      range: 'today',
      mode: 'candle',
    });
    // Compared as entries because `toEqual` on the object itself would ignore the order of the
    // keys.
    expect(Object.entries(query)).toEqual([
      ['days', 1],
      ['item_id', 7],
      ['server_id', 's-2'],
      ['time_type', 'hour'],
      ['type', 'kline'],
    ]);
    expect(
      buildPriceChartQuery({ itemId: '7', serverId: 3, range: 'week', mode: 'line' }).type,
    ).toBe('line');
  });
});

describe('mapPriceChartResponse', () => {
  it('maps the points in order and leaves out entries that are not objects', () => {
    // Volume is 0 in each expected point because the mapper sets it without reading the entry.
    expect(mapPriceChartResponse(priceChart.data).points).toEqual([
      {
        label: '03-20 10:00',
        price: 36010,
        volume: 0,
        open: 35900,
        high: 36100,
        low: 35850,
        close: 36010,
      },
      { label: '03-20 11:00', price: 36240, volume: 0 },
      { label: '03-20 12:00', price: 0, volume: 0, close: 0 },
      // Text and flags are not prices: the high decides, and only numbers are kept.
      { label: '03-20 13:00', price: 36600, volume: 0, high: 36600, low: 36400 },
      { label: '', price: 37420, volume: 0 },
      { label: '', price: 37000, volume: 0, low: 37000 },
    ]);
  });

  it('keeps an empty list', () => {
    // An empty list is a valid answer with no points; a missing list is a failure.
    expect(mapPriceChartResponse({ data: [] })).toEqual({ points: [] });
  });

  // The bare list gets past the object check, since `typeof []` is "object", and fails because it
  // has no "data" member.
  it.each([
    ['no "data" list', priceChartNoList.data],
    ['"data" not a list', { data: { list: [] } }],
    ['null', null],
    ['a list', []],
    ['a text', 'data'],
    ['nothing', undefined],
  ])('fails for a payload with %s', (_, payload) => {
    expect(() => mapPriceChartResponse(payload)).toThrow(new Error('价格图表加载失败'));
  });

  it('maps a lone point', () => {
    // "value" outranks "open" for the price, yet is not copied as a close: the result has an open
    // and no close.
    expect(mapPriceChartPoint({ date: '14:30', open: 1.5, value: 2 })).toEqual({
      label: '14:30',
      price: 2,
      volume: 0,
      open: 1.5,
    });
  });
});

describe('getPriceChart', () => {
  let server: Server;
  let requests: IncomingMessage[];
  // Filled in `beforeAll`; the copy imported at the top was loaded before the test server had an
  // address.
  let getPriceChart: typeof import('./api').getPriceChart;
  const savedOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;

  beforeAll(async () => {
    requests = [];
    server = createServer((request, response) => {
      requests.push(request);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(priceChart));
    });
    // Port 0 lets the system pick a free port, which `address()` can report once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
    // The service origin is read when the config module loads.
    jest.isolateModules(() => {
      // The isolated registry loads the module and its imports afresh, so the origin set just
      // above is the one they read.
      ({ getPriceChart } = require('./api') as typeof import('./api'));
    });
  });

  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // origin that was unset is deleted instead.
    if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVICE_ORIGIN = savedOrigin;
    await new Promise((resolve) => server.close(resolve));
  });

  it('reads "/price/chart" with the query of the request and maps the answer', async () => {
    const series = await getPriceChart({
      itemId: 7,
      serverId: 's-2',
      range: 'today',
      mode: 'candle',
    });
    expect(requests.at(-1)?.method).toBe('GET');
    // The "/api" prefix is added by the client: the chart code asks for "/price/chart".
    expect(requests.at(-1)?.url).toBe(
      '/api/price/chart?days=1&item_id=7&server_id=s-2&time_type=hour&type=kline',
    );
    // The server sends the whole fixture while the expected series is mapped from its `data`
    // member, so this also relies on the client handing over that inner part.
    expect(series).toEqual(mapPriceChartResponse(priceChart.data));
  });

  it('hands the cancellation token to the request', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the outcome doesn't depend on how fast the server answers.
    controller.abort();
    await expect(
      getPriceChart({ itemId: 7, serverId: 3, range: 'month', mode: 'line' }, controller.signal),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});
