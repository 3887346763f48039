/*
 * Puts the panel through the load states its `stats` prop can describe (first load, failure,
 * failed reload, another game's record) and checks what reaches the screen. A record comes either
 * from the ready-made `sample` or from `onlineFixture` run through `mapOnlineStatsResponse`, the
 * second where the outcome depends on mapping, such as a dropped peak date or a huge count.
 * `statsLoad` turns either into the prop. Tooltip cases press help buttons by test id and read the
 * bubble back with `tooltipText`, while the last block calls `metricFontSize` directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TrendSeries } from '@/features/charts/types';

import onlineFixture from '../__fixtures__/online-stats.json';
import sampleAnswers from '../__fixtures__/sample-dashboard.json';
import { mapOnlineStatsResponse } from '../api';
import { statsLoad } from '../testing/loads';
import type { OnlineStats } from '../types';
import { metricFontSize, OnlineStatsPanel } from './online-stats-panel';

// A record of realistic size, as the app once showed before its first answers.
const sampleDashboard = sampleAnswers as { onlineStats: OnlineStats; trendSeries: TrendSeries };

jest.mock('@/frame/app-icon', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const sample = sampleDashboard.onlineStats;
const SOURCE_HELP = 'online-source-help';
const PEAK_HELP = 'online-metric-help-history-peak';

/**
 * Returns the render result because some cases need its `rerender`, which updates the mounted
 * panel and so keeps its tooltip state.
 */
function renderPanel(data: OnlineStats = sample, gameName = 'Steam CN') {
  return render(<OnlineStatsPanel stats={statsLoad({ onlineStats: data })} gameName={gameName} />);
}

/**
 * Gives null when no bubble is open, so one helper serves both open and closed checks. The panel
 * passes the text as a single string, so `children` can be compared whole.
 */
const tooltipText = () => {
  const tooltip = screen.queryByTestId('online-tooltip');
  return tooltip ? within(tooltip).getByText(/.+/).props.children : null;
};
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// `getTimerCount` works only under fake timers, and real ones are restored so that nothing leaks
// into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnlineStatsPanel without figures of the game shown', () => {
  // Counts the texts holding a digit, so 0 means no number is showing. The pattern allows exactly
  // two words after `online-metric-`: it takes `online-metric-today-peak` but not the help button
  // `online-metric-help-history-peak`, which would count the same figure twice.
  const figures = () =>
    [
      screen.getByTestId('online-current'),
      ...screen.getAllByTestId(/^online-metric-[a-z]+-[a-z]+$/),
    ]
      .map((node) => within(node).queryAllByText(/\d/).length)
      .reduce((sum, count) => sum + count, 0);

  it('shows "--" in every figure before the first answer', () => {
    render(<OnlineStatsPanel stats={statsLoad({ isLoading: true })} gameName="梦幻西游" />);
    expect(screen.getByTestId('online-current')).toHaveTextContent('--');
    expect(figures()).toBe(0);
    expect(screen.queryByTestId('online-error')).toBeNull();
  });

  // The two rows reach the failure by different halves of the panel's condition: the first has no
  // record although it counts as current, the second has a full record that belongs to another
  // game.
  it.each([
    ['no answer at all', null, true],
    ['only an earlier game’s', sample, false],
  ])('shows the failure and 重试 after a failed read with %s', (_name, data, isCurrent) => {
    // Kept in a variable because the press below must be checked on the very `reload` mock the
    // panel was given.
    const stats = statsLoad({ onlineStats: data, isCurrent, error: '在线人数加载失败' });
    render(<OnlineStatsPanel stats={stats} gameName="梦幻西游" />);
    const error = screen.getByTestId('online-error');
    expect(within(error).getByText('在线人数加载失败')).toBeTruthy();
    expect(figures()).toBe(0);
    fireEvent.press(within(error).getByText('重试'));
    expect(stats.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the game’s own figures after a failed reload, but never an earlier game’s', () => {
    const { rerender } = render(
      <OnlineStatsPanel
        stats={statsLoad({ onlineStats: sample, error: '在线人数加载失败' })}
        gameName="梦幻西游"
      />,
    );
    expect(screen.getByTestId('online-current')).toHaveTextContent('4,972');
    expect(screen.queryByTestId('online-error')).toBeNull();
    // The same record goes in again, now marked as another game's, so the count can vanish only
    // because of `isCurrent`, not because the data is missing.
    rerender(
      <OnlineStatsPanel
        stats={statsLoad({ onlineStats: sample, isCurrent: false, isLoading: true })}
        gameName="逆水寒"
      />,
    );
    expect(screen.getByTestId('online-current')).toHaveTextContent('--');
    expect(screen.queryByText('4,972')).toBeNull();
  });
});

describe('OnlineStatsPanel content', () => {
  it('shows the title, the current count and the five metrics in order', () => {
    renderPanel(sample, '星海远征');
    expect(screen.getByTestId('online-title')).toHaveTextContent('星海远征 当前在线人数');
    expect(screen.getByTestId('online-current')).toHaveTextContent('4,972');
    const columns = ['today-peak', 'month-peak', 'month-average', 'history-peak', 'peak-ratio'].map(
      (id) => screen.getByTestId(`online-metric-${id}`),
    );
    // The label row is drawn before the value, so the first text in a column is its label. The
    // mocked help icon also renders as text, but after the label.
    expect(columns.map((column) => within(column).getAllByText(/./)[0]?.props.children)).toEqual([
      '今日峰值',
      '本月峰值',
      '本月平均',
      '历史峰值',
      '峰值比例',
    ]);
    expect(within(columns[4]!).getByText('0.86%')).toBeTruthy();
    // Only the history peak carries a detail, so only it has a help button.
    expect(screen.queryAllByTestId(/^online-metric-help-/)).toHaveLength(1);
  });

  it.each([
    ['without a peak date', {}],
    ['with an empty peak date', { peak_month_date: '  ' }],
  ])('gives the history peak no help button %s', (_name, changes) => {
    // Taking the key out leaves it truly absent in the first row; the second row puts it back as
    // two spaces, which must count as no detail too.
    const { peak_month_date: _unused, ...rest } = onlineFixture;
    renderPanel(mapOnlineStatsResponse({ ...rest, ...changes }));
    expect(screen.queryByTestId(PEAK_HELP)).toBeNull();
  });

  it('keeps a long value on one line, shrinking it to 70 % at most', () => {
    renderPanel({
      ...sample,
      metrics: sample.metrics.map((metric) => ({ ...metric, value: '123,456,789,012' })),
    });
    // All five metrics now share this value, so a single-match query would throw; the first one
    // stands for the rest.
    const value = screen.getAllByText('123,456,789,012')[0];
    expect(value?.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
  });

  it('shows a count past any real one as "--", and fits long ones without pushing the title away', () => {
    // The two sizes fall on either side of the mapper's limit: 99999999 is still written out as
    // 99,999,999, while 1e300 becomes "--".
    const huge = mapOnlineStatsResponse({
      ...onlineFixture,
      online_count: 99999999,
      peak_today: 99999999,
      peak_all_time: 1e300,
    });
    renderPanel(huge, '梦幻西游');
    expect(within(screen.getByTestId('online-metric-history-peak')).getByText('--')).toBeTruthy();
    const current = screen.getByTestId('online-current');
    expect(current.props.children).toBe('99,999,999');
    expect(current.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
    // The count's side of the row has a limit, so the title keeps its share of the row.
    const group = screen.getByTestId('online-current-group');
    // The group's style is an array that also has a slot for the dimmed state, so it must be
    // flattened before `maxWidth` can be read.
    expect(StyleSheet.flatten(group.props.style)).toMatchObject({ maxWidth: '64%' });
    expect(screen.getByText('梦幻西游')).toBeTruthy();
    const peak = within(screen.getByTestId('online-metric-today-peak')).getByText('99,999,999');
    expect(peak.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });
});

describe('OnlineStatsPanel tooltips', () => {
  it('toggles the source tooltip and lets a metric tooltip replace it', () => {
    renderPanel();
    press(SOURCE_HELP);
    expect(tooltipText()).toBe('在线游玩数据仅统计 steam 官方');
    press(SOURCE_HELP);
    expect(tooltipText()).toBeNull();

    // The panel holds a single open key, so pressing another button overwrites it and pressing the
    // same one clears it.
    press(SOURCE_HELP);
    press(PEAK_HELP);
    expect(tooltipText()).toBe('历史峰值日期 (2024年12月)');
    expect(screen.getAllByTestId('online-tooltip')).toHaveLength(1);
    press(PEAK_HELP);
    expect(tooltipText()).toBeNull();
  });

  it('keeps a tooltip open until it is dismissed', () => {
    renderPanel();
    press(SOURCE_HELP);
    // A minute passes on the fake clock; the zero timer count below also rules out a later
    // automatic close.
    act(() => jest.advanceTimersByTime(60_000));
    expect(tooltipText()).toBe('在线游玩数据仅统计 steam 官方');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays open over new data, and drops a metric tooltip whose detail went away', () => {
    const { rerender } = renderPanel();
    press(PEAK_HELP);
    // Only the open metric's id is kept in state and its detail is looked up on each render, so
    // the bubble follows the new date, then disappears once the lookup finds no detail.
    const fresh = mapOnlineStatsResponse({ ...onlineFixture, peak_month_date: '(2025年1月)' });
    rerender(<OnlineStatsPanel stats={statsLoad({ onlineStats: fresh })} gameName="Steam CN" />);
    expect(tooltipText()).toBe('历史峰值日期 (2025年1月)');

    const { peak_month_date: _unused, ...withoutDate } = onlineFixture;
    const bare = mapOnlineStatsResponse(withoutDate);
    rerender(<OnlineStatsPanel stats={statsLoad({ onlineStats: bare })} gameName="Steam CN" />);
    expect(tooltipText()).toBeNull();
  });
});

describe('metricFontSize', () => {
  const figures = ['4,972', '10,858', '578,569', '402,117', '0.86%'];
  const withAverage = [...figures, '121,580.37'];
  // The widest figure decides. '578,569' is 6 × 0.66 + 0.3 = 4.26 ems, so a third of 330 leaves
  // ample room and the cap of 15 applies. '121,580.37' is 8 × 0.66 + 2 × 0.3 = 5.88 ems: a third
  // of 240 is 80, about 13.4 per em even before padding, so the minimum of 13 holds. Width 0
  // returns early, since its negative room would otherwise give 13.
  it.each([
    ['a wide row: the full size', figures, 330, 15],
    ['a narrower row: one smaller size for all five', withAverage, 275, 14],
    ['a row too narrow: never under 13', withAverage, 240, 13],
    ['before the row is laid out: the full size', figures, 0, 15],
  ])('%s', (_name, values, width, size) => {
    expect(metricFontSize(values, width)).toBe(size);
  });
});
