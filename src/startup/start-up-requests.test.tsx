import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearEarlyRequests } from '../api/early-requests';
import { envelope, holdRequests } from '../api/testing/held-fetch';
import { EarlyAnswersOwner } from '../api/use-remote-load';
import type { TrendSeries } from '../features/charts/types';
import { usePriceChart } from '../features/charts/use-price-chart';
import type { OnlineStats } from '../features/home/types';
import { useGameList } from '../features/games/use-game-list';
import { useMarketFilters } from '../features/games/use-market-filters';
import { useSelectedGame } from '../features/games/use-selected-game';
import { useTrendSelection } from '../features/home/use-trend-selection';
import sampleAnswers from '../features/home/__fixtures__/sample-dashboard.json';
import { resetHomeRequests, startHomeRequests } from './start-up-requests';

// A record of realistic size, as the app once showed before its first answers.
const sampleDashboard = sampleAnswers as { onlineStats: OnlineStats; trendSeries: TrendSeries };

const requests = holdRequests();
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  clearEarlyRequests();
  resetHomeRequests();
});

/** The home screen's chain of loaders, wired as the screen wires them. */
function useHomeChain() {
  const gameList = useGameList();
  const { selectedGameId } = useSelectedGame(gameList.games);
  const filters = useMarketFilters(selectedGameId);
  const trend = useTrendSelection();
  const chart = usePriceChart({
    initialData: sampleDashboard.trendSeries,
    serverId: filters.selectedServer?.id ?? null,
    itemId: filters.selectedItem?.id ?? null,
    range: trend.range,
    mode: trend.mode,
  });
  return { selectedGameId, filters, trend, chart };
}

/** The loaders inside the home screen, as the screen places them. */
const asHome = {
  wrapper: ({ children }: { children: ReactNode }) => (
    <EarlyAnswersOwner value="home">{children}</EarlyAnswersOwner>
  ),
};
const renderHome = () => renderHook(useHomeChain, asHome);

const games = {
  list: [
    { id: null, name: '无编号' },
    { id: 'g-3', name: '星海远征' },
    { id: 9, name: '晨曦' },
  ],
};
// Newest last as the service sends them; an entry without an id is not a server.
const servers = [{ id: 11, server_name: '老区' }, { id: 12, server_name: '新区' }, { name: '坏' }];
const items = [
  { id: 'i-1', item_name: '金币' },
  { id: 'i-2', item_name: '钻石' },
];
const series = (price: number) => ({ data: [{ date: '03-20', close: price }] });

/** Answers the chain's reads in order, the way the service would. */
async function answerChain() {
  requests.take('/game/list', { limit: '20' }).resolve(envelope(games));
  await settle();
  requests.take('/game/servers', { game_id: 'g-3' }).resolve(envelope(servers));
  requests.take('/price/items', { game_id: 'g-3' }).resolve(envelope(items));
  await settle();
}

describe('the home reads started before the screen', () => {
  it('choose what the loaders choose, and the loaders send nothing of their own', async () => {
    void startHomeRequests();
    await answerChain();
    const chartRead = requests.take('/price/chart');
    expect(Object.fromEntries(chartRead.url.searchParams)).toEqual({
      days: '30',
      item_id: 'i-1',
      server_id: '12',
      time_type: 'month',
      type: 'line',
    });

    const { result } = renderHome();
    chartRead.resolve(envelope(series(4321)));
    await settle();
    await settle();
    expect(result.current.selectedGameId).toBe('g-3');
    expect(result.current.filters.selectedServerId).toBe(12);
    expect(result.current.chart.chartData.points.map((point) => point.price)).toEqual([4321]);
    expect(requests.mock).toHaveBeenCalledTimes(4);
    expect(requests.held).toHaveLength(0);
  });

  it('mounted before any answer, the loaders wait for the early ones instead', async () => {
    void startHomeRequests();
    const { result } = renderHome();
    expect(requests.mock).toHaveBeenCalledTimes(1);
    await answerChain();
    requests.take('/price/chart').resolve(envelope(series(77)));
    await settle();
    expect(result.current.chart.chartData.points.map((point) => point.price)).toEqual([77]);
    expect(requests.mock).toHaveBeenCalledTimes(4);
  });

  it('never hand an answer to a loader whose inputs changed meanwhile', async () => {
    void startHomeRequests();
    const { result } = renderHome();
    await answerChain();
    const monthRead = requests.take('/price/chart', { days: '30' });

    act(() => result.current.trend.setRange('week'));
    const weekRead = requests.take('/price/chart', { days: '7' });
    weekRead.resolve(envelope(series(7)));
    await settle();
    monthRead.resolve(envelope(series(30)));
    await settle();
    expect(result.current.chart.chartData.points.map((point) => point.price)).toEqual([7]);

    // Back on the month: the loader reads again rather than taking the answer it gave up.
    act(() => result.current.trend.setRange('month'));
    expect(requests.take('/price/chart', { days: '30' })).toBeTruthy();
  });

  it('stop at a failed read, and its loader shows that failure', async () => {
    void startHomeRequests();
    const { result } = renderHome();
    requests.take('/game/list').resolve(envelope(games));
    await settle();
    requests.take('/game/servers').resolve(envelope(servers));
    requests
      .take('/price/items')
      .resolve(new Response(JSON.stringify({ code: 0, msg: '道具维护中' })));
    await settle();
    expect(result.current.filters.error).toBe('道具维护中');
    expect(requests.held).toHaveLength(0);
    expect(requests.mock).toHaveBeenCalledTimes(3);
  });

  it('send nothing past an empty game list', async () => {
    void startHomeRequests();
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await settle();
    expect(requests.held).toHaveLength(0);
  });

  it.each([
    ['a series', envelope(series(4321)), [4321], null],
    [
      'a failure',
      new Response(JSON.stringify({ code: 0, msg: '行情维护中' })),
      sampleDashboard.trendSeries.points.map((point) => point.price),
      '行情维护中',
    ],
  ])(
    'all in before the screen renders, land with its first render (%s), and nothing more is sent',
    async (_name, chartAnswer, prices, error) => {
      void startHomeRequests();
      await answerChain();
      requests.take('/price/chart').resolve(chartAnswer);
      await settle();

      const { result } = renderHome();
      expect(result.current.selectedGameId).toBe('g-3');
      expect(result.current.filters.selectedServerId).toBe(12);
      expect(result.current.filters.isLoading).toBe(false);
      expect(result.current.chart.chartData.points.map((point) => point.price)).toEqual(prices);
      expect(result.current.chart.error).toBe(error);
      expect(result.current.chart.isLoading).toBe(false);
      await settle();
      expect(requests.mock).toHaveBeenCalledTimes(4);
    },
  );
});
