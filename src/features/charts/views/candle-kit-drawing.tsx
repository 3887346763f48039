import { type ReactNode, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { CandlestickChart } from 'react-native-wagmi-charts';

import { marketTones } from '@/frame/market-tones';
import { theme } from '@/frame/theme';
import { useMarketColours } from '@/storage/market-colours';

import { buildDrawnCandles, toCandleObjects } from '../decimation';
import { buildCandleExtremeMarks } from '../extreme-marks';
import { longestCandlePrice } from '../plot-geometry';
import type { Candle, ChartModel } from '../types';
import { CandleTooltipContent } from './candle-overlays';
import { CandleCursorBridge } from './cursor-bridge';
import type { ChartCursorLink } from './cursor-link';
import { ExtremeMarksOverlay, markTextWidth } from './extreme-marks-overlay';
import { CURSOR_HOLD_MS, TIME_FONT_SIZE, TOOLTIP_FONT_SIZE, webTextWidth } from './kit-cursor';

// Above this many candles the kit's per-candle animations cost more than they show.
const ANIMATED_CANDLE_LIMIT = 60;

const CANDLE_RECT_PROPS = { rx: 2, ry: 2 };
const CANDLE_WICK_PROPS = { strokeWidth: 1 };
const CROSSHAIR_LINE_PROPS = { strokeWidth: 1 };

export interface CandlePlot {
  candles: Candle[];
  /** Candle positions of the drawn candles, when a long series is drawn merged. */
  drawn: Int32Array | undefined;
  timeTexts: string[];
  priceChars: number;
}

/** The candles to draw at `width`, as the kit takes them, with their cursor texts. */
export function buildCandlePlot(model: ChartModel, width: number): CandlePlot {
  const merged = buildDrawnCandles(model.candles, width);
  const reduced = merged.candles !== model.candles;
  // A merged candle shows the time of its first point.
  const timeTexts = Array.from(merged.lastIndices, (last, b) => {
    const first = b === 0 ? 0 : (merged.lastIndices[b - 1] as number) + 1;
    return model.cursorTimeAt(reduced ? first : last);
  });
  return {
    candles: toCandleObjects(merged.candles),
    drawn: reduced ? merged.lastIndices : undefined,
    timeTexts,
    // Only the browser needs the widest price (to size the tooltip texts).
    priceChars: Platform.OS === 'web' ? longestCandlePrice(merged.candles) : 0,
  };
}

/**
 * The candles with the chart kit: bodies and wicks, the overlays given as children, the highest
 * and lowest marks, and the crosshair with the candle's tooltip.
 */
export function TrendCandleDrawing({
  plot,
  domain,
  width,
  height,
  children,
  link,
}: {
  plot: CandlePlot;
  domain: readonly [number, number];
  width: number;
  height: number;
  /** Overlays drawn over the candles and under the cursor. */
  children?: ReactNode;
  link: ChartCursorLink | undefined;
}) {
  const tones = marketTones(useMarketColours());
  const timeWidth = webTextWidth(
    plot.timeTexts.reduce((most, text) => Math.max(most, text.length), 0),
    TIME_FONT_SIZE,
  );
  const priceWidth = webTextWidth(plot.priceChars, TOOLTIP_FONT_SIZE);
  const count = plot.candles.length;
  const slot = width / Math.max(count, 1);
  // Bodies fill most of a narrow slot but stay slim when only a few candles share the plot.
  const margin = Math.max(slot * 0.18, (slot - 18) / 2);
  const valueRange = useMemo<[number, number]>(() => [domain[0], domain[1]], [domain]);
  const positions = useMemo(
    () => (plot.drawn ? Array.from(plot.drawn) : plot.candles.map((_, index) => index)),
    [plot],
  );
  const closes = useMemo(() => plot.candles.map((candle) => candle.close), [plot]);
  const marks = useMemo(
    () => buildCandleExtremeMarks(plot.candles, domain, width, height, markTextWidth),
    [plot, domain, width, height],
  );
  return (
    <CandlestickChart.Provider data={plot.candles} valueRangeY={valueRange}>
      <CandlestickChart width={width} height={height}>
        <CandlestickChart.Candles
          positiveColor={tones.rise}
          negativeColor={tones.fall}
          margin={margin}
          rectProps={CANDLE_RECT_PROPS}
          lineProps={CANDLE_WICK_PROPS}
          useAnimations={count <= ANIMATED_CANDLE_LIMIT}
        />
        {children}
        <ExtremeMarksOverlay marks={marks} />
        <CandlestickChart.Crosshair
          color={theme.colors.accent.cyan}
          lineProps={CROSSHAIR_LINE_PROPS}
          minDurationMs={CURSOR_HOLD_MS}
        >
          <CandlestickChart.Tooltip xGutter={12} yGutter={12} style={styles.candleTooltip}>
            <CandleTooltipContent
              timeTexts={plot.timeTexts}
              timeWidth={timeWidth}
              priceWidth={priceWidth}
            />
          </CandlestickChart.Tooltip>
        </CandlestickChart.Crosshair>
        {link ? (
          <CandleCursorBridge
            link={link}
            positions={positions}
            values={closes}
            timeTexts={plot.timeTexts}
            timeWidth={timeWidth}
            priceWidth={priceWidth}
          />
        ) : null}
      </CandlestickChart>
    </CandlestickChart.Provider>
  );
}

const styles = StyleSheet.create({
  candleTooltip: { padding: 0, backgroundColor: 'transparent' },
});
