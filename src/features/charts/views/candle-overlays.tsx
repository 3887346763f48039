import { StyleSheet, Text, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { CandlestickChart } from 'react-native-wagmi-charts';

import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { priceTooltipFormatter } from '../formatters';
import { CursorText } from './cursor-text';

export type CandleMetricTone = 'neutral' | 'high' | 'low' | 'current';
export type CandlePriceType = 'open' | 'high' | 'low' | 'close';

const TONE_COLORS: Record<CandleMetricTone, string> = {
  neutral: theme.colors.text.muted,
  high: tints.lime.light,
  low: tints.coral.light,
  current: tints.cyan.light,
};

const PRICE_NAMES: Record<CandlePriceType, string> = {
  open: '开盘价',
  high: '最高价',
  low: '最低价',
  close: '收盘价',
};

/** One price of the active candle: its label over its value, blank while no candle is active. */
function CandleTooltipMetric({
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
      <CursorText
        text={text}
        label={PRICE_NAMES[type]}
        style={[styles.metricValue, { width: valueWidth }]}
      />
    </View>
  );
}

/** Body of the candle cursor's tooltip: the active candle's time, then its four prices. */
export function CandleTooltipContent({
  timeTexts,
  timeWidth,
  priceWidth,
}: {
  /** The cursor time text of each drawn candle, in the series' time form. */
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
      <CursorText text={time} label="K线时间" style={[styles.tooltipTime, { width: timeWidth }]} />
      <View style={styles.metrics}>
        <CandleTooltipMetric label="开" tone="neutral" type="open" valueWidth={priceWidth} />
        <CandleTooltipMetric label="高" tone="high" type="high" valueWidth={priceWidth} />
        <CandleTooltipMetric label="低" tone="low" type="low" valueWidth={priceWidth} />
        <CandleTooltipMetric label="收" tone="current" type="close" valueWidth={priceWidth} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    minWidth: 124,
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[8],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: tints.cyan.outline,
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
    marginTop: theme.spacing[6],
    rowGap: theme.spacing[6],
    columnGap: theme.spacing[8],
  },
  metric: { minWidth: 50 },
  metricLabel: {
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  metricValue: { ...textStyles.figure, padding: 0 },
});
