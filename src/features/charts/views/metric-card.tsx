import { useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import type { TrendSummary } from '../types';
import { fitMonoFontSize, monoTextWidth } from './mono-text';

type MetricTone = 'high' | 'low' | 'current';

const TONES: Record<MetricTone, { label: string; text: string; tint: string; border: string }> = {
  high: {
    label: theme.colors.accent.coral,
    text: tints.coral.light,
    tint: theme.colors.surface.dangerSoft,
    border: tints.coral.border,
  },
  low: {
    label: theme.colors.accent.lime,
    text: tints.lime.light,
    tint: theme.colors.surface.successSoft,
    border: tints.lime.border,
  },
  current: {
    label: theme.colors.accent.cyan,
    text: tints.cyan.light,
    tint: theme.colors.surface.infoSoft,
    border: tints.cyan.border,
  },
};

const METRIC_FONT_SIZE = theme.typography.body;
// Inner space across a tile: its padding and border on both sides, and the gap after the label.
const METRIC_PADDING = (8 + 1) * 2;
const METRIC_CHROME = METRIC_PADDING + 6;

/** One summary tile; a long value shrinks to 70% and is then cut. */
function MetricCard({ label, tone, value }: { label: string; tone: MetricTone; value: string }) {
  const colors = TONES[tone];
  // The web does not fit text to its box by itself: there the value's size is worked out from
  // the tile's free width, which the monospaced font makes exact.
  const [tileWidth, setTileWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const fitsItself = Platform.OS !== 'web';
  const measureTile = useCallback((event: LayoutChangeEvent) => {
    setTileWidth(event.nativeEvent.layout.width);
  }, []);
  const measureLabel = useCallback((event: LayoutChangeEvent) => {
    setLabelWidth(event.nativeEvent.layout.width);
  }, []);
  // A value too long to stand beside its label at full size goes under it instead of being
  // shrunk and cut.
  const besideSpace = tileWidth - METRIC_CHROME - labelWidth;
  const stacked =
    !fitsItself && tileWidth > 0 && monoTextWidth(value.length, METRIC_FONT_SIZE) > besideSpace;
  const fontSize = fitsItself
    ? METRIC_FONT_SIZE
    : fitMonoFontSize(
        value.length,
        stacked ? tileWidth - METRIC_PADDING : besideSpace,
        METRIC_FONT_SIZE,
        0.7,
      );
  return (
    <View
      testID={`metric-${tone}`}
      onLayout={fitsItself ? undefined : measureTile}
      style={[
        styles.metric,
        stacked && styles.metricStacked,
        { backgroundColor: colors.tint, borderColor: colors.border },
      ]}
    >
      <Text
        onLayout={fitsItself ? undefined : measureLabel}
        style={[styles.metricLabel, { color: colors.label }]}
      >
        {label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit={fitsItself}
        minimumFontScale={0.7}
        style={[styles.metricValue, { color: colors.text, fontSize }]}
      >
        {value}
      </Text>
    </View>
  );
}

/** The card's three summary tiles: 高点, 低点 and 当前. */
export function TrendMetrics({
  summary,
  style,
}: {
  summary: TrendSummary;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.metrics, style]}>
      <MetricCard label="高点" tone="high" value={summary.highLabel} />
      <MetricCard label="低点" tone="low" value={summary.lowLabel} />
      <MetricCard label="当前" tone="current" value={summary.latestPriceLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  metrics: { flexDirection: 'row', gap: theme.spacing[8] },
  metric: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[6],
    paddingHorizontal: theme.spacing[8],
    paddingVertical: theme.spacing[10],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
  },
  metricStacked: {
    flexDirection: 'column',
    gap: theme.spacing[2],
    paddingVertical: theme.spacing[6],
  },
  metricLabel: {
    flexShrink: 0,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  metricValue: {
    flexShrink: 1,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: METRIC_FONT_SIZE,
  },
});
