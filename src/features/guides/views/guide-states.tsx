import { StyleSheet, Text, View } from 'react-native';

import { ErrorCard } from '@/frame/error-card';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import type { GuideTab } from '../types';

/** The skeleton of a first load: the featured card and five rows, or five document rows. */
export function GuideLoadingState({ mode }: { mode: GuideTab }) {
  // Without gaps the video skeleton is 220 + 5 × 88 = 660 high, the document one 5 × 96 = 480.
  const rowHeight = mode === 'video' ? 88 : 96;
  // `accessible` makes the stack one element for a screen reader, which then reads the label
  // instead of stepping through blank blocks.
  return (
    <View
      style={styles.stack}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={mode === 'video' ? '正在加载视频攻略' : '正在加载文档攻略'}
      testID="guide-loading"
    >
      {mode === 'video' ? <View style={[styles.block, { height: 220 }]} /> : null}
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={[styles.block, { height: rowHeight }]} />
      ))}
    </View>
  );
}

export function GuideErrorState({
  title,
  error,
  onRetry,
}: {
  title: string;
  error: string;
  onRetry?: () => void;
}) {
  // An error of blanks alone would leave the card without a reason, so it gets a general text; any
  // other is passed on unchanged.
  return (
    <ErrorCard
      title={title}
      message={error.trim() === '' ? '数据加载失败' : error}
      onRetry={onRetry}
      tone="danger"
      testID="guide-error"
    />
  );
}

export function GuideEmptyState({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.card} testID="guide-empty">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

/**
 * The blocks have no width of their own and stretch to that of the stack.
 */
const styles = StyleSheet.create({
  stack: { gap: theme.spacing[12] },
  block: {
    borderRadius: theme.radii.sm,
    backgroundColor: tints.white.skeleton,
  },
  card: {
    gap: theme.spacing[6],
    paddingHorizontal: theme.spacing[16],
    paddingVertical: theme.spacing[20],
    borderRadius: theme.radii.md,
    ...surfaces.glass,
  },
  title: textStyles.bodyStrong,
  description: { ...textStyles.caption, lineHeight: 18 },
});
