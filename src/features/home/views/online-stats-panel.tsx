import { AppIcon } from '@/frame/app-icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ErrorRow } from '@/frame/error-row';
import { FittedText } from '@/frame/fitted-text';
import { MISSING_TEXT } from '@/frame/text-format';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';
import { ONLINE_SOURCE_LABEL } from '../formatters';
import type { OnlineMetric, OnlineMetricId, OnlineStats } from '../types';

const GLOW = [
  withAlpha(theme.colors.accent.cyan, 0.12),
  withAlpha(theme.colors.accent.cyan, 0.03),
  withAlpha(theme.colors.accent.lime, 0.09),
] as const;

export interface OnlineStatsPanelProps {
  /** None until the first answer: the panel then shows its shape with "--". */
  data: OnlineStats | null;
  gameName: string;
  /** `data` answers the game shown (else it is an earlier game's, kept while a load runs). */
  isCurrent?: boolean;
  isLoading?: boolean;
  error?: string | null;
  onRetry?: () => void;
}

// The shape of the panel before any answer, every figure "--".
const PLACEHOLDER_METRICS: readonly OnlineMetric[] = [
  { id: 'today-peak', label: '今日峰值', value: MISSING_TEXT },
  { id: 'month-peak', label: '本月峰值', value: MISSING_TEXT },
  { id: 'month-average', label: '本月平均', value: MISSING_TEXT },
  { id: 'history-peak', label: '历史峰值', value: MISSING_TEXT },
  { id: 'peak-ratio', label: '峰值比例', value: MISSING_TEXT },
];

type TooltipKey = 'online-source' | OnlineMetricId;

const TOOLTIP_CLOSE_MS = 2500;

const VALUE_FONT_SIZE = 15;
const MIN_VALUE_SCALE = 0.7;
// Below this window width five figures side by side no longer fit whole: three, then two.
const TWO_ROWS_BELOW = 400;
const FIRST_ROW = 3;

/**
 * How many online now, with the day's, month's and all-time peaks. Figures only ever come from
 * an answer for the game shown: "--" until it arrives, and a failure with 重试 when there is
 * none; the game's own figures stay, dimmed, while a reload runs. Help buttons toggle one
 * tooltip at a time, which closes by itself after 2.5 s.
 */
export function OnlineStatsPanel({
  data: given,
  gameName,
  isCurrent = true,
  isLoading = false,
  error,
  onRetry,
}: OnlineStatsPanelProps) {
  const [openTooltip, setOpenTooltip] = useState<TooltipKey | null>(null);
  const twoRows = useWindowDimensions().width < TWO_ROWS_BELOW;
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

  // Keyed on the open tooltip: any open, switch or close restarts or cancels the timer.
  useEffect(() => {
    if (openTooltip === null) return undefined;
    const timer = setTimeout(() => setOpenTooltip(null), TOOLTIP_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [openTooltip]);

  const toggle = (key: TooltipKey) => setOpenTooltip((current) => (current === key ? null : key));
  const close = () => setOpenTooltip(null);

  const openMetric =
    openTooltip !== null && openTooltip !== 'online-source'
      ? data.metrics.find((metric) => metric.id === openTooltip && hasDetail(metric))
      : undefined;

  return (
    <View style={styles.card} testID="online-stats-panel">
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
          {/* On a narrow phone the caption goes under the name rather than being cut. */}
          <Text numberOfLines={twoRows ? 2 : 1} style={styles.titleLine} testID="online-title">
            <Text style={styles.gameName}>{gameName}</Text>
            <Text style={styles.titleSuffix}>{twoRows ? '\n' : ' '}当前在线人数</Text>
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
          <ErrorRow message={error ?? ''} onRetry={onRetry} testID="online-error" />
        </View>
      ) : null}

      <View style={[styles.metricRow, stale && styles.stale]} testID="online-metrics">
        {data.metrics.map((metric, index) => (
          <View
            key={metric.id}
            style={[
              styles.metric,
              twoRows && (index < FIRST_ROW ? styles.metricThird : styles.metricHalf),
              index > 0 && !(twoRows && index === FIRST_ROW) && styles.metricDivided,
            ]}
            testID={`online-metric-${metric.id}`}
          >
            <View style={styles.metricLabelRow}>
              <Text numberOfLines={1} style={styles.metricLabel}>
                {metric.label}
              </Text>
              {hasDetail(metric) ? (
                <HelpButton
                  size={10}
                  iconSize={10}
                  label={`${metric.label}说明`}
                  active={openTooltip === metric.id}
                  onPress={() => toggle(metric.id)}
                  testID={`online-metric-help-${metric.id}`}
                />
              ) : null}
            </View>
            <FittedText style={styles.metricValue} minimumFontScale={MIN_VALUE_SCALE}>
              {metric.value}
            </FittedText>
          </View>
        ))}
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

function hasDetail(metric: OnlineMetric): boolean {
  return metric.detail !== undefined && metric.detail.trim() !== '';
}

// Every help button takes touches on at least this square, whatever its drawn size: the web
// has no hit slop. The square hangs below the glyph, over the value, so that the narrow
// metric cells (which clip) keep most of it.
const TOUCH_TARGET = 44;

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

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 14,
    paddingTop: theme.spacing.md,
    paddingBottom: 14,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.surface.glass,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  titleGroup: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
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
    gap: 6,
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
    marginTop: 14,
    marginBottom: 12,
    backgroundColor: theme.colors.border.strong,
  },
  metricRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  failure: { marginBottom: 12 },
  // An earlier game's figures while the shown game's load runs.
  stale: { opacity: 0.45 },
  metric: {
    width: '20%',
    minWidth: 0,
    paddingHorizontal: 4,
    alignItems: 'stretch',
    gap: 5,
    overflow: 'hidden',
  },
  metricThird: { width: '33.333%' },
  metricHalf: { width: '50%' },
  metricDivided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.colors.border.strong,
  },
  metricLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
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
    paddingHorizontal: 10,
    paddingVertical: 8,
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
  sourceTooltip: { top: 18, right: 18, width: 156 },
  metricTooltip: { top: 52, right: 14, width: 116 },
  tooltipText: { ...textStyles.caption, lineHeight: 17 },
});
