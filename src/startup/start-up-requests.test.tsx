import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { REQUEST_TIME_LIMIT_MS } from '@/api/failure-kinds';
import { dropPrefetches } from '@/api/prefetch-store';
import { envelope, holdRequests } from '@/api/testing/held-fetch';
import { GestureRoot } from '@/frame/gesture-root';
import { resetHomeLive } from '@/frame/tab-precreation';
import HomeTab from '@/routes/(tabs)/index';

import { resetHomeRequests, startHomeRequests } from './start-up-requests';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

// The first render of the whole home screen loads many modules; a busy machine needs time.
jest.setTimeout(30000);

const requests = holdRequests();

// The router's test renderer runs on fake timers: let the answers in, with the clock held (a
// whole pending timer would be the requests' time limit).
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // As the router's renderer has them, from the chain's first answers on.
  jest.useFakeTimers();
  dropPrefetches();
  resetHomeRequests();
  resetHomeLive();
});

/** The home tab as the app's router shows it, from its route file, under the gesture root. */
const renderHome = (initialUrl = '/') =>
  renderRouter({ index: HomeTab }, { initialUrl, wrapper: GestureRoot });

// The reads of the start-up chain; the screen's other reads (changelog, players, season) are not.
const CHAIN = ['/game/list', '/game/servers', '/price/items', '/price/chart'];

/** How many times each read of the chain has been sent, by the chain and the screen together. */
function chainReadsSent(): Record<string, number> {
  const sent: Record<string, number> = {};
  for (const [input] of requests.mock.mock.calls) {
    const path = new URL(String(input)).pathname.replace(/^.*?\/api(?=\/)/, '');
    if (CHAIN.includes(path)) sent[path] = (sent[path] ?? 0) + 1;
  }
  return sent;
}
const EACH_ONCE = Object.fromEntries(CHAIN.map((path) => [path, 1]));
const heldChainReads = () => requests.held.filter((request) => CHAIN.includes(request.path));

const textNodes = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./);
const texts = (testID: string) => textNodes(testID).map((node) => node.props.children as string);
const latestPrice = () => screen.getByTestId('trend-latest-price').props.children as string;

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

/** The first game with an id, its newest server and its first item, as the screen shows them. */
function expectFirstSelection() {
  expect(texts('market-label')).toEqual(['星海远征']);
  expect(texts('filter-trigger-server')).toContain('新区');
  expect(texts('filter-trigger-item')).toContain('金币');
}

describe('the home reads started before the screen', () => {
  it('choose what the screen chooses, and the screen sends none of them again', async () => {
    startHomeRequests('/', '');
    await answerChain();
    const chartRead = requests.take('/price/chart');
    expect(Object.fromEntries(chartRead.url.searchParams)).toEqual({
      days: '30',
      item_id: 'i-1',
      server_id: '12',
      time_type: 'month',
      type: 'line',
    });

    await renderHome();
    await settle();
    chartRead.resolve(envelope(series(4321)));
    await settle();
    expectFirstSelection();
    expect(latestPrice()).toBe('4,321');
    expect(chainReadsSent()).toEqual(EACH_ONCE);
    expect(heldChainReads()).toEqual([]);
  });

  it('mounted before any answer, the screen waits for the early ones instead', async () => {
    startHomeRequests('/', '');
    await renderHome();
    expect(chainReadsSent()).toEqual({ '/game/list': 1 });
    await answerChain();
    requests.take('/price/chart').resolve(envelope(series(77)));
    await settle();
    expectFirstSelection();
    expect(latestPrice()).toBe('77');
    expect(chainReadsSent()).toEqual(EACH_ONCE);
  });

  it('never hand an answer to the screen once its range has changed', async () => {
    startHomeRequests('/', '');
    await renderHome();
    await answerChain();
    const monthRead = requests.take('/price/chart', { days: '30' });

    fireEvent.press(screen.getByTestId('segment-week'));
    const weekRead = requests.take('/price/chart', { days: '7' });
    weekRead.resolve(envelope(series(7)));
    await settle();
    monthRead.resolve(envelope(series(30)));
    await settle();
    expect(latestPrice()).toBe('7');

    // Back on the month: the screen reads again rather than taking the answer it gave up.
    fireEvent.press(screen.getByTestId('segment-month'));
    expect(requests.take('/price/chart', { days: '30' })).toBeTruthy();
  });

  it('stop at a failed read, and the screen shows that failure', async () => {
    startHomeRequests('/', '');
    await renderHome();
    requests.take('/game/list').resolve(envelope(games));
    await settle();
    requests.take('/game/servers').resolve(envelope(servers));
    requests
      .take('/price/items')
      .resolve(new Response(JSON.stringify({ code: 0, msg: '道具维护中' })));
    await settle();
    expect(texts('filter-error')).toContain('道具维护中');
    expect(heldChainReads()).toEqual([]);
    expect(chainReadsSent()).toEqual({ '/game/list': 1, '/game/servers': 1, '/price/items': 1 });
  });

  it('send nothing past an empty game list, nor does the screen', async () => {
    startHomeRequests('/', '');
    requests.take('/game/list').resolve(envelope({ list: [] }));
    await settle();
    expect(heldChainReads()).toEqual([]);

    await renderHome();
    await settle();
    // No game: the header's stand-in label, and the empty answer said in the dashboard's place.
    expect(texts('market-label')).toEqual(['Steam CN']);
    expect(screen.getByTestId('home-games-failure')).toHaveTextContent(/暂无可用游戏/);
    expect(chainReadsSent()).toEqual({ '/game/list': 1 });
  });

  it.each([
    ['a series', envelope(series(4321)), '4,321', null],
    ['a failure', new Response(JSON.stringify({ code: 0, msg: '行情维护中' })), '--', '行情维护中'],
  ])(
    'all in before the screen renders, land with its first render (%s), and nothing more is sent',
    async (_name, chartAnswer, price, error) => {
      startHomeRequests('/', '');
      await answerChain();
      requests.take('/price/chart').resolve(chartAnswer);
      await settle();

      await renderHome();
      expectFirstSelection();
      expect(screen.queryByTestId('filter-trigger-server-spinner')).toBeNull();
      expect(screen.queryByTestId('trend-loading')).toBeNull();
      expect(latestPrice()).toBe(price);
      if (error === null) expect(screen.queryByTestId('trend-error')).toBeNull();
      else expect(texts('trend-error')).toContain(error);
      await settle();
      expect(chainReadsSent()).toEqual(EACH_ONCE);
    },
  );

  it('started by a chart link, read what the link names, and the screen takes them all', async () => {
    const link = '?game=9&server=11&item=i-2&range=week';
    startHomeRequests('/', link);
    requests.take('/game/list').resolve(envelope(games));
    await settle();
    requests.take('/game/servers', { game_id: '9' }).resolve(envelope(servers));
    requests.take('/price/items', { game_id: '9' }).resolve(envelope(items));
    await settle();
    const chartRead = requests.take('/price/chart');
    expect(Object.fromEntries(chartRead.url.searchParams)).toMatchObject({
      days: '7',
      item_id: 'i-2',
      server_id: '11',
      type: 'line',
    });
    await renderHome(`/${link}`);
    chartRead.resolve(envelope(series(99)));
    await settle();
    expect(texts('market-label')).toEqual(['晨曦']);
    expect(texts('filter-trigger-server')).toContain('老区');
    expect(latestPrice()).toBe('99');
    expect(chainReadsSent()).toEqual(EACH_ONCE);
  });

  it.each(['/index', '/market', '/privacy-policy'])('start nothing on %s', (path) => {
    startHomeRequests(path, '?game=9');
    expect(requests.held).toEqual([]);
  });

  it('wait for an answer that comes late but within the limit, and send it once', async () => {
    startHomeRequests('/', '');
    await renderHome();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await answerChain();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    requests.take('/price/chart').resolve(envelope(series(10)));
    await settle();
    expectFirstSelection();
    expect(latestPrice()).toBe('10');
    expect(screen.queryByTestId('trend-error')).toBeNull();
    expect(chainReadsSent()).toEqual(EACH_ONCE);
  });

  it('show a read that outlives the limit as timed out, and 重试 sends it anew', async () => {
    startHomeRequests('/', '');
    await renderHome();
    await answerChain();
    // The chart's read hangs: it fails at the limit counted from when it left, not later.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    });
    expect(texts('trend-error')).toContain('请求超时，请稍后重试');
    expect(chainReadsSent()).toEqual(EACH_ONCE);

    fireEvent.press(within(screen.getByTestId('trend-error')).getByText('重试'));
    await settle();
    expect(chainReadsSent()['/price/chart']).toBe(2);
  });
});
