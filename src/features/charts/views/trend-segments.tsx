import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLightImpact } from '@/frame/haptics';
import type { SegmentOption } from '@/frame/segment-option';
import { SegmentedControl } from '@/frame/segmented-control';
import { theme } from '@/frame/theme';

import { MARKET_CHART_MODE_OPTIONS, MARKET_RANGE_OPTIONS } from '../options';
import { pairsCandlesWithToday } from '../trend-controls';
import type { MarketChartMode, MarketRange } from '../types';

/** The range and mode choices of the chart, as the card and its full-screen view show them. */
export interface TrendSegments {
  range: MarketRange;
  mode: MarketChartMode;
  /** The choices, with "today" and "candle" disabled where they would pair. */
  rangeOptions: readonly SegmentOption<MarketRange>[];
  modeOptions: readonly SegmentOption<MarketChartMode>[];
  /** Chooses, with a light tap of the haptics. */
  changeRange: (range: MarketRange) => void;
  changeMode: (mode: MarketChartMode) => void;
}

/** The segments of `range` and `mode`; the pair "candle" + "today" cannot be chosen. */
export function useTrendSegments(
  range: MarketRange,
  mode: MarketChartMode,
  onRangeChange: (range: MarketRange) => void,
  onModeChange: (mode: MarketChartMode) => void,
): TrendSegments {
  const rangeOptions = useMemo(
    () =>
      MARKET_RANGE_OPTIONS.map((option) => ({
        ...option,
        disabled: pairsCandlesWithToday(option.value, mode),
      })),
    [mode],
  );
  const modeOptions = useMemo(
    () =>
      MARKET_CHART_MODE_OPTIONS.map((option) => ({
        ...option,
        disabled: pairsCandlesWithToday(range, option.value),
      })),
    [range],
  );
  const tap = useLightImpact();
  const changeRange = useCallback(
    (next: MarketRange) => {
      tap();
      onRangeChange(next);
    },
    [onRangeChange, tap],
  );
  const changeMode = useCallback(
    (next: MarketChartMode) => {
      tap();
      onModeChange(next);
    },
    [onModeChange, tap],
  );
  return { range, mode, rangeOptions, modeOptions, changeRange, changeMode };
}

/** The range control and, beside it, the mode control. */
export function TrendSegmentControls({ segments }: { segments: TrendSegments }) {
  return (
    <View style={styles.controls}>
      <SegmentedControl
        options={segments.rangeOptions}
        value={segments.range}
        onChange={segments.changeRange}
      />
      <SegmentedControl
        options={segments.modeOptions}
        value={segments.mode}
        onChange={segments.changeMode}
        compact
      />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[10],
  },
});
