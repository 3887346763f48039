/*
 * Keeps the chart's range and mode in one state object, so a change of either is decided against
 * the other.
 */
import { useCallback, useState } from 'react';

import {
  INITIAL_TREND_SELECTION,
  requestTrendMode,
  requestTrendRange,
  type TrendSelection,
} from '@/features/charts/trend-controls';
import type { MarketChartMode, MarketRange } from '@/features/charts/types';

/** The chart's range and mode with the guarded setters: candles and today never pair. */
export function useTrendSelection(initial: TrendSelection = INITIAL_TREND_SELECTION) {
  const [selection, setSelection] = useState(initial);
  // The updater form reads the latest selection, so the empty dependency list is enough and both
  // setters keep their identity.
  const setMode = useCallback(
    (mode: MarketChartMode) => setSelection((current) => requestTrendMode(current, mode)),
    [],
  );
  const setRange = useCallback(
    (range: MarketRange) => setSelection((current) => requestTrendRange(current, range)),
    [],
  );
  return { range: selection.range, mode: selection.mode, setMode, setRange };
}
