import { type ReactNode, useCallback, useId, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Defs, Line, LinearGradient, Path, Stop, Svg } from '@/frame/svg-shapes';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { isReducedAt } from '../decimation';
import { buildPlotAxis, type PlotAxis } from '../plot-axis';
import { buildLinePlotData, type LineGeometry, type LinePlotData } from '../plot-geometry';
import type { ChartModel, MarketChartMode, TrendSummary } from '../types';
import { monoTextWidth } from './mono-text';

export const DEFAULT_PLOT_HEIGHT = 208;
const Y_AXIS_WIDTH = 34;

// Never below 8 units: the column makes room for a long label instead.
const AXIS_FONT_SIZE = 10;
const AXIS_LINE_HEIGHT = 13;
const AXIS_PAD_RIGHT = 2;

/** The line's colour, and the stops of the fill under it, from the line down to the plot's bottom. */
export const LINE_COLOR = theme.colors.accent.lime;
const AREA_STOPS = [
  { offset: '0%', color: LINE_COLOR, opacity: 0.22 },
  { offset: '100%', color: LINE_COLOR, opacity: 0 },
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

/** Width of the price-label column that holds `labels` whole at the axis font size. */
export function axisWidthFor(labels: readonly string[]): number {
  const chars = labels.reduce((most, label) => Math.max(most, label.length), 0);
  return Math.max(Y_AXIS_WIDTH, monoTextWidth(chars, AXIS_FONT_SIZE) + AXIS_PAD_RIGHT);
}

/**
 * The price labels beside the plot, each centred on the height of its guide line, where the
 * drawing has the price it reads. The column widens to hold the longest whole rather than
 * shrinking the text.
 */
function ChartYAxis({ axis, height }: { axis: PlotAxis; height: number }) {
  return (
    <View style={[styles.axis, { height, width: axisWidthFor(axis.labels) }]}>
      {axis.labels.map((label, index) => (
        <Text
          key={index}
          testID="trend-axis-label"
          numberOfLines={1}
          style={[styles.axisLabel, { top: (axis.levels[index] ?? 0) - AXIS_LINE_HEIGHT / 2 }]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

/** The time marks under the plot, first flush left and last flush right. */
function ChartFooter({ summary, leftInset }: { summary: TrendSummary; leftInset: number }) {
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

/** Dashed horizontal guides over the plot at the given heights; they take no touches. */
function ChartGuideOverlay({ levels }: { levels: readonly number[] }) {
  return (
    <View style={styles.guides}>
      {levels.map((level, index) => (
        <View key={index} style={[styles.guide, { top: level - 0.5 }]}>
          <Svg width="100%" height={1}>
            <Line
              x1="0"
              y1="0.5"
              x2="100%"
              y2="0.5"
              stroke={tints.white.solid}
              strokeOpacity={0.08}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          </Svg>
        </View>
      ))}
    </View>
  );
}

/**
 * The plot's frame, the same for the plain first drawing and the kit's: price labels, the
 * plot area (the guide lines at the bottom, then the drawing and its overlays as children, so
 * that the cursor's tooltips stay above every line) and the time marks under it.
 */
export function PlotFrame({
  height,
  summary,
  axis,
  onLayout,
  children,
}: {
  height: number;
  summary: TrendSummary;
  axis: PlotAxis;
  onLayout: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}) {
  const axisWidth = axisWidthFor(axis.labels);
  return (
    <View testID="trend-plot">
      <View style={styles.row}>
        <ChartYAxis axis={axis} height={height} />
        <View testID="trend-plot-area" style={[styles.plotArea, { height }]} onLayout={onLayout}>
          <ChartGuideOverlay levels={axis.levels} />
          {children}
        </View>
      </View>
      <ChartFooter summary={summary} leftInset={axisWidth} />
    </View>
  );
}

/** The price labels of a model's plot in `mode`, built once per model, mode and height. */
export function usePlotAxis(model: ChartModel, mode: MarketChartMode, height: number): PlotAxis {
  return useMemo(() => buildPlotAxis(model, mode, height), [model, mode, height]);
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
  axis: { paddingRight: AXIS_PAD_RIGHT },
  // The secondary grey: the muted one is too faint on the card for text this small.
  axisLabel: {
    position: 'absolute',
    left: 0,
    right: AXIS_PAD_RIGHT,
    textAlign: 'right',
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: AXIS_FONT_SIZE,
    lineHeight: AXIS_LINE_HEIGHT,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: theme.spacing[8],
    paddingRight: theme.spacing[2],
  },
  footerLabel: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro - 1,
  },
  guides: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: theme.spacing[6],
    pointerEvents: 'none',
  },
  guide: { position: 'absolute', left: 0, right: 0, height: 1 },
});
