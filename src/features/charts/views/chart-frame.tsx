import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Defs, Line, LinearGradient, Path, Stop, Svg } from '../../../frame/svg-shapes';

import { theme } from '../../../frame/theme';
import { buildLinePlotData, isReducedAt, type LineGeometry, type LinePlotData } from '../builders';
import type { ChartModel, TrendSummary } from '../types';
import { fitMonoFontSize } from './mono-text';

export const DEFAULT_PLOT_HEIGHT = 208;
export const Y_AXIS_WIDTH = 34;

const AXIS_FONT_SIZE = 9;
const AXIS_PAD_RIGHT = 2;

/** The line's colour, and the stops of the fill under it, from the line down to the plot's bottom. */
export const LINE_COLOR = theme.colors.accent.lime;
const AREA_STOPS = [
  { offset: '0%', color: '#98FF68', opacity: 0.22 },
  { offset: '100%', color: '#98FF68', opacity: 0 },
] as const;

/**
 * The fill under the line, for both drawings. The kit's own fill is not used: on the web it
 * is drawn in a layer of the browser's default 300 × 150 size, which cuts it off, and its
 * default stops scale the colour's alpha down.
 */
export function LineAreaFill({
  geometry,
  width,
  height,
}: {
  geometry: LineGeometry;
  width: number;
  height: number;
}) {
  const gradientId = `trend-area-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.fill, { width, height }]}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" x2="0" y1="0" y2="100%">
            {AREA_STOPS.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Path d={geometry.area} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

/**
 * The price labels beside the plot, spread evenly over its height; not on the kit's scale.
 * All four share one size, at which the longest fits the column (down to 70%, then cut).
 */
export function ChartYAxis({ labels, height }: { labels: readonly string[]; height: number }) {
  const chars = labels.reduce((most, label) => Math.max(most, label.length), 0);
  const fontSize = fitMonoFontSize(chars, Y_AXIS_WIDTH - AXIS_PAD_RIGHT, AXIS_FONT_SIZE, 0.7);
  return (
    <View style={[styles.axis, { height }]}>
      {labels.map((label, index) => (
        <Text
          key={index}
          testID="trend-axis-label"
          numberOfLines={1}
          style={[styles.axisLabel, { fontSize }]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

/** The time marks under the plot, first flush left and last flush right. */
export function ChartFooter({ summary, leftInset }: { summary: TrendSummary; leftInset: number }) {
  return (
    <View style={[styles.footer, { marginLeft: leftInset }]}>
      {summary.timeMarks.map((mark, index) => (
        <Text key={index} numberOfLines={1} style={styles.footerLabel}>
          {mark}
        </Text>
      ))}
    </View>
  );
}

/** `count` dashed horizontal guides over the plot; they take no touches. */
export function ChartGuideOverlay({ count }: { count: number }) {
  return (
    <View style={styles.guides}>
      {Array.from({ length: count }, (_, index) => (
        <Svg key={index} width="100%" height={1}>
          <Line
            x1="0"
            y1="0.5"
            x2="100%"
            y2="0.5"
            stroke="#FFFFFF"
            strokeOpacity={0.08}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        </Svg>
      ))}
    </View>
  );
}

/**
 * The plot's frame, the same for the plain first drawing and the kit's: price labels, the
 * plot area (the drawing and its overlays as children, the guide lines on top) and the time
 * marks under it.
 */
export function PlotFrame({
  height,
  summary,
  onLayout,
  children,
}: {
  height: number;
  summary: TrendSummary;
  onLayout: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}) {
  return (
    <View testID="trend-plot">
      <View style={styles.row}>
        <ChartYAxis labels={summary.guideLabels} height={height} />
        <View testID="trend-plot-area" style={[styles.plotArea, { height }]} onLayout={onLayout}>
          {children}
          <ChartGuideOverlay count={summary.guideLabels.length} />
        </View>
      </View>
      <ChartFooter summary={summary} leftInset={Y_AXIS_WIDTH} />
    </View>
  );
}

/**
 * The plot area's width in whole units: the measured one once laid out, before that the
 * estimate the card worked out from the window (0 without one). A layout that reports the
 * same whole width again changes nothing.
 */
export function usePlotWidth(
  estimatedWidth: number | undefined,
): [width: number, onLayout: (event: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setMeasured((current) => (current === next ? current : next));
  }, []);
  const estimate =
    estimatedWidth !== undefined && estimatedWidth > 0 ? Math.floor(estimatedWidth) : 0;
  return [measured > 0 ? measured : estimate, onLayout];
}

/**
 * The line's kit data for this width. A series of ordinary length is the same at every width,
 * so it is built once per model; only a reduced one is built again when the width changes.
 */
export function useLinePlot(model: ChartModel, width: number): LinePlotData {
  const reducedWidth = isReducedAt(model.prices.length, width) ? width : 0;
  return useMemo(() => buildLinePlotData(model, reducedWidth), [model, reducedWidth]);
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
  row: { flexDirection: 'row' },
  plotArea: { flex: 1, overflow: 'visible' },
  axis: {
    width: Y_AXIS_WIDTH,
    paddingTop: 14,
    paddingBottom: 16,
    paddingRight: AXIS_PAD_RIGHT,
    justifyContent: 'space-between',
  },
  axisLabel: {
    textAlign: 'right',
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: AXIS_FONT_SIZE,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingRight: 2,
  },
  footerLabel: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro - 1,
  },
  guides: {
    position: 'absolute',
    top: 20,
    bottom: 18,
    left: 0,
    right: 6,
    justifyContent: 'space-between',
    pointerEvents: 'none',
  },
});
