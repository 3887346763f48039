/*
 * Draws one entry as a row of fixed height: rank pill, cover, title with region, then discount and
 * price. The entry's texts pass through the shared formatters, and its rank picks the pill's
 * colours. Whether the row acts as a link is settled once, from the press handler and the store
 * address together, and that one result drives the disabled state, the press and the keys. The
 * component is memoized, so it draws again only when its entry or handler is a different object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toOpenableUrl } from '@/api/addresses';
import { AppIcon } from '@/frame/app-icon';
import { linkKeys } from '@/frame/key-press';
import { surfaces } from '@/frame/surfaces';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

import { isFreePrice } from '../builders';
import { formatRankNumber, formatShownText } from '../formatters';
import { getRankPillStyle } from '../rank-looks';
import type { RankingItem } from '../types';
import { RankingCover } from './ranking-cover';

/**
 * The row style below takes its height from this constant, so calculations made with it match what
 * is drawn. The tallest fixed part inside is the 38 high pill.
 */
export const RANKING_ROW_HEIGHT = 64;

/**
 * Both props are compared by identity. A handler created anew on each render of the parent would
 * make every row draw again.
 */
export interface RankingListItemProps {
  /**
   * Handed back unchanged to the press handler, which receives the whole entry rather than its
   * address.
   */
  item: RankingItem;
  /** Without it a press does nothing. */
  onPress?: (item: RankingItem) => void;
}

/** One entry below the podium; its height is fixed, whatever the cover does. */
export const RankingListItem = memo(function RankingListItem({
  item,
  onPress,
}: RankingListItemProps) {
  // Chosen by rank, not by row: an entry ranked 12 gets the plain pill even as the second row,
  // while ranks 4 to 10 get the top-ten look.
  const pill = getRankPillStyle(item.rank);
  const title = formatShownText(item.title);
  const price = formatShownText(item.price);
  // Tested on the raw text because an empty discount draws no chip at all, unlike title, region
  // and price, which fall back to "--".
  const hasDiscount = item.discount !== '';
  // A row without a store page to open is no link: it is shown disabled and skipped by Tab.
  const open =
    onPress && toOpenableUrl(item.url, ['web']) !== null ? () => onPress(item) : undefined;
  // With no handler, or an address that cannot be opened as a web page, open is undefined. The row
  // then stays visible but is disabled, and linkKeys gets the same undefined, so pointer and
  // keyboard agree.
  return (
    <Pressable
      // Named by its visible texts (rank, title, region, discount, price).
      accessibilityRole="link"
      disabled={open === undefined}
      onPress={open}
      {...linkKeys(open)}
      style={styles.row}
      testID="ranking-row"
    >
      <View
        style={[
          styles.pill,
          { backgroundColor: pill.backgroundColor, borderColor: pill.borderColor },
        ]}
      >
        <Text numberOfLines={1} style={[styles.pillText, { color: pill.color }]} testID="rank-pill">
          {formatRankNumber(item.rank)}
        </Text>
      </View>
      <RankingCover image={item.image} style={styles.cover} testID="ranking-cover" />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.subLine}>
          <Text numberOfLines={1} style={styles.subText}>
            {formatShownText(item.region)}
          </Text>
          <AppIcon name="ellipse" size={5} color={theme.colors.text.secondary} />
          <Text style={styles.subText}>Steam</Text>
        </View>
      </View>
      <View style={styles.right}>
        {hasDiscount ? (
          <View style={styles.discount}>
            <Text numberOfLines={1} style={styles.discountText} testID="ranking-discount">
              {item.discount}
            </Text>
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          style={[styles.price, isFreePrice(item.price) && styles.free]}
          testID="ranking-price"
        >
          {price}
        </Text>
      </View>
    </Pressable>
  );
});

// A chip one line of small print high: a hair above and below its text, off the scale.
const CHIP_PAD_Y = 1;

/**
 * Pill and cover have fixed widths, so titles start at the same place in each row. The middle
 * column takes the remaining width, and its minimum width of 0 lets a long title be cut to one
 * line instead of pushing the price out. The right column keeps at least 70, so short prices do
 * not shift the layout.
 */
const styles = StyleSheet.create({
  row: {
    height: RANKING_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    paddingHorizontal: theme.spacing[10],
    borderRadius: theme.radii.md,
    ...surfaces.glass,
  },
  pill: {
    width: 38,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: theme.fonts.monoSemiBold, fontSize: theme.typography.body },
  cover: {
    width: 86,
    height: 32,
    borderRadius: 6,
    backgroundColor: theme.colors.background.elevated,
  },
  middle: { flex: 1, minWidth: 0, gap: theme.spacing[4] },
  title: textStyles.bodyStrong,
  subLine: { flexDirection: 'row', alignItems: 'center', gap: textGaps.betweenLines },
  subText: { ...textStyles.meta, flexShrink: 1 },
  right: { minWidth: 70, alignItems: 'flex-end', gap: theme.spacing[4] },
  discount: {
    paddingHorizontal: theme.spacing[6],
    paddingVertical: CHIP_PAD_Y,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.dangerSoft,
  },
  discountText: {
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.micro,
  },
  price: { ...textStyles.figure, textAlign: 'right' },
  free: { color: theme.colors.accent.cyan },
});
