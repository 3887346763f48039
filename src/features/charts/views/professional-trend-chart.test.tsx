/*
 * Renders the price trend card in a test tree and checks what it shows, disables and recomputes
 * for given props. Most cases go through one helper that fills in default props and hands back the
 * callback mocks and a rerender function. Native layout never runs under Jest, so a case that
 * depends on the plot's measured width fires the layout event itself. The other checks read tiles,
 * panels and rows by test ID, or count calls to spied model and geometry functions to prove that
 * memoised work is not repeated.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/frame/gesture-root';

import * as chartModel from '../chart-model';
import * as drawablePoints from '../drawable-points';
import * as geometry from '../plot-geometry';
import type { MarketChartMode, MarketRange, TrendPoint, TrendSeries } from '../types';
import type { SeriesStatus } from '../use-price-chart';
import { axisWidthFor } from './chart-frame';
import { ProfessionalTrendChart } from './professional-trend-chart';

// Jest hoists these calls above the imports, so the chart and the kit it draws with load the mocks
// and not the native-backed modules.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * Only the middle point carries candle fields. Its high of 115 and low of 96 lie outside the three
 * prices (100 to 110), so tiles reading 115 and 96 prove that candle extremes are used; the
 * current tile takes the last price, 105.
 */
const POINTS: TrendPoint[] = [
  { label: '03-20 10:00', price: 100, volume: 0 },
  { label: '03-20 11:00', price: 110, volume: 0, open: 101, high: 115, low: 96, close: 110 },
  { label: '03-20 12:00', price: 105, volume: 0 },
];

interface Overrides {
  data?: TrendSeries;
  notice?: { title: string; text: string } | null;
  seriesStatus?: SeriesStatus;
  range?: MarketRange;
  mode?: MarketChartMode;
  error?: string | null;
  isLoading?: boolean;
  onRetry?: () => void;
}

/**
 * Renders the card with a month range, line mode and three points, unless overridden. An override
 * passed explicitly wins even when it is null, because it is spread last.
 */
function renderCard(overrides: Overrides = {}) {
  const onRangeChange = jest.fn();
  const onModeChange = jest.fn();
  const base = {
    data: { points: POINTS },
    range: 'month' as MarketRange,
    mode: 'line' as MarketChartMode,
    onRangeChange,
    onModeChange,
  };
  // The kit's cursor takes its touches through the gesture root, as under the app's root.
  const view = render(<ProfessionalTrendChart {...base} {...overrides} />, {
    wrapper: GestureRoot,
  });
  // Starts again from the base props, not from the previous render: an override left out here goes
  // back to its default. The callback mocks stay the same, so their calls add up across rerenders.
  const rerender = (next: Overrides) =>
    view.rerender(<ProfessionalTrendChart {...base} {...next} />);
  return { onRangeChange, onModeChange, rerender };
}

/**
 * Stands in for the native layout pass. Without it the card has no measured plot width, and unless
 * a horizontal inset is given it has no estimate either.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('trend-plot-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 208 } },
  });
}

/**
 * The second non-empty text in a tile is its figure; the first is skipped. Adding a text before
 * the figure would shift this index.
 */
const tileValue = (tone: string) =>
  within(screen.getByTestId(`metric-${tone}`)).getAllByText(/.+/)[1]?.props.children;

// The spies sit on shared module exports, so they are put back after each test to keep call counts
// from leaking into the next one.
afterEach(() => jest.restoreAllMocks());

describe('ProfessionalTrendChart', () => {
  // The second row mixes a NaN price with a null entry, which the type forbids, hence the cast
  // below. Both must be dropped without throwing, leaving the same panel as an empty list.
  it.each([
    ['an empty list', []],
    ['only points without a usable price', [{ label: 'x', price: Number.NaN, volume: 0 }, null]],
  ])('shows the empty panel and "--" tiles for %s', (_name, points) => {
    renderCard({ data: { points: points as TrendPoint[] } });
    expect(within(screen.getByTestId('trend-empty')).getByText('暂无行情数据')).toBeTruthy();
    expect(screen.getByText('当前筛选条件下还没有可展示的价格走势')).toBeTruthy();
    expect(screen.queryByTestId('trend-plot')).toBeNull();
    expect(['high', 'low', 'current'].map(tileValue)).toEqual(['--', '--', '--']);
  });

  it('says how many points it leaves out for a price past any chart, and draws the rest', () => {
    const huge = (label: string, price: number) => ({ label, price, volume: 0 });
    // The two extreme points come last, yet the current tile must stay at 105: a left-out point
    // may not become the latest price or widen the high and low.
    renderCard({ data: { points: [...POINTS, huge('03-20 13:00', 1e20), huge('x', -3e300)] } });
    expect(screen.getByTestId('trend-left-out')).toHaveTextContent(
      '另有 2 个价格点超出可显示范围，未画出',
    );
    expect(['high', 'low', 'current'].map(tileValue)).toEqual(['115', '96', '105']);

    // From here `screen` refers to this second render. With both points left out nothing remains
    // to plot, so the panel gives the price range as the reason instead of the plain empty text.
    renderCard({ data: { points: [huge('a', 1e20), huge('b', 2e21)] } });
    expect(within(screen.getByTestId('trend-empty')).getByText('价格超出可显示范围')).toBeTruthy();
  });

  it('says why nothing loads in place of the plot, without the series or an old 重试', () => {
    const onRetry = jest.fn();
    // An error, a running load and a retry handler are all passed together with the notice, and
    // the default points are still there. The notice has to win over each of them, down to the
    // tiles.
    renderCard({
      notice: { title: '该游戏暂无可选道具', text: '没有可选的道具，无法显示价格走势' },
      error: '价格图表加载失败',
      isLoading: true,
      onRetry,
    });
    expect(within(screen.getByTestId('trend-notice')).getByText('该游戏暂无可选道具')).toBeTruthy();
    expect(screen.queryByTestId('trend-plot')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByTestId('trend-loading')).toBeNull();
    expect(['high', 'low', 'current'].map(tileValue)).toEqual(['--', '--', '--']);
  });

  it('shows the same failure and 重试 in the full-screen chart as in the card', () => {
    const onRetry = jest.fn();
    // Rendered by hand because the full-screen view needs safe-area values. The provider holds
    // back its children until it has metrics, and no native side reports them here, so they are
    // given up front.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ProfessionalTrendChart
          data={{ points: POINTS }}
          seriesStatus="none"
          range="month"
          mode="line"
          onRangeChange={jest.fn()}
          onModeChange={jest.fn()}
          error="服务器繁忙，请稍后再试"
          onRetry={onRetry}
        />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('trend-full-screen-open'));
    // The card stays mounted behind with its own copy of the failure, so lookups are scoped to the
    // full-screen view; an unscoped `getByText` would match twice and throw.
    const full = screen.getByTestId('trend-full-screen');
    expect(within(full).getByText('服务器繁忙，请稍后再试')).toBeTruthy();
    expect(within(full).queryByText('暂无行情数据')).toBeNull();
    fireEvent.press(within(full).getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('fills the tiles from the series', () => {
    renderCard();
    expect(['high', 'low', 'current'].map(tileValue)).toEqual(['115', '96', '105']);
  });

  // The pair "today" and "candle" is ruled out from both sides: whichever half is already chosen
  // disables the other half's segment.
  it.each([
    ['range "today"', { range: 'today' as const }, 'segment-candle', 'onModeChange'],
    ['mode "candle"', { mode: 'candle' as const }, 'segment-today', 'onRangeChange'],
  ])(
    'with %s dims the clashing segment and ignores presses on it',
    (_name, state, testID, callback) => {
      const handlers = renderCard(state);
      const segment = screen.getByTestId(testID);
      expect(segment.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(segment);
      expect(handlers[callback as 'onModeChange' | 'onRangeChange']).not.toHaveBeenCalled();

      const others = [
        'segment-today',
        'segment-week',
        'segment-month',
        'segment-line',
        'segment-candle',
      ];
      for (const other of others.filter((id) => id !== testID)) {
        expect(screen.getByTestId(other).props.accessibilityState).toMatchObject({
          disabled: false,
        });
      }
    },
  );

  it('recomputes the disabled pair when the mode or range changes', () => {
    const { onModeChange, onRangeChange, rerender } = renderCard({ range: 'today' });
    // Leaving "today" frees the candle segment, as the mode is still the default line.
    rerender({ range: 'week' });
    fireEvent.press(screen.getByTestId('segment-candle'));
    expect(onModeChange).toHaveBeenCalledWith('candle');

    rerender({ range: 'week', mode: 'candle' });
    fireEvent.press(screen.getByTestId('segment-today'));
    fireEvent.press(screen.getByTestId('segment-month'));
    // Comparing the whole call list shows both that the press on "today" was swallowed and that
    // "month" got through.
    expect(onRangeChange.mock.calls).toEqual([['month']]);
  });

  it('keeps the last series drawn under the error and loading rows', () => {
    const onRetry = jest.fn();
    // The series status defaults to the current choice, so the failure becomes a row above the
    // plot instead of replacing it.
    const { rerender } = renderCard({ error: '网络异常', isLoading: true, onRetry });
    const errorRow = screen.getByTestId('trend-error');
    expect(within(errorRow).getByText('网络异常')).toBeTruthy();
    expect(within(screen.getByTestId('trend-loading')).getByText('行情加载中...')).toBeTruthy();
    expect(screen.getByTestId('trend-plot')).toBeTruthy();
    fireEvent.press(within(errorRow).getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // No retry handler this time, so the row stays without its button. The empty string below
    // counts as no error at all.
    rerender({ error: '网络异常' });
    expect(within(screen.getByTestId('trend-error')).queryByText('重试')).toBeNull();
    rerender({ error: '' });
    expect(screen.queryByTestId('trend-error')).toBeNull();
    expect(screen.queryByTestId('trend-loading')).toBeNull();
  });

  it.each([
    // No answer yet: the plot's shape, no figure.
    ['none', null, 'trend-skeleton'],
    // The first read failed: its failure with 重试 where the plot goes.
    ['none', '价格图表加载失败', 'trend-failure'],
    // The newer choice failed: the earlier choice's series is not left under it.
    ['previous', '服务器繁忙', 'trend-failure'],
  ] as const)('without a series for the choice (%s, error %p) shows %s', (status, error, shown) => {
    const onRetry = jest.fn();
    renderCard({ seriesStatus: status, error, onRetry, isLoading: error === null });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('trend-plot')).toBeNull();
    for (const tone of ['high', 'low', 'current']) {
      expect(within(screen.getByTestId(`metric-${tone}`)).getByText('--')).toBeTruthy();
    }
    if (error !== null) {
      fireEvent.press(within(screen.getByTestId('trend-failure')).getByText('重试'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps an earlier choice’s series while the newer load runs', () => {
    renderCard({ seriesStatus: 'previous', isLoading: true });
    expect(screen.getByTestId('trend-plot')).toBeTruthy();
    expect(screen.getByTestId('trend-loading')).toBeTruthy();
    expect(within(screen.getByTestId('metric-high')).getByText('115')).toBeTruthy();
  });

  it('cleans and derives the chart data once per point list, and only the moving-average paths per width', () => {
    // The spies still call the real functions, so the chart draws as usual while calls are
    // counted. They must be in place before the first render.
    const clean = jest.spyOn(drawablePoints, 'readDrawablePoints');
    const model = jest.spyOn(chartModel, 'buildChartModel');
    const paths = jest.spyOn(geometry, 'buildMovingAveragePath');
    const linePlot = jest.spyOn(geometry, 'buildLinePlotData');
    const data = { points: POINTS };
    const { rerender } = renderCard({ data, mode: 'candle' });
    layOut(300.6);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(model).toHaveBeenCalledTimes(1);
    // One path for each of the three moving averages. No inset was given, so nothing was built
    // before the layout event.
    expect(paths).toHaveBeenCalledTimes(3);

    // Same list, other inputs, the same width reported again, then a new width.
    rerender({ data, mode: 'candle', isLoading: true });
    // 300.6 and 300.2 both round down to 300, so this report builds nothing; 280 is a new width
    // and adds three paths, making six.
    layOut(300.2);
    layOut(280);
    expect(model).toHaveBeenCalledTimes(1);
    expect(linePlot).toHaveBeenCalledTimes(1);
    expect(paths).toHaveBeenCalledTimes(6);
    expect(paths).toHaveBeenLastCalledWith(
      208,
      expect.any(Float64Array),
      280,
      expect.any(Array),
      undefined,
    );

    // The same points in a new array: the memo compares the list by identity, so cleaning and
    // model building run again.
    rerender({ data: { points: [...POINTS] }, mode: 'candle' });
    expect(clean).toHaveBeenCalledTimes(2);
    expect(model).toHaveBeenCalledTimes(2);
  });

  // Shapes that could upset scaling: a single point has no time span, a flat series has no price
  // span, and the last row has a NaN volume and a string where a high belongs.
  it.each([
    ['one point', [{ label: '', price: 5, volume: 0 }]],
    ['a flat series at 0', [0, 0, 0].map((price) => ({ label: '10:00', price, volume: 0 }))],
    [
      'a point without a price among others',
      [1, Number.NaN, 2].map((price) => ({ label: '', price, volume: 0 })),
    ],
    [
      'negative prices with odd members',
      [-3, -1].map((price) => ({ label: '03/20', price, volume: Number.NaN, high: 'x' })),
    ],
  ])('draws %s in both modes', (_name, points) => {
    const { rerender } = renderCard({ data: { points: points as TrendPoint[] } });
    layOut(240);
    // The data is passed again because a rerender without it would fall back to the default
    // points.
    rerender({ data: { points: points as TrendPoint[] }, mode: 'candle' });
    expect(screen.getByTestId('ma-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('candle-tooltip').length).toBeGreaterThan(0);
  });

  it('draws before layout at the width the window leaves, then at the measured one', () => {
    const paths = jest.spyOn(geometry, 'buildMovingAveragePath');
    const { width } = Dimensions.get('window');
    render(
      <ProfessionalTrendChart
        data={{ points: POINTS }}
        range="month"
        mode="candle"
        onRangeChange={jest.fn()}
        onModeChange={jest.fn()}
        horizontalInset={32}
      />,
      { wrapper: GestureRoot },
    );
    expect(screen.getByTestId('ma-overlay')).toBeTruthy();
    // Window less the screen's insets, the card's padding and border, and the price labels'
    // column, as wide as its longest label needs.
    const labels = screen.getAllByTestId('trend-axis-label').map((label) => label.props.children);
    // The 34 is 17 for padding and border on each side. Rounding down mirrors the card's own
    // estimate, so the two numbers can be compared exactly.
    const estimate = Math.floor(width - 32 - 34 - axisWidthFor(labels));
    expect(paths).toHaveBeenLastCalledWith(
      208,
      expect.anything(),
      estimate,
      expect.anything(),
      undefined,
    );
    // Ten less than the estimate, so a path built at the measured width cannot be mistaken for one
    // built at the estimate.
    layOut(estimate - 10);
    expect(paths).toHaveBeenLastCalledWith(
      208,
      expect.anything(),
      estimate - 10,
      expect.anything(),
      undefined,
    );
  });

  it('shows only the guides and readouts before the plot has a width', () => {
    // Without a horizontal inset the card cannot estimate a width, so the moving-average overlay
    // has to wait for the layout event.
    renderCard({ mode: 'candle' });
    expect(screen.getByText('MD 5')).toBeTruthy();
    expect(screen.queryByTestId('ma-overlay')).toBeNull();
    layOut(300);
    expect(screen.getByTestId('ma-overlay')).toBeTruthy();
  });

  it('shows the mean of all closes in every readout when there are fewer than 5', () => {
    // The closes add up to 351, and 351 / 3 = 117. No single price equals that, so a readout that
    // picked one close would fail.
    const points = [100, 130, 121].map((price) => ({ label: '', price, volume: 0 }));
    renderCard({ data: { points }, mode: 'candle' });
    // Synthesised candles close at their price: the mean is 117, the last close 121.
    for (const period of [5, 10, 20]) {
      // Label and figure are separate texts, so the search climbs two parents from the label to
      // reach an element holding both; a change in the readout's nesting would break this step.
      const readout = screen.getByText(`MD ${period}`).parent?.parent;
      expect(readout).toBeTruthy();
      expect(within(readout!).getByText('117')).toBeTruthy();
    }
  });
});
