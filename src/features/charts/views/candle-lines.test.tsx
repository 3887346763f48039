/*
 * Drives the moving-average strip through a cursor link shared with the test: a model built from
 * six candles supplies the readouts, and points set on the link move them without a new render
 * call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { buildChartModel } from '../chart-model';
import type { TrendPoint } from '../types';
import { CandleIndicatorStrip } from './candle-lines';
import { createChartCursorLink } from './cursor-link';

/**
 * Six closes outrun the window of 5 but not those of 10 and 20, so only the first average drops
 * the 100.
 */
const closes = [100, 110, 105, 120, 130, 90];
const POINTS: TrendPoint[] = closes.map((close, n) => ({
  label: `03-${String(10 + n)}`,
  price: close,
  volume: 0,
  open: close - 1,
  high: close + 2,
  low: close - 2,
  close,
}));

describe('the candle readouts', () => {
  it('show the averages at the candle under the cursor, and the latest again when it leaves', () => {
    const model = buildChartModel(POINTS);
    const link = createChartCursorLink();
    render(
      <CandleIndicatorStrip
        indicators={model.indicators}
        lines={model.movingAverages}
        link={link}
      />,
    );
    // Label texts hold an array of children, so the string check keeps just the values; host nodes
    // alone are matched, lest a text count twice.
    const shown = () =>
      screen
        .getByTestId('candle-readouts')
        .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
        .map((node) => node.props.children as string);
    // MD 5 over the last five closes; MD 10 and 20 over all six.
    expect(shown()).toEqual(['111', '109.17', '109.17']);
    // Two closes exist up to index 1, so each window averages (100 + 110) / 2 = 105.
    act(() => link.setPoint({ index: 1, time: '03-11', price: 110 }));
    expect(shown()).toEqual(['105', '105', '105']);
    act(() => link.setPoint({ index: -1, time: '', price: Number.NaN }));
    expect(shown()).toEqual(['111', '109.17', '109.17']);
  });
});
