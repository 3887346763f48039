/*
 * Draws what the ranking list shows in place of its rows: a skeleton, an error card or an empty
 * card. None of them holds state; `StateSlot` on the ranking screen picks one from the feed, the
 * loading flag and the error, and hands the error card its text and retry callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { ErrorCard } from '@/frame/error-card';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

/** The skeleton: header block, three podium blocks on one bottom line, six row blocks. */
export function RankingLoadingState() {
  // The index works as a key here because the six row blocks are fixed and never reorder.
  return (
    <View
      style={styles.skeleton}
      accessibilityLabel="排行榜加载中"
      accessibilityRole="progressbar"
      testID="ranking-skeleton"
    >
      <View style={[styles.block, styles.headerBlock]} />
      <View style={styles.podium}>
        <View style={[styles.block, styles.podiumSide]} />
        <View style={[styles.block, styles.podiumMiddle]} />
        <View style={[styles.block, styles.podiumSide]} />
      </View>
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <View key={index} style={[styles.block, styles.rowBlock]} />
      ))}
    </View>
  );
}

export interface RankingErrorStateProps {
  error: string;
  /** Without it there is no "重试". */
  onRetry?: () => void;
}

export function RankingErrorState({ error, onRetry }: RankingErrorStateProps) {
  // An empty error text still gets here, since `StateSlot` rules out only null, so the fallback
  // keeps the card from having a blank message.
  return (
    <ErrorCard
      title="排行榜加载失败"
      message={error !== '' ? error : '网络响应异常'}
      onRetry={onRetry}
      tone="danger"
      testID="ranking-error"
    />
  );
}

export function RankingEmptyState() {
  return (
    <View style={styles.empty} testID="ranking-empty">
      <AppIcon name="podium-outline" size={22} color={theme.colors.text.secondary} />
      <View style={styles.emptyText}>
        <Text style={styles.emptyTitle}>暂无榜单数据</Text>
        <Text style={styles.emptyBody}>稍后再试，或等待下一次热销榜抓取。</Text>
      </View>
    </View>
  );
}

/**
 * `flex-end` puts the podium blocks on one bottom line, so the middle one (160) stands 18 above
 * its neighbours (142). Order matters where styles are merged: `headerBlock` comes after `block`
 * in its array so its larger radius wins, and `emptyBody` sets `lineHeight` after the caption
 * spread.
 */
const styles = StyleSheet.create({
  skeleton: { gap: theme.spacing[12] },
  block: { borderRadius: theme.radii.md, backgroundColor: tints.white.skeleton },
  headerBlock: { height: 132, borderRadius: theme.radii.lg },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: theme.spacing[10] },
  podiumSide: { flex: 1, height: 142 },
  podiumMiddle: { flex: 1, height: 160 },
  rowBlock: { height: 58 },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[12],
    padding: theme.spacing[16],
    borderRadius: theme.radii.md,
    ...surfaces.glass,
  },
  emptyText: { flex: 1, gap: theme.spacing[4] },
  emptyTitle: textStyles.bodyStrong,
  emptyBody: { ...textStyles.caption, lineHeight: 17 },
});
