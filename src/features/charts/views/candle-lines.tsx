import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '@/frame/svg-shapes';
import { theme } from '@/frame/theme';

import { formatAxisPrice } from '../formatters';
import { buildMovingAveragePath } from '../plot-geometry';
import type { CandleIndicatorStat, MovingAverageLine, PriceDomain } from '../types';
import type { ChartCursorLink } from './cursor-link';

/**
 * The moving-average readouts along the top of the candle plot: the latest averages, or while
 * the cursor is on a candle (given `link`) the averages at that candle.
 */
export function CandleIndicatorStrip({
  indicators: latest,
  lines,
  link,
}: {
  indicators: readonly CandleIndicatorStat[];
  /** The lines the readouts belong to, in the same order; they give the colours and values. */
  lines: readonly Pick<MovingAverageLine, 'key' | 'labelColor' | 'valueColor' | 'values'>[];
  link?: ChartCursorLink;
}) {
  // Only the strip renders as the cursor moves from candle to candle.
  const index = useSyncExternalStore(
    useCallback((changed: () => void) => link?.onPoint(changed) ?? (() => undefined), [link]),
    () => link?.point.index ?? -1,
  );
  const indicators = useMemo(
    () =>
      index < 0
        ? latest
        : latest.map((indicator, k) => {
            const value = lines[k]?.values[index];
            return {
              label: indicator.label,
              value: value === undefined ? indicator.value : formatAxisPrice(value),
            };
          }),
    [index, latest, lines],
  );
  return (
    <View style={styles.strip} testID="candle-readouts">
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
  drawn,
}: {
  height: number;
  lines: readonly MovingAverageLine[];
  width: number;
  domain: PriceDomain;
  /** Positions of the candles drawn, when a long series is drawn merged. */
  drawn?: ArrayLike<number>;
}) {
  const paths = useMemo(
    () =>
      lines.map((line) => ({
        key: line.key,
        color: line.color,
        d: buildMovingAveragePath(height, line.values, width, domain, drawn),
      })),
    [height, lines, width, domain, drawn],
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
  strip: {
    position: 'absolute',
    top: theme.spacing[8],
    left: theme.spacing[10],
    right: theme.spacing[10],
    flexDirection: 'row',
    // On a narrow plot the readouts take a second row rather than being cut.
    flexWrap: 'wrap',
    columnGap: theme.spacing[12],
    rowGap: theme.spacing[2],
    pointerEvents: 'none',
  },
  readout: { flexShrink: 0 },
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
