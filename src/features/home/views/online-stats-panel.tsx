import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { ErrorRow } from '@/frame/error-row';
import { FittedText } from '@/frame/fitted-text';
import { surfaces } from '@/frame/surfaces';
import { MISSING_TEXT } from '@/frame/text-format';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

import { ONLINE_SOURCE_LABEL } from '../formatters';
import type { OnlineMetric, OnlineMetricId, OnlineStats } from '../types';
import type { OnlineStatsLoad } from '../use-online-stats';

const GLOW = [
  withAlpha(theme.colors.accent.cyan, 0.12),
  withAlpha(theme.colors.accent.cyan, 0.03),
  withAlpha(theme.colors.accent.lime, 0.09),
] as const;

export interface OnlineStatsPanelProps {
  /** The loader's result; without figures the panel shows its shape with "--". */
  stats: OnlineStatsLoad;
  gameName: string;
}

// The shape of the panel before any answer, every figure "--".
const PLACEHOLDER_METRICS: readonly OnlineMetric[] = [
  { id: 'today-peak', label: '今日峰值', value: MISSING_TEXT },
  { id: 'month-peak', label: '本月峰值', value: MISSING_TEXT },
  { id: 'month-average', label: '本月平均', value: MISSING_TEXT },
  { id: 'history-peak', label: '历史峰值', value: MISSING_TEXT },
  { id: 'peak-ratio', label: '峰值比例', value: MISSING_TEXT },
];

/**
 * The source tooltip shares one key space with the metric ids, so no metric may use the id
 * 'online-source'.
 */
type TooltipKey = 'online-source' | OnlineMetricId;

const VALUE_FONT_SIZE = 15;
const MIN_VALUE_SIZE = 13;
const MIN_VALUE_SCALE = 0.7;
const METRIC_PADDING = theme.spacing[4];
// Five fifths of a phone's row do not hold every figure at 13 or more (a month's average with
// decimals is ten characters): at every width the metrics stand as three over two.
const FIRST_ROW = 3;
// Below this window width the title's caption goes under the name rather than being cut.
const TWO_LINE_TITLE_BELOW = 400;

/** Rough advance width of a figure in ems, a little on the wide side (the face is not measured). */
function figureEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += char === ',' || char === '.' ? 0.3 : char === '%' ? 0.9 : 0.66;
  return ems;
}

/**
 * The one size of the five figures in a row `rowWidth` wide: the full size when the widest one
 * fits a third of the row (the narrowest column), else the size at which it does, but not
 * under 13.
 */
export function metricFontSize(values: readonly string[], rowWidth: number): number {
  if (rowWidth <= 0) return VALUE_FONT_SIZE;
  const room = rowWidth / FIRST_ROW - 2 * METRIC_PADDING - 1;
  const widest = Math.max(1, ...values.map(figureEms));
  return Math.max(MIN_VALUE_SIZE, Math.min(VALUE_FONT_SIZE, Math.floor((room / widest) * 2) / 2));
}

/**
 * How many online now, with the day's, month's and all-time peaks. Figures only ever come from
 * an answer for the game shown: "--" until it arrives, and a failure with 重试 when there is
 * none; the game's own figures stay, dimmed, while a reload runs. Help buttons toggle one
 * tooltip at a time, which stays until it is dismissed.
 */
export function OnlineStatsPanel({ stats, gameName }: OnlineStatsPanelProps) {
  const { onlineStats: given, isCurrent, isLoading, error, reload } = stats;
  const retry = useCallback(() => void reload(), [reload]);
  const [openTooltip, setOpenTooltip] = useState<TooltipKey | null>(null);
  const twoLineTitle = useWindowDimensions().width < TWO_LINE_TITLE_BELOW;
  const [rowWidth, setRowWidth] = useState(0);
  const onRowLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const panelRef = useRef<ViewInstance>(null);
  const failed = typeof error === 'string' && error !== '' && (given === null || !isCurrent);
  // Another game's figures never stand under this game's name: "--" until its own arrive.
  const shown = failed || !isCurrent ? null : given;
  const data: OnlineStats = shown ?? {
    currentOnline: MISSING_TEXT,
    metrics: [...PLACEHOLDER_METRICS],
    sourceLabel: ONLINE_SOURCE_LABEL,
  };
  // A reload of the same game keeps its figures, dimmed, while it runs.
  const stale = shown !== null && isLoading;

  // A note stays until it is dismissed: its own "?" again, a tap on it, and in the browser a
  // press anywhere outside the panel's help buttons or the Escape key.
  const isOpen = openTooltip !== null;
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const panel = panelRef.current as unknown as HTMLElement | null;
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-online-help]') && panel?.contains(target)) return;
      setOpenTooltip(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpenTooltip(null);
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [isOpen]);
  const valueSize = metricFontSize(
    data.metrics.map((metric) => metric.value),
    rowWidth,
  );

  const toggle = (key: TooltipKey) => setOpenTooltip((current) => (current === key ? null : key));
  const close = () => setOpenTooltip(null);

  const openMetric =
    openTooltip !== null && openTooltip !== 'online-source'
      ? data.metrics.find((metric) => metric.id === openTooltip && hasDetail(metric))
      : undefined;

  return (
    <View ref={panelRef} style={styles.card} testID="online-stats-panel">
      <LinearGradient
        pointerEvents="none"
        colors={GLOW}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />

      <View style={styles.topRow}>
        <View style={styles.titleGroup}>
          <View style={styles.badge}>
            <AppIcon name="people-outline" size={12} color={theme.colors.accent.lime} />
          </View>
          <Text
            role="heading"
            aria-level={2}
            numberOfLines={twoLineTitle ? 2 : 1}
            style={styles.titleLine}
            testID="online-title"
          >
            <Text style={styles.gameName}>{gameName}</Text>
            <Text style={styles.titleSuffix}>{twoLineTitle ? '\n' : ' '}当前在线人数</Text>
          </Text>
        </View>
        <View style={[styles.currentGroup, stale && styles.stale]} testID="online-current-group">
          <FittedText
            style={styles.current}
            minimumFontScale={MIN_VALUE_SCALE}
            testID="online-current"
          >
            {data.currentOnline}
          </FittedText>
          <HelpButton
            size={20}
            iconSize={12}
            label="数据来源说明"
            active={openTooltip === 'online-source'}
            onPress={() => toggle('online-source')}
            testID="online-source-help"
          />
        </View>
      </View>

      <View style={styles.rule} />

      {failed ? (
        <View style={styles.failure}>
          <ErrorRow message={error ?? ''} onRetry={retry} testID="online-error" />
        </View>
      ) : null}

      <View
        style={[styles.metricRow, stale && styles.stale]}
        onLayout={onRowLayout}
        testID="online-metrics"
      >
        {data.metrics.map((metric, index) => {
          const cell = (
            <>
              <View style={styles.metricLabelRow}>
                <Text numberOfLines={1} style={styles.metricLabel}>
                  {metric.label}
                </Text>
                {hasDetail(metric) ? (
                  <AppIcon
                    name="help-circle-outline"
                    size={10}
                    color={
                      openTooltip === metric.id ? theme.colors.accent.cyan : theme.colors.text.muted
                    }
                  />
                ) : null}
              </View>
              <FittedText
                style={[styles.metricValue, { fontSize: valueSize }]}
                minimumFontScale={MIN_VALUE_SCALE}
              >
                {metric.value}
              </FittedText>
            </>
          );
          const cellStyle = [
            styles.metric,
            index < FIRST_ROW ? styles.metricThird : styles.metricHalf,
            index > 0 && index !== FIRST_ROW && styles.metricDivided,
          ];
          return (
            <View key={metric.id} style={cellStyle} testID={`online-metric-${metric.id}`}>
              {hasDetail(metric) ? (
                // A metric with a note is one button, its label and figure together: a target
                // a thumb hits in a fifth of the row, with nothing over it.
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${metric.label} ${metric.value}，${metric.label}说明`}
                  accessibilityState={{ expanded: openTooltip === metric.id }}
                  aria-expanded={openTooltip === metric.id}
                  onPress={() => toggle(metric.id)}
                  style={styles.metricButton}
                  {...HELP_MARK}
                  testID={`online-metric-help-${metric.id}`}
                >
                  {cell}
                </Pressable>
              ) : (
                cell
              )}
            </View>
          );
        })}
      </View>

      {openTooltip === 'online-source' ? (
        <Tooltip style={styles.sourceTooltip} text={data.sourceLabel} onPress={close} />
      ) : null}
      {openMetric ? (
        <Tooltip
          style={styles.metricTooltip}
          text={`历史峰值日期 ${openMetric.detail ?? ''}`}
          onPress={close}
        />
      ) : null}
    </View>
  );
}

/**
 * Decides both whether a metric gets a help button and whether its open tooltip is still drawn, so
 * the two can't disagree. A detail of blanks only counts as missing.
 */
function hasDetail(metric: OnlineMetric): boolean {
  return metric.detail !== undefined && metric.detail.trim() !== '';
}

// Every help button takes touches on at least this square, whatever its drawn size: the web
// has no hit slop. The square hangs below the glyph, over the value, so that the narrow
// metric cells (which clip) keep most of it.
const TOUCH_TARGET = 44;

// Marks the panel's help buttons, which a press outside the panel's notes is not.
const HELP_MARK = (Platform.OS === 'web' ? { dataSet: { onlineHelp: '' } } : {}) as object;

function HelpButton(props: {
  size: number;
  iconSize: number;
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { size, iconSize, label, active, onPress, testID } = props;
  const spare = TOUCH_TARGET - size;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: active }}
      aria-expanded={active}
      onPress={onPress}
      {...HELP_MARK}
      style={[
        styles.helpTarget,
        {
          marginHorizontal: -spare / 2,
          marginTop: -Math.min(4, spare),
          marginBottom: -(spare - Math.min(4, spare)),
          paddingTop: Math.min(4, spare),
        },
      ]}
      testID={testID}
    >
      <View
        style={[
          styles.help,
          { width: size, height: size, borderRadius: size / 2 },
          size >= 20 && styles.helpFramed,
          active && size >= 20 && styles.helpActive,
        ]}
      >
        <AppIcon
          name="help-circle-outline"
          size={iconSize}
          color={active ? theme.colors.accent.cyan : theme.colors.text.muted}
        />
      </View>
    </Pressable>
  );
}

// The tooltip lies over its own help button, so a tap on the bubble closes it as well. Screen
// readers hear its text when it opens; it is no tab stop of its own.
function Tooltip(props: { text: string; style: StyleProp<ViewStyle>; onPress: () => void }) {
  return (
    <Pressable
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      tabIndex={-1}
      onPress={props.onPress}
      style={[styles.tooltip, props.style]}
      testID="online-tooltip"
    >
      <Text style={styles.tooltipText}>{props.text}</Text>
    </Pressable>
  );
}

// Just under the count's line.
const SOURCE_NOTE_TOP = 58;

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: theme.spacing[14],
    paddingTop: theme.spacing[16],
    paddingBottom: theme.spacing[14],
    ...surfaces.glassCard,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
  },
  titleGroup: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
  },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tints.lime.border,
    backgroundColor: theme.colors.surface.successSoft,
  },
  titleLine: { flexShrink: 1 },
  gameName: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.body,
  },
  titleSuffix: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  // Never squeezed by the title, but never wider than most of the row: a count far past any
  // real one shrinks like the metric values and is then cut.
  currentGroup: {
    flexShrink: 0,
    maxWidth: '64%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[6],
  },
  current: {
    flexShrink: 1,
    color: theme.colors.accent.lime,
    fontFamily: theme.fonts.sansExtraBold,
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: -0.5,
    // The browser clips a text shadow to the one-line box, which leaves a hard-edged rectangle;
    // a drop-shadow filter glows around the glyphs past the box.
    ...Platform.select<TextStyle>({
      web: { filter: `drop-shadow(0 0 6px ${tints.lime.glow})` },
      default: {
        textShadowColor: tints.lime.glow,
        textShadowRadius: 12,
        textShadowOffset: { width: 0, height: 0 },
      },
    }),
  },
  helpTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  help: { alignItems: 'center', justifyContent: 'center' },
  helpFramed: {
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  helpActive: {
    borderColor: tints.cyan.activeBorder,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginTop: theme.spacing[14],
    marginBottom: theme.spacing[12],
    backgroundColor: theme.colors.border.strong,
  },
  metricRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing[12] },
  failure: { marginBottom: theme.spacing[12] },
  // An earlier game's figures while the shown game's load runs.
  stale: { opacity: 0.45 },
  metric: {
    minWidth: 0,
    paddingHorizontal: METRIC_PADDING,
    alignItems: 'stretch',
    gap: textGaps.betweenLines,
    overflow: 'hidden',
  },
  metricThird: { width: '33.333%' },
  metricHalf: { width: '50%' },
  metricButton: { minHeight: TOUCH_TARGET, justifyContent: 'center', gap: textGaps.betweenLines },
  metricDivided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.colors.border.strong,
  },
  metricLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[2],
  },
  metricLabel: {
    flexShrink: 1,
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  metricValue: {
    alignSelf: 'center',
    textAlign: 'center',
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: VALUE_FONT_SIZE,
  },
  tooltip: {
    position: 'absolute',
    zIndex: 10,
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[8],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: tints.cyan.outline,
    backgroundColor: theme.colors.background.elevated,
    shadowColor: tints.black.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  // Each note lies beside the figure it explains, never over it: the source note under the
  // count, the all-time peak's date over the title, clear of the metric row.
  sourceTooltip: { top: SOURCE_NOTE_TOP, right: theme.spacing[14], width: 156 },
  metricTooltip: { top: theme.spacing[10], left: theme.spacing[14], width: 116 },
  tooltipText: { ...textStyles.caption, lineHeight: 17 },
});
