import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { AnimatedText, CandlestickChart } from 'react-native-wagmi-charts';

import { theme } from '../../../frame/theme';
import { buildMovingAveragePath } from '../builders';
import { priceTooltipFormatter } from '../formatters';
import type { CandleIndicatorStat, MovingAverageLine, PriceDomain } from '../types';

export type CandleMetricTone = 'neutral' | 'high' | 'low' | 'current';
export type CandlePriceType = 'open' | 'high' | 'low' | 'close';

const TONE_COLORS: Record<CandleMetricTone, string> = {
  neutral: theme.colors.text.muted,
  high: '#B6FF86',
  low: '#FF8C8C',
  current: '#8DEAFF',
};

/** One price of the active candle: its label over its value, blank while no candle is active. */
export function CandleTooltipMetric({
  label,
  tone,
  type,
  valueWidth,
}: {
  label: string;
  tone: CandleMetricTone;
  type: CandlePriceType;
  /** Fixed width of the value text, where the platform needs one. */
  valueWidth?: number;
}) {
  const candle = CandlestickChart.useCandleData();
  const text = useDerivedValue(() => {
    // The kit hands back no candle when the finger has left the chart to its left.
    const active = candle.value as typeof candle.value | undefined;
    if (active === undefined || active.timestamp === -1) return '';
    const price = active[type];
    return typeof price === 'number' && Number.isFinite(price)
      ? priceTooltipFormatter(price.toFixed(6))
      : '--';
  }, [candle, type]);
  return (
    <View style={styles.metric}>
      <Text style={[styles.metricLabel, { color: TONE_COLORS[tone] }]}>{label}</Text>
      <AnimatedText text={text} style={[styles.metricValue, { width: valueWidth }]} />
    </View>
  );
}

/** Body of the candle cursor's tooltip: the active candle's time, then its four prices. */
export function CandleTooltipContent({
  timeTexts,
  timeWidth,
  priceWidth,
}: {
  /** The cursor time text of each candle, in the series' time form. */
  timeTexts: readonly string[];
  timeWidth?: number;
  priceWidth?: number;
}) {
  const { currentIndex } = CandlestickChart.useChart();
  const time = useDerivedValue(
    () => timeTexts[currentIndex.value] ?? '',
    [timeTexts, currentIndex],
  );
  return (
    <View testID="candle-tooltip" style={styles.tooltip}>
      <AnimatedText text={time} style={[styles.tooltipTime, { width: timeWidth }]} />
      <View style={styles.metrics}>
        <CandleTooltipMetric label="开" tone="neutral" type="open" valueWidth={priceWidth} />
        <CandleTooltipMetric label="高" tone="high" type="high" valueWidth={priceWidth} />
        <CandleTooltipMetric label="低" tone="low" type="low" valueWidth={priceWidth} />
        <CandleTooltipMetric label="收" tone="current" type="close" valueWidth={priceWidth} />
      </View>
    </View>
  );
}

/** The moving-average readouts along the top of the candle plot. */
export function CandleIndicatorStrip({
  indicators,
  lines,
}: {
  indicators: readonly CandleIndicatorStat[];
  /** The lines the readouts belong to, in the same order; they give the colours. */
  lines: readonly Pick<MovingAverageLine, 'key' | 'labelColor' | 'valueColor'>[];
}) {
  return (
    <View style={styles.strip}>
      {indicators.map((indicator, index) => {
        const line = lines[index];
        return (
          <Text key={line?.key ?? indicator.label} numberOfLines={1} style={styles.readout}>
            <Text style={[styles.readoutLabel, { color: line?.labelColor }]}>
              {indicator.label}{' '}
            </Text>
            <Text style={[styles.readoutValue, { color: line?.valueColor }]}>
              {indicator.value}
            </Text>
          </Text>
        );
      })}
    </View>
  );
}

/**
 * The moving-average lines over the candles, on the candles' slots and price domain; the
 * paths alone are rebuilt when the size changes.
 */
export function CandleMovingAverageOverlay({
  height,
  lines,
  width,
  domain,
}: {
  height: number;
  lines: readonly MovingAverageLine[];
  width: number;
  domain: PriceDomain;
}) {
  const paths = useMemo(
    () =>
      lines.map((line) => ({
        key: line.key,
        color: line.color,
        d: buildMovingAveragePath(height, line.points, width, domain),
      })),
    [height, lines, width, domain],
  );
  return (
    <View testID="ma-overlay" style={[styles.overlay, { width, height }]}>
      <Svg width={width} height={height}>
        {paths.map((path) =>
          path.d === '' ? null : (
            <Path
              key={path.key}
              d={path.d}
              stroke={path.color}
              strokeWidth={1.4}
              strokeOpacity={0.92}
              strokeLinejoin="round"
              fill="none"
            />
          ),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    minWidth: 124,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: 'rgba(61,217,255,0.28)',
    backgroundColor: theme.colors.surface.glassStrong,
  },
  tooltipTime: {
    padding: 0,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  metrics: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 6,
    rowGap: 6,
    columnGap: 8,
  },
  metric: { minWidth: 50 },
  metricLabel: {
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  metricValue: {
    padding: 0,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.caption,
  },
  strip: {
    position: 'absolute',
    top: 8,
    left: 10,
    right: 10,
    flexDirection: 'row',
    gap: 12,
    pointerEvents: 'none',
  },
  readout: { flexShrink: 1 },
  readoutLabel: {
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro - 1,
  },
  readoutValue: {
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro - 1,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    pointerEvents: 'none',
  },
});
