import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FAILURE_LIVE_REGION } from '@/frame/failure-announcement';
import type { MarketTones } from '@/frame/market-tones';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';

import type { PriceBoardRow } from '../cross-server-builders';

/**
 * The right-hand figure of a price row: the latest price over its change, "--" while it
 * loads, or its message (a failure's announced like every other failure).
 */
export function PriceRowFigure<T>({ row, tones }: { row: PriceBoardRow<T>; tones: MarketTones }) {
  if (row.state === 'price') {
    const tone = row.change.tone;
    const color = tone === 'rise' ? tones.rise : tone === 'fall' ? tones.fall : tones.flat;
    return (
      <View style={styles.figures}>
        <Text numberOfLines={1} style={styles.price}>
          {row.priceLabel}
        </Text>
        <Text numberOfLines={1} style={[styles.change, { color }]}>
          {row.change.percent}
        </Text>
      </View>
    );
  }
  // A plain mark: dozens of rows may wait at once.
  if (row.state === 'loading') return <Text style={styles.waiting}>--</Text>;
  return (
    <Text
      {...(row.state === 'failed' ? FAILURE_LIVE_REGION : null)}
      numberOfLines={2}
      style={[styles.message, row.state === 'failed' && styles.failed]}
    >
      {row.message}
    </Text>
  );
}

/** A failed row's own 重试: a small pill that takes presses on 44 by 44. */
export function PriceRowRetry({
  name,
  onPress,
  testID,
}: {
  name: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`重试 ${name}`}
      onPress={onPress}
      style={styles.retryReach}
      testID={testID}
    >
      <View style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </View>
    </Pressable>
  );
}

// The retry pill is drawn 28 high; its reach is the 44 of a touch target.
const RETRY_PAD_Y = 5;

const styles = StyleSheet.create({
  retryReach: targetReach(48, 28),
  retry: {
    paddingHorizontal: theme.spacing[10],
    paddingVertical: RETRY_PAD_Y,
    borderRadius: theme.radii.pill,
    backgroundColor: tints.coral.fill,
  },
  retryText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
  figures: { alignItems: 'flex-end', gap: theme.spacing[2], maxWidth: '50%' },
  price: { ...textStyles.figure, fontSize: theme.typography.body },
  change: { fontFamily: theme.fonts.monoMedium, fontSize: theme.typography.micro },
  waiting: { ...textStyles.figure, color: theme.colors.text.muted },
  message: { ...textStyles.meta, maxWidth: 140, textAlign: 'right' },
  failed: { color: theme.colors.accent.coral },
});
