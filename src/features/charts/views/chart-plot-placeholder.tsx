import { StyleSheet, Text, View } from 'react-native';

import { ErrorRow } from '@/frame/error-row';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

import { DEFAULT_PLOT_HEIGHT } from './chart-frame';

// The plot's shape while a series is on its way: faint bars where the price lines will be.
const SKELETON_BARS = ['86%', '64%', '74%', '52%'] as const;

export interface ChartNotice {
  title: string;
  text: string;
}

/** What the plot's place shows (see `chartPlotState`). */
export type ChartPlotState = 'plot' | 'failure' | 'notice' | 'skeleton' | 'empty';

/**
 * What stands in the plot's place: a notice first, then a failure that left no series of the
 * current choice, the skeleton while a load runs without one, the plot, else the empty panel.
 */
export function chartPlotState(input: {
  notice: boolean;
  failed: boolean;
  drawsSeries: boolean;
  isLoading: boolean;
  pointCount: number;
}): ChartPlotState {
  if (input.notice) return 'notice';
  if (input.failed) return 'failure';
  if (!input.drawsSeries) return input.isLoading ? 'skeleton' : 'empty';
  return input.pointCount > 0 ? 'plot' : 'empty';
}

/** The plot's place when there is no plot to draw: failure, notice, skeleton or empty panel. */
export function ChartPlotPlaceholder({
  state,
  error,
  onRetry,
  notice,
  height = DEFAULT_PLOT_HEIGHT,
}: {
  state: Exclude<ChartPlotState, 'plot'>;
  error: string;
  onRetry?: () => void;
  notice: ChartNotice | null;
  height?: number;
}) {
  if (state === 'failure') {
    return (
      <View testID="trend-failure" style={[styles.empty, { minHeight: height }]}>
        <ErrorRow message={error} onRetry={onRetry} testID="trend-error" />
      </View>
    );
  }
  if (state === 'skeleton') {
    return (
      <View
        testID="trend-skeleton"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="行情加载中"
        style={[styles.skeleton, { height }]}
      >
        {SKELETON_BARS.map((width, index) => (
          <View key={index} style={[styles.skeletonBar, { width }]} />
        ))}
      </View>
    );
  }
  // An empty panel may say why it is empty (prices out of range), a notice always does.
  const shown = notice ?? { title: '暂无行情数据', text: '当前筛选条件下还没有可展示的价格走势' };
  return (
    <View
      testID={state === 'notice' ? 'trend-notice' : 'trend-empty'}
      style={[styles.empty, { minHeight: height }]}
    >
      <Text style={styles.emptyTitle}>{shown.title}</Text>
      <Text style={styles.emptyText}>{shown.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[6],
    paddingHorizontal: theme.spacing[20],
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  emptyTitle: textStyles.bodyStrong,
  emptyText: { ...textStyles.captionMuted, textAlign: 'center' },
  skeleton: {
    justifyContent: 'space-evenly',
    paddingHorizontal: theme.spacing[16],
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.background.soft,
  },
  skeletonBar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withAlpha(tints.white.solid, 0.06),
  },
});
