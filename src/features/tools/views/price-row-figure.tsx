import { StyleSheet, Text, View } from 'react-native';

import { FAILURE_LIVE_REGION } from '@/frame/failure-announcement';
import type { MarketTones } from '@/frame/market-tones';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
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

const styles = StyleSheet.create({
  figures: { alignItems: 'flex-end', gap: 2, maxWidth: '50%' },
  price: { ...textStyles.figure, fontSize: theme.typography.body },
  change: { fontFamily: theme.fonts.monoMedium, fontSize: theme.typography.micro },
  waiting: { ...textStyles.figure, color: theme.colors.text.muted },
  message: { ...textStyles.meta, maxWidth: 140, textAlign: 'right' },
  failed: { color: theme.colors.accent.coral },
});
