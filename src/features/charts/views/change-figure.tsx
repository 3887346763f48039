import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '@/frame/theme';
import {
  describePriceChange,
  describeSpokenChange,
  type ChangeTone,
  type PriceChange,
} from '../price-change';
import type { ChartCursorLink, CursorPoint } from './cursor-link';
import { monoTextWidth } from './mono-text';

const TONE_COLORS: Record<ChangeTone, string> = {
  rise: theme.colors.accent.lime,
  fall: theme.colors.accent.coral,
  flat: theme.colors.text.secondary,
};

function shownChange(
  firstPrice: number,
  resting: PriceChange,
  point: CursorPoint,
): PriceChange & { spoken: string } {
  if (point.index < 0) return { ...resting, spoken: describeSpokenChange(resting) };
  const change = describePriceChange(firstPrice, point.price);
  return {
    ...change,
    text: point.time === '' ? change.text : `${change.text} ${point.time}`,
    spoken: describeSpokenChange(change, point.time),
  };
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
  const inputRef = useRef<TextInput>(null);
  const spokenRef = useRef<Text>(null);
  const [point, setPoint] = useState<CursorPoint>(link.point);
  useEffect(() => {
    if (Platform.OS !== 'web') return link.onPoint(setPoint);
    const write = (next: CursorPoint) => {
      const input = inputRef.current as unknown as HTMLInputElement | null;
      if (!input) return;
      const change = shownChange(firstPrice, resting, next);
      input.value = change.text;
      input.style.color = TONE_COLORS[change.tone];
      const spoken = spokenRef.current as unknown as HTMLElement | null;
      if (spoken) spoken.textContent = change.spoken;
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
      {/* Read as text with its meaning; the drawn field beside it is hidden from assistive tech. */}
      <Text ref={spokenRef} style={styles.spoken} testID="trend-change-spoken">
        {shown.spoken}
      </Text>
      <TextInput
        ref={inputRef}
        testID="trend-change"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        editable={false}
        focusable={false}
        underlineColorAndroid="transparent"
        value={shown.text}
        // Room for the whole resting figure: beside a long price it goes to a line of its own
        // rather than being cut.
        style={[
          styles.change,
          {
            color: TONE_COLORS[shown.tone],
            flexBasis: monoTextWidth(resting.text.length, CHANGE_FONT_SIZE),
          },
        ]}
      />
    </View>
  );
}

const CHANGE_FONT_SIZE = theme.typography.caption;

const styles = StyleSheet.create({
  // Heard, not seen: one pixel, clipped, out of the row's flow.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 6 },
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
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    padding: 0,
    textAlign: 'right',
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: CHANGE_FONT_SIZE,
  },
});
