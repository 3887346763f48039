import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope, holdRequests } from '@/api/testing/held-fetch';

import changelogFixture from '../__fixtures__/changelog.json';
import onlineFixture from '../__fixtures__/online-stats.json';
import seasonFixture from '../__fixtures__/season.json';
import type { HomeScreen as HomeScreenType } from './home-screen';

// The first render of a whole screen loads many modules; a busy machine needs more than 5 s.
jest.setTimeout(30000);

jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
  useNavigationContainerRef: () => ({
    getCurrentRoute: () => undefined,
    isReady: () => false,
    addListener: () => () => undefined,
  }),
  router: { push: jest.fn(), setParams: jest.fn() },
}));

jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

// The chart card is the chart's own (its tests are there): a stand-in that shows what the home
// screen hands it, and draws its two slots as the card does.
jest.mock('@/features/charts/views/professional-trend-chart', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  interface MockCardProps {
    data: { points: unknown[] };
    isLoading?: boolean;
    error?: string | null;
    onRetry?: () => void;
    filterBar?: React.ReactNode;
    priceAccessory?: React.ReactNode;
  }
  return {
    ProfessionalTrendChart: (props: MockCardProps) => (
      <View testID="trend-card">
        {props.filterBar}
        {props.priceAccessory}
        {props.isLoading ? <Text testID="trend-loading">加载中</Text> : null}
        {props.error ? (
          <View testID="trend-error">
            <Text>{props.error}</Text>
            <Pressable onPress={props.onRetry}>
              <Text>重试</Text>
            </Pressable>
          </View>
        ) : null}
        <Text testID="trend-points">{`${props.data.points.length} points`}</Text>
      </View>
    ),
  };
});

const requests = holdRequests();

type Commits = Record<string, number>;
const probe = globalThis as { __trovantaHomeCommits?: Commits };

// The benchmark builds' commit counter (`commit-probes.ts`) counts each part's commits.
let HomeScreen: typeof HomeScreenType;
beforeAll(async () => {
  process.env.EXPO_PUBLIC_BENCH = '1';
  ({ HomeScreen } = await import('./home-screen'));
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_BENCH;
});
beforeEach(() => {
  probe.__trovantaHomeCommits = {};
});

/** The parts that committed since `before`. */
function committedSince(before: Commits): string[] {
  const now = probe.__trovantaHomeCommits ?? {};
  return Object.keys(now)
    .filter((name) => now[name] !== before[name])
    .sort();
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Settles the oldest held request for `path` with the answer, and lets it land. */
async function answer(path: string, response: Response | Error) {
  const request = requests.take(path);
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  await settle();
}

const refusal = () => new Response(JSON.stringify({ code: 0, msg: '服务维护中', data: null }));
const GAMES = { list: [{ id: 7, name: '星海远征' }] };
const SERVERS = [{ id: 3, server_name: '一区 · 曙光' }];
const ITEMS = [{ id: 21, item_name: '星矿' }];
const SERIES = { data: [{ date: '18:00', close: 120 }] };

/** The home screen with its game chosen (its lists, statistics and changelog on their way). */
async function renderHome() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HomeScreen />
    </SafeAreaProvider>,
  );
  await answer('/game/list', envelope(GAMES));
}

/** The home screen with its server and item lists in: every other read is on its way. */
async function openHome() {
  await renderHome();
  requests.take('/game/servers').resolve(envelope(SERVERS));
  await answer('/price/items', envelope(ITEMS));
}

describe('the home screen’s panels', () => {
  it.each([
    ['the online statistics', '/index/get_current_online', onlineFixture, ['online-stats']],
    ['the price series', '/price/chart', SERIES, ['trend-card']],
    ['the season', '/game/season', seasonFixture, ['season']],
    ['the changelog', '/index/getChangelogList', changelogFixture, ['changelog-sheet', 'header']],
  ])('redraw only their own when %s lands', async (_name, path, data, redrawn) => {
    await openHome();
    const before = { ...probe.__trovantaHomeCommits };
    expect(before['online-stats']).toBeGreaterThan(0);
    await answer(path, envelope(data));
    expect(committedSince(before)).toEqual(['home-screen', ...redrawn].sort());
  });

  it('redraw the filter bar and the card when the lists land, not the rest', async () => {
    await renderHome();
    const before = { ...probe.__trovantaHomeCommits };
    requests.take('/game/servers').resolve(envelope(SERVERS));
    await answer('/price/items', envelope(ITEMS));
    // The season goes on loading: it waited on the lists, and now on its own read.
    expect(committedSince(before)).toEqual(['filter-bar', 'home-screen', 'trend-card']);
  });

  it.each<[string, string, string, unknown, () => void, () => void]>([
    [
      'online statistics',
      '/index/get_current_online',
      'online-error',
      onlineFixture,
      () => expect(screen.getByTestId('online-current')).toHaveTextContent('--'),
      () => expect(screen.getByTestId('online-current')).toHaveTextContent('4,972'),
    ],
    [
      'price series',
      '/price/chart',
      'trend-error',
      SERIES,
      () => expect(screen.getByTestId('trend-loading')).toBeOnTheScreen(),
      () => expect(screen.getByTestId('trend-points')).toHaveTextContent('1 points'),
    ],
    [
      'season',
      '/game/season',
      'season-panel',
      seasonFixture,
      () => expect(screen.getByText('赛季信息加载中...')).toBeOnTheScreen(),
      () => expect(screen.getByTestId('season-badge')).toHaveTextContent('S5'),
    ],
  ])(
    'show their own loading, failure and a 重试 that reads the %s again',
    async (_name, path, failureId, data, showsLoading, showsData) => {
      await openHome();
      showsLoading();
      await answer(path, refusal());
      // The failure stands in its own panel only.
      expect(screen.getAllByText('服务维护中')).toHaveLength(1);
      const failure = screen.getByTestId(failureId);
      expect(within(failure).getByText('服务维护中')).toBeOnTheScreen();

      fireEvent.press(within(failure).getByText('重试'));
      await settle();
      expect(screen.queryByText('服务维护中')).toBeNull();
      showsLoading();
      await answer(path, envelope(data));
      showsData();
    },
  );

  it('show the lists’ failure in the filter bar, with a 重试 that reads both lists again', async () => {
    await renderHome();
    expect(screen.getByTestId('filter-trigger-server-spinner')).toBeOnTheScreen();
    await answer('/game/servers', refusal());
    expect(within(screen.getByTestId('filter-error')).getByText('服务维护中')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('filter-retry'));
    await settle();
    expect(screen.queryByTestId('filter-error')).toBeNull();
    requests.take('/game/servers').resolve(envelope(SERVERS));
    // The first read's item list is still on its way; both answer.
    for (const held of requests.held.filter((request) => request.path === '/price/items')) {
      held.resolve(envelope(ITEMS));
    }
    await settle();
    expect(screen.getByTestId('filter-trigger-server')).toHaveTextContent(/一区 · 曙光/);
    expect(screen.getByTestId('filter-trigger-item')).toHaveTextContent(/星矿/);
  });
});
