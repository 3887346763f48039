/*
 * Shows one row with a label and a compact segmented control for the rise colour. The current
 * choice is read from the shared store and a new one is written back to it, with no copy kept
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { RISE_COLOUR_OPTIONS } from '@/frame/market-tones';
import { SegmentedControl } from '@/frame/segmented-control';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { setMarketColours, useMarketColours } from '@/storage/market-colours';

/** The rise colour choice of the whole app: candles, change figures and the price lists. */
export function MarketColoursCard() {
  // Being a hook, this renders the card again when the stored choice changes, which is what moves
  // the selected segment after a press.
  const choice = useMarketColours();
  return (
    <View style={styles.card} testID="market-colours-card">
      <AppIcon name="color-palette-outline" size={18} color={theme.colors.text.secondary} />
      <Text style={styles.label}>涨跌颜色</Text>
      <SegmentedControl
        options={RISE_COLOUR_OPTIONS}
        value={choice}
        onChange={(next) => void setMarketColours(next)}
        compact
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    paddingHorizontal: theme.spacing[16],
    paddingVertical: theme.spacing[12],
    ...surfaces.glassCard,
  },
  label: { ...textStyles.bodyStrong, flex: 1 },
});
