/*
 * Checks which card the season panel shows for each load state, what the season card says for
 * running, permanent, out-of-range and bare records, and how the countdown ticks. The first two
 * groups hand the panel a prepared load whose records come from the JSON fixture or a small
 * literal, run through the mapper. The last group puts the loader hook behind a stubbed fetch and
 * fake timers, so request, store and cells work together. Two render counters there show that a
 * tick stays inside the cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ScreenShownContext } from '@/frame/screen-shown';

import seasonFixture from '../__fixtures__/season.json';
import { mapSeasonResponse } from '../api';
import { seasonLoad } from '../testing/loads';
import type { SeasonInfo } from '../types';
import { useSeasonInfo } from '../use-season-info';
import { SeasonProgressPanel } from './season-progress-panel';

jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

// Counts renders of the card's gradients: they re-render exactly when the card body does.
let gradientRenders = 0;
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LinearGradient: () => {
      gradientRenders += 1;
      return <View />;
    },
  };
});

type SeasonAnswer = typeof seasonFixture;

/**
 * Each section is merged on its own, so a test names only the members it changes and the others
 * keep the fixture's values.
 */
function answer(
  season: Partial<SeasonAnswer['season']> = {},
  server: Partial<SeasonAnswer['server']> = {},
): SeasonAnswer {
  return {
    ...seasonFixture,
    server: { ...seasonFixture.server, ...server },
    season: { ...seasonFixture.season, ...season },
  };
}

/**
 * Maps the overridden answer as well, so the expectations below cover the mapping and the panel
 * together.
 */
const info = (...args: Parameters<typeof answer>) => mapSeasonResponse(answer(...args));
const cells = () =>
  (['days', 'hours', 'minutes', 'seconds'] as const).map(
    (key) => screen.getByTestId(`season-countdown-${key}`).props.children as string,
  );
/**
 * The pattern matches any text, so a tile yields its label and value in drawing order, and an
 * extra text in a tile would fail the comparison.
 */
const tiles = () =>
  screen.getAllByTestId('season-tile').map((tile) =>
    within(tile)
      .getAllByText(/.*/)
      .map((text) => text.props.children as string),
  );
/**
 * Reads the raw children, which are a string only while the Text holds a single expression;
 * literal text beside an expression would give an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('SeasonProgressPanel states', () => {
  // Rows two to four set two inputs at once to pin the precedence: error before loading, and
  // loading before data.
  it.each<[string, SeasonInfo | null, string | null, boolean, string | null]>([
    ['nothing without data, error or load', null, null, false, null],
    ['the error over data', info(), '网络异常', false, '网络异常'],
    ['the error over a load', null, '网络异常', true, '网络异常'],
    ['the loading card during a reload', info(), null, true, '赛季信息加载中...'],
    ['the season card', info(), null, false, '预计距离下赛季'],
  ])('shows %s', (_name, data, error, isLoading, shown) => {
    render(<SeasonProgressPanel season={seasonLoad({ seasonInfo: data, error, isLoading })} />);
    if (shown === null) expect(screen.queryByTestId('season-panel')).toBeNull();
    else expect(within(screen.getByTestId('season-panel')).getByText(shown)).toBeTruthy();
  });

  it('cuts the error after three lines and offers a retry that reloads', () => {
    const season = seasonLoad({ error: '赛季信息加载失败' });
    render(<SeasonProgressPanel season={season} />);
    expect(screen.getByText('赛季信息加载失败').props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
    // The press climbs from the label to the nearest ancestor with a handler, so the button needs
    // no ID here.
    fireEvent.press(screen.getByText('重试'));
    expect(season.reload).toHaveBeenCalledTimes(1);
  });
});

describe('SeasonProgressPanel card', () => {
  it('shows a running season', () => {
    // 90061 s is 86400 + 3600 + 60 + 1, one of each unit, so a wrong divisor or a missing leading
    // zero shows up in a cell.
    render(
      <SeasonProgressPanel
        season={seasonLoad({ seasonInfo: info({ countdown_seconds: 90061 }) })}
      />,
    );
    expect(screen.getByText('星海远征')).toBeTruthy();
    expect(screen.getByText('一区 · 曙光')).toBeTruthy();
    expect(text('season-badge')).toBe('S5');
    expect(text('season-countdown-hint')).toBe('结算时间 2026-04-30');
    expect(cells()).toEqual(['01', '01', '01', '01']);
    expect(text('season-progress-label')).toBe('赛季进度 37.81%');
    expect(text('season-progress-figures')).toBe('45 / 119 天');
    expect(tiles()).toEqual([
      ['开服时间', '2026-01-01'],
      ['已进行', '45 天'],
      ['剩余天数', '74 天'],
      ['赛季总长', '119 天'],
    ]);
  });

  it('shows a permanent server without a countdown', () => {
    // The 5000 s are there to be ignored: a permanent server shows placeholders even when its
    // answer carries a countdown.
    render(
      <SeasonProgressPanel
        season={seasonLoad({
          seasonInfo: info({ status: 'permanent', countdown_seconds: 5000 }, { season_number: 0 }),
        })}
      />,
    );
    expect(text('season-badge')).toBe('赛季服');
    expect(screen.getByText('常驻服务区')).toBeTruthy();
    expect(text('season-countdown-hint')).toBe('永久服无赛季结算时间');
    expect(cells()).toEqual(['--', '--', '--', '--']);
    expect(text('season-progress-label')).toBe('服务状态');
    expect(text('season-progress-figures')).toBe('45 天持续运营');
    expect(screen.getByTestId('season-progress-fill')).toHaveStyle({ width: '100%' });
    expect(tiles().slice(2)).toEqual([
      ['服务类型', '赛季服'],
      ['状态', '长期开放'],
    ]);
  });

  // Label and bar have different lower limits: -5 reads as 0.00% but the bar keeps 6% of its
  // width, while 150 stops at 100 in both.
  it.each<[number, string, `${number}%`]>([
    [150, '赛季进度 100.00%', '100%'],
    [-5, '赛季进度 0.00%', '6%'],
  ])('limits a progress of %s', (percent, label, width) => {
    render(
      <SeasonProgressPanel
        season={seasonLoad({ seasonInfo: info({ progress_percent: percent }) })}
      />,
    );
    expect(text('season-progress-label')).toBe(label);
    expect(screen.getByTestId('season-progress-fill')).toHaveStyle({ width });
  });

  it('shows an answer without any figures sensibly', () => {
    // Built without `answer`, because merging with the fixture would fill in the very members this
    // test needs absent.
    const bare = mapSeasonResponse({
      game_name: '星海远征',
      server: { server_name: '一区' },
      season: { status: 'normal', season_end_date: '' },
    });
    render(<SeasonProgressPanel season={seasonLoad({ seasonInfo: bare })} />);
    expect(cells()).toEqual(['00', '00', '00', '00']);
    expect(text('season-countdown-hint')).toBe('结算时间 --');
    expect(text('season-badge')).toBe('--');
    expect(text('season-progress-label')).toBe('赛季进度 0.00%');
    expect(text('season-progress-figures')).toBe('0 / 0 天');
    expect(tiles()).toEqual([
      ['开服时间', '--'],
      ['已进行', '0 天'],
      ['剩余天数', '0 天'],
      ['赛季总长', '0 天'],
    ]);
  });
});

describe('SeasonProgressPanel with the live countdown', () => {
  const originalFetch = global.fetch;
  let screenRenders = 0;

  // Stands in for the home screen: owns the loader and hands its result to the panel.
  function Dashboard() {
    screenRenders += 1;
    const season = useSeasonInfo(7, 3);
    return <SeasonProgressPanel season={season} />;
  }

  beforeEach(() => {
    // Fake timers go in before the render, so that the timers the loader and countdown start are
    // the ones the test advances.
    jest.useFakeTimers();
    screenRenders = 0;
    // A Response body can be read only once, so each call builds a new one. 62 s start the cells
    // at one minute and two seconds.
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ code: 1, data: answer({ countdown_seconds: 62 }) })),
    ) as unknown as typeof fetch;
  });

  afterEach(() => {
    jest.useRealTimers();
    global.fetch = originalFetch;
  });

  it('re-renders only the countdown cells on a tick', async () => {
    render(<Dashboard />);
    // Advancing by 0 ms lets the pending promises settle, so the answer lands without a second
    // being counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(cells()).toEqual(['00', '00', '01', '02']);

    // Taken after the load, since the arriving answer renders both the screen and the card; from
    // here on neither count may move.
    const rendersBefore = { screen: screenRenders, card: gradientRenders };
    // 62 - 3 = 59, which also carries the count across the minute boundary.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(cells()).toEqual(['00', '00', '00', '59']);
    expect({ screen: screenRenders, card: gradientRenders }).toEqual(rendersBefore);
  });

  it('holds still while its screen is not shown, and reads the current count when it is again', async () => {
    const { rerender } = render(
      <ScreenShownContext.Provider value={true}>
        <Dashboard />
      </ScreenShownContext.Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(cells()).toEqual(['00', '00', '01', '02']);

    rerender(
      <ScreenShownContext.Provider value={false}>
        <Dashboard />
      </ScreenShownContext.Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(cells()).toEqual(['00', '00', '01', '02']);
    // The cells alone could stand still over a running timer; a count of zero shows that hiding
    // the screen stopped the ticking itself.
    expect(jest.getTimerCount()).toBe(0);

    rerender(
      <ScreenShownContext.Provider value={true}>
        <Dashboard />
      </ScreenShownContext.Provider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // 62 - 5 = 57 although no timer ran in between, so the count follows elapsed time and not the
    // number of ticks.
    expect(cells()).toEqual(['00', '00', '00', '57']);
  });
});
