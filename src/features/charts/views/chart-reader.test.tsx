/*
 * Checks what assistive technology is told about the trend chart, in two groups. The first renders
 * the whole card over three fixed points, steps its slider with accessibility actions and reads
 * the resulting name and value text. The second renders the change figure alone and writes points
 * straight into a cursor link, so no plot is needed to move the cursor. Both look figures up by
 * test id, including ones hidden from screen readers.
 */
import 'react-native-gesture-handler/jestSetup';

import { act as actOn, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '@/frame/gesture-root';
import { theme } from '@/frame/theme';
import { setMarketColours } from '@/storage/market-colours';

import { describePriceChange } from '../price-change';
import type { TrendPoint } from '../types';
import { ChangeFigure } from './change-figure';
import { createChartCursorLink } from './cursor-link';
import { ProfessionalTrendChart } from './professional-trend-chart';

// Jest hoists these calls above the imports, so the chart code imported at the top already gets
// the mocks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The extremes come from the candles' high and low (115 and 94), not from the closes, whose
 * highest is 110 and lowest 95. A summary built from closes would therefore fail. From 100 to 95
 * the change is -5.00%.
 */
const POINTS: TrendPoint[] = [
  { label: '03-20 10:00', price: 100, volume: 0, open: 99, high: 104, low: 98, close: 100 },
  { label: '03-20 11:00', price: 110, volume: 0, open: 100, high: 115, low: 96, close: 110 },
  { label: '03-20 12:00', price: 95, volume: 0, open: 110, high: 111, low: 94, close: 95 },
];

function renderCard(mode: 'line' | 'candle') {
  render(
    <ProfessionalTrendChart
      data={{ points: POINTS }}
      range="week"
      mode={mode}
      onRangeChange={jest.fn()}
      onModeChange={jest.fn()}
    />,
    // The kit's cursor takes its touches through the gesture root, as under the app's root.
    { wrapper: GestureRoot },
  );
  return screen.getByRole('slider');
}

/**
 * Fires one stepping action on the slider. The testing library's own `act` is imported as `actOn`,
 * which leaves this name free.
 */
const act = (reader: ReturnType<typeof renderCard>, actionName: string) =>
  fireEvent(reader, 'accessibilityAction', { nativeEvent: { actionName } });

describe('the plot for a screen reader on phones', () => {
  it('is named by its summary and the change since the start', () => {
    const reader = renderCard('line');
    expect(reader.props['aria-label']).toBe(
      '价格走势，7天，最高 115，最低 94，当前 95，较期初 -5.00%',
    );
    // The visible figure is hidden from assistive technology, so queries must ask for hidden
    // elements. The spoken sentence is found without that option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('trend-change', hidden).props.value).toBe('-5.00 (-5.00%)');
    expect(screen.getByTestId('trend-change-spoken')).toHaveTextContent(
      '较区间起点 -5.00，跌 5.00%',
    );
  });

  // Traced for the second row: the cursor rests on index 2, three decrements give 1, 0 and 0
  // again, and the increment gives 1, the 11:00 point. Without the hold at 0 the last step would
  // land on 10:00. An increment from rest stays on the latest point.
  it.each([
    // From the latest point: back one, back past the start (held at it), forward one.
    ['line', ['decrement'], '11:00，价格 110'],
    ['line', ['decrement', 'decrement', 'decrement', 'increment'], '11:00，价格 110'],
    ['line', ['increment'], '12:00，价格 95'],
    ['candle', ['decrement'], '11:00，开盘 100，最高 115，最低 96，收盘 110'],
  ] as const)('in %s mode, %j announces %s', (mode, actions, announced) => {
    const reader = renderCard(mode);
    for (const name of actions) act(reader, name);
    // Queried again after the steps, because the value text changes with the render that each step
    // causes.
    const text = screen.getByRole('slider').props['aria-valuetext'] as string;
    // Only the end is compared, so the test does not fix what the cursor time puts before the
    // hour.
    expect(text.endsWith(announced)).toBe(true);
  });
});

describe('the change figure', () => {
  it('shows the point under the cursor, its change since the range start, and the latest again when it leaves', () => {
    const link = createChartCursorLink();
    render(
      <ChangeFigure
        latestPriceLabel="95"
        firstPrice={100}
        resting={describePriceChange(100, 95)}
        range="week"
        link={link}
      />,
    );
    const hidden = { includeHiddenElements: true };
    const shown = () => [
      screen.getByTestId('trend-price-label').props.children as string,
      screen.getByTestId('trend-latest-price').props.children as string,
      screen.getByTestId('trend-change-caption', hidden).props.children as string,
      screen.getByTestId('trend-change', hidden).props.value as string,
    ];
    const spoken = () => screen.getByTestId('trend-change-spoken');
    expect(shown()).toEqual(['当前价', '95', '较7天前', '-5.00 (-5.00%)']);
    // Measured from the first price, 1234.5 - 100 is 1134.5, which is also 1,134.5% of 100. The
    // large value covers the thousands separators in price, difference and percentage.
    actOn(() => link.setPoint({ index: 1, time: '11:00', price: 1234.5 }));
    expect(shown()).toEqual(['11:00', '1,234.5', '较7天前', '+1,134.50 (+1,134.50%)']);
    expect(spoken()).toHaveTextContent('较区间起点 +1,134.50，涨 1,134.50%，11:00');
    // A negative index is how the link says the cursor has left; the figure then returns to its
    // resting change.
    actOn(() => link.setPoint({ index: -1, time: '', price: Number.NaN }));
    expect(shown()).toEqual(['当前价', '95', '较7天前', '-5.00 (-5.00%)']);
  });

  it('colours a rise by the colour choice', async () => {
    const link = createChartCursorLink();
    render(
      <ChangeFigure
        latestPriceLabel="110"
        firstPrice={100}
        resting={describePriceChange(100, 110)}
        range="today"
        link={link}
      />,
    );
    const colour = () =>
      StyleSheet.flatten(
        screen.getByTestId('trend-change', { includeHiddenElements: true }).props.style,
      ).color;
    expect(colour()).toBe(theme.colors.accent.lime);
    await actOn(() => setMarketColours('red-rise'));
    expect(colour()).toBe(theme.colors.accent.coral);
    // The colour choice lives outside the component and outlasts this render, so it is put back to
    // the one the first expectation relies on.
    await actOn(() => setMarketColours('green-rise'));
  });
});
