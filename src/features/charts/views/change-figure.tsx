import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { theme } from '@/frame/theme';
import { describePriceChange, type ChangeTone, type PriceChange } from '../price-change';
import type { ChartCursorLink, CursorPoint } from './cursor-link';

const TONE_COLORS: Record<ChangeTone, string> = {
  rise: theme.colors.accent.lime,
  fall: theme.colors.accent.coral,
  flat: theme.colors.text.secondary,
};

function shownChange(firstPrice: number, resting: PriceChange, point: CursorPoint): PriceChange {
  if (point.index < 0) return resting;
  const change = describePriceChange(firstPrice, point.price);
  return { ...change, text: point.time === '' ? change.text : `${change.text} ${point.time}` };
}

/**
 * The current price and, beside it, the change since the range's first point; while the
 * cursor is on the plot, the change up to the point under it, with that point's time.
 */
export function ChangeFigure({
  latestPriceLabel,
  firstPrice,
  resting,
  link,
}: {
  latestPriceLabel: string;
  /** The range's first price (NaN without points). */
  firstPrice: number;
  /** The change over the whole range. */
  resting: PriceChange;
  link: ChartCursorLink;
}) {
  // The browser's field is written directly, as the cursor texts are; phones render this
  // small component alone. Either way the chart does not render.
  const inputRef = useRef<TextInputInstance>(null);
  const [point, setPoint] = useState<CursorPoint>(link.point);
  useEffect(() => {
    if (Platform.OS !== 'web') return link.onPoint(setPoint);
    const write = (next: CursorPoint) => {
      const input = inputRef.current as unknown as HTMLInputElement | null;
      if (!input) return;
      const change = shownChange(firstPrice, resting, next);
      input.value = change.text;
      input.style.color = TONE_COLORS[change.tone];
    };
    write(link.point);
    return link.onPoint(write);
  }, [firstPrice, link, resting]);
  const shown = shownChange(firstPrice, resting, Platform.OS === 'web' ? link.point : point);
  return (
    <View testID="trend-change-row" style={styles.row}>
      <Text style={styles.label}>当前价</Text>
      <Text testID="trend-latest-price" numberOfLines={1} style={styles.price}>
        {latestPriceLabel}
      </Text>
      <TextInput
        ref={inputRef}
        testID="trend-change"
        aria-label="较期初涨跌"
        editable={false}
        focusable={false}
        underlineColorAndroid="transparent"
        value={shown.text}
        style={[styles.change, { color: TONE_COLORS[shown.tone] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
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
  change: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    textAlign: 'right',
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.caption,
  },
});
