/*
 * Turns a prepared plot and its size into the chart kit's props, and lays the app's own fill,
 * marks and pulse around the kit's line. The x domain, geometry and marks are derived from the
 * plot and memoised, so they are rebuilt when the plot or the size changes. The kit's provider
 * holds the cursor state. The two tooltip texts read it through the kit's hooks, so they must be
 * rendered below that provider, and they pass it on as reanimated values instead of React state.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { LineChart, type TFormatterFn } from 'react-native-wagmi-charts';

import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { buildLineExtremeMarks } from '../extreme-marks';
import { priceTooltipFormatter } from '../formatters';
import {
  buildLineGeometry,
  LINE_X_INSET,
  LINE_X_INSET_RIGHT,
  LINE_Y_GUTTER,
  type LinePlotData,
  lineXDomain,
} from '../plot-geometry';
import { LINE_COLOR, LineAreaFill } from './chart-frame';
import { useCommitCounter } from './chart-probes';
import { LineCursorBridge } from './cursor-bridge';
import type { ChartCursorLink } from './cursor-link';
import { CursorText } from './cursor-text';
import { ExtremeMarksOverlay, markTextWidth } from './extreme-marks-overlay';
import { CURSOR_HOLD_MS, TIME_FONT_SIZE, TOOLTIP_FONT_SIZE, webTextWidth } from './kit-cursor';
import { LastPointPulse, useKitDotPulse } from './last-point-pulse';
import { PULSE_GROW_MS, PULSE_RADIUS } from './pulse-motion';

// The line chart keeps the lowest 40 units of the height it is given free for axis labels.
// It is given that much more and its box is held at the plot height, so the line spans the
// whole plot with its 18-unit margins and no touch area reaches below the plot.
const LINE_LABEL_BAND = 40;

const LIME = LINE_COLOR;
/**
 * The kit hands the formatter a string with this many decimals, so 1.5 arrives as "1.500000".
 * `tooltipPrice` in kit-data.ts measures text lengths from the same six decimals; with another
 * precision here the two could disagree.
 */
const PRICE_PRECISION = 6;

const formatPriceTooltip: TFormatterFn<string> = ({ value }) => {
  'worklet';
  // Needed because the kit calls the formatter on the UI thread as the cursor moves; whatever it
  // calls has to be able to run there too.
  return priceTooltipFormatter(value);
};

function CursorTimeText({
  timeTexts,
  width,
}: {
  /**
   * Entry i is the text for point i of the data given to the provider, so both lists must keep the
   * same order.
   */
  timeTexts: readonly string[];
  width: number | undefined;
}) {
  const { currentIndex } = LineChart.useChart();
  // An index without an entry, such as -1, gives an empty text instead of undefined.
  const text = useDerivedValue(
    () => timeTexts[currentIndex.value] ?? '',
    [timeTexts, currentIndex],
  );
  return <CursorText text={text} label="光标时间" style={[styles.timeText, { width }]} />;
}

function CursorPriceText({ width }: { width: number | undefined }) {
  const { formatted } = LineChart.usePrice({
    format: formatPriceTooltip,
    precision: PRICE_PRECISION,
  });
  return <CursorText text={formatted} label="光标价格" style={[styles.priceText, { width }]} />;
}

/**
 * The line with the chart kit: the fill, the highest and lowest marks, the line and its last
 * point's dot and pulse, and the touch cursor with its price and time tooltips.
 */
export function TrendLineDrawing({
  plot,
  width,
  height,
  link,
}: {
  /**
   * The memos below compare this object by identity, so a caller that builds a new one on every
   * render makes them all run again.
   */
  plot: LinePlotData;
  width: number;
  height: number;
  link: ChartCursorLink | undefined;
}) {
  useCommitCounter();
  // The domain follows `plot.count`, while the dot's index follows the length of `lineData`.
  const xDomain = useMemo(
    () => lineXDomain(plot.count, width, LINE_X_INSET, LINE_X_INSET_RIGHT),
    [plot.count, width],
  );
  const positions = useMemo(() => plot.lineData.map((point) => point.timestamp), [plot]);
  const values = useMemo(() => plot.lineData.map((point) => point.value), [plot]);
  // With a height of 208 the kit is given 248, and this style keeps its box at 208.
  const boxStyle = useMemo(() => ({ height }), [height]);
  const geometry = useMemo(() => buildLineGeometry(plot, width, height), [plot, width, height]);
  // False on the web, where `LastPointPulse` draws the ring itself; on phones that component draws
  // nothing and the kit's dot pulses, so the two never pulse together.
  const pulse = useKitDotPulse();
  const marks = useMemo(
    () => buildLineExtremeMarks(plot, width, height, markTextWidth),
    [plot, width, height],
  );
  // Order sets the layers: the fill and marks come first and lie under the line and cursor, and
  // the pulse comes after the chart. The pulse must stay inside the provider, since its web form
  // calls `LineChart.useChart`.
  return (
    <View testID="trend-line-kit">
      <LineAreaFill geometry={geometry} width={width} height={height} />
      <ExtremeMarksOverlay marks={marks} />
      <LineChart.Provider data={plot.lineData} xDomain={xDomain} yRange={plot.yRange}>
        <LineChart
          width={width}
          height={height + LINE_LABEL_BAND}
          yGutter={LINE_Y_GUTTER}
          style={boxStyle}
        >
          <LineChart.Path color={LIME} width={3}>
            <LineChart.Dot
              at={plot.lineData.length - 1}
              color={LIME}
              size={6}
              hasPulse={pulse}
              outerSize={PULSE_RADIUS}
              pulseDurationMs={PULSE_GROW_MS}
            />
          </LineChart.Path>
          <LineChart.CursorCrosshair
            snapToPoint
            minDurationMs={CURSOR_HOLD_MS}
            color={LIME}
            size={10}
            outerSize={28}
            crosshairProps={{ style: styles.crosshairDot }}
            crosshairOuterProps={{ style: styles.crosshairHalo }}
          >
            <LineChart.Tooltip
              position="top"
              cursorGutter={48}
              xGutter={16}
              yGutter={16}
              style={styles.tooltip}
            >
              <CursorPriceText width={webTextWidth(plot.priceChars, TOOLTIP_FONT_SIZE)} />
            </LineChart.Tooltip>
            <LineChart.Tooltip
              position="bottom"
              cursorGutter={42}
              xGutter={16}
              // The kit keeps the bottom tooltip inside the height it was given, label band included.
              yGutter={18 + LINE_LABEL_BAND}
              style={styles.tooltip}
            >
              <CursorTimeText
                timeTexts={plot.timeTexts}
                width={webTextWidth(plot.timeChars, TIME_FONT_SIZE)}
              />
            </LineChart.Tooltip>
          </LineChart.CursorCrosshair>
        </LineChart>
        {geometry.dot !== null ? <LastPointPulse x={geometry.dot.x} y={geometry.dot.y} /> : null}
        {link ? (
          <LineCursorBridge
            link={link}
            positions={positions}
            values={values}
            timeTexts={plot.timeTexts}
            width={width}
          />
        ) : null}
      </LineChart.Provider>
    </View>
  );
}

/**
 * The font sizes here must stay the ones passed to `webTextWidth`. Ten characters at size 12 get
 * 74 units there, which leaves just 2 to spare, so padding or a larger font would cut the text on
 * the web.
 */
const styles = StyleSheet.create({
  crosshairDot: { borderWidth: 2, borderColor: tints.lime.pale },
  crosshairHalo: { backgroundColor: tints.lime.halo, opacity: 1 },
  tooltip: {
    paddingHorizontal: theme.spacing[8],
    paddingVertical: theme.spacing[4],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.lime.outline,
    backgroundColor: theme.colors.surface.glassStrong,
  },
  priceText: {
    padding: 0,
    color: LIME,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: TOOLTIP_FONT_SIZE,
  },
  timeText: {
    padding: 0,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: TIME_FONT_SIZE,
  },
});
