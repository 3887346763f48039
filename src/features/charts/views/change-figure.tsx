import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { marketTones } from '@/frame/market-tones';
import { theme } from '@/frame/theme';
import { useMarketColours } from '@/storage/market-colours';

import { formatMarketPrice } from '../formatters';
import {
  type ChangeTone,
  describePriceChange,
  describeSpokenChange,
  type PriceChange,
} from '../price-change';
import type { MarketRange } from '../types';
import type { ChartCursorLink } from './cursor-link';
import { monoTextWidth } from './mono-text';

/** What the change is measured from: the range's first point. */
const CHANGE_CAPTIONS: Record<MarketRange, string> = {
  today: '较24小时前',
  week: '较7天前',
  month: '较30天前',
};

/**
 * The current price and, beside it, the change since the range's first point; while the
 * cursor is on a point (a finger, the mouse or the keyboard), that point's time, price and
 * change up to it, and the latest again once it leaves.
 */
export function ChangeFigure({
  latestPriceLabel,
  firstPrice,
  resting,
  range,
  link,
  accessory,
}: {
  latestPriceLabel: string;
  /** The range's first price (NaN without points). */
  firstPrice: number;
  /** The change over the whole range. */
  resting: PriceChange;
  range: MarketRange;
  link: ChartCursorLink;
  /** Shown before the price (a ☆, say). */
  accessory?: ReactNode;
}) {
  // Only this small component renders as the cursor moves, once per point it reaches; the
  // chart and the card do not.
  const point = useSyncExternalStore(
    useCallback((changed: () => void) => link.onPoint(changed), [link]),
    () => link.point,
  );
  const tones = marketTones(useMarketColours());
  const atCursor = point.index >= 0;
  const change = atCursor ? describePriceChange(firstPrice, point.price) : resting;
  const spoken = describeSpokenChange(change, atCursor ? point.time : '');
  const color: Record<ChangeTone, string> = {
    rise: tones.rise,
    fall: tones.fall,
    flat: tones.flat,
  };
  return (
    <View testID="trend-change-row" style={styles.row}>
      {accessory ?? null}
      <Text testID="trend-price-label" numberOfLines={1} style={styles.label}>
        {atCursor ? point.time || '光标' : '当前价'}
      </Text>
      <Text testID="trend-latest-price" numberOfLines={1} style={styles.price}>
        {atCursor ? formatMarketPrice(point.price) : latestPriceLabel}
      </Text>
      {/* Read as text with its meaning; the drawn figure beside it is hidden from assistive tech. */}
      <Text style={styles.spoken} testID="trend-change-spoken">
        {spoken}
      </Text>
      <View
        // Room for the whole resting figure: beside a long price it goes to a line of its own
        // rather than being cut.
        style={[
          styles.changeGroup,
          { flexBasis: monoTextWidth(resting.text.length, CHANGE_FONT_SIZE) },
        ]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <TextInput
          testID="trend-change"
          editable={false}
          focusable={false}
          underlineColorAndroid="transparent"
          value={change.text}
          style={[styles.change, { color: color[change.tone] }]}
        />
        <Text testID="trend-change-caption" numberOfLines={1} style={styles.caption}>
          {CHANGE_CAPTIONS[range]}
        </Text>
      </View>
    </View>
  );
}

const CHANGE_FONT_SIZE = theme.typography.caption;

const styles = StyleSheet.create({
  // Heard, not seen: one pixel, clipped, out of the row's flow.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing[6] },
  label: {
    flexShrink: 0,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  price: {
    flexShrink: 0,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.title,
  },
  // The change over what it is measured from, right-aligned.
  changeGroup: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'flex-end',
    alignSelf: 'center',
  },
  caption: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.micro,
  },
  change: {
    alignSelf: 'stretch',
    minWidth: 0,
    padding: 0,
    textAlign: 'right',
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: CHANGE_FONT_SIZE,
  },
});
