/*
 * Draws one of the top entries as a card: a glow behind, then the rank badge, cover, title and
 * price from top to bottom. The entry's rank alone picks the card, badge and glow looks, while
 * empty texts are replaced by the formatters. The card holds no state and sets no position; the
 * row around it decides the order and lines the cards up.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

import { isFreePrice } from '../builders';
import { formatRankBadge, formatShownText } from '../formatters';
import { getPodiumBadgeStyle, getPodiumCardStyle, getPodiumGlowColors } from '../rank-looks';
import type { RankingItem } from '../types';
import { RankingCover } from './ranking-cover';

/** One podium place; it takes no presses. */
export function PodiumCard({ item }: { item: RankingItem }) {
  // The look follows the rank sent with the entry, not its place in the row. Rank 1 gives a
  // minimum height of 178, rank 2 gives 160, and rank 3 gives 142; a missing rank also gets the
  // bronze 142.
  const card = getPodiumCardStyle(item.rank);
  const badge = getPodiumBadgeStyle(item.rank);
  const glow = getPodiumGlowColors(item.rank);
  // The glow comes first among the children so that everything after it is painted on top, and it
  // lets touches through. The price colour is decided on the raw price, before an empty text
  // becomes "--".
  return (
    <View
      role="listitem"
      style={[
        styles.card,
        {
          minHeight: card.minHeight,
          borderColor: card.borderColor,
          backgroundColor: card.backgroundColor,
        },
      ]}
      testID="podium-card"
    >
      <LinearGradient
        colors={glow}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View
        style={[
          styles.badge,
          { backgroundColor: badge.backgroundColor, borderColor: badge.borderColor },
        ]}
      >
        <Text style={[styles.badgeText, { color: badge.color }]} testID="podium-rank">
          {formatRankBadge(item.rank)}
        </Text>
      </View>
      <RankingCover image={item.image} style={styles.cover} />
      <Text numberOfLines={2} style={styles.title} testID="podium-title">
        {formatShownText(item.title)}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.price, isFreePrice(item.price) && styles.free]}
        testID="podium-price"
      >
        {formatShownText(item.price)}
      </Text>
    </View>
  );
}

/**
 * Equal flex with a minimum width of 0 gives the cards equal widths, however long a title is.
 * Hidden overflow clips the glow to the rounded corners. The price's automatic top margin takes up
 * spare height, which keeps it at the bottom edge when a title fills only one line.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    gap: theme.spacing[8],
    padding: theme.spacing[8],
    borderRadius: theme.radii.md,
    borderWidth: 1,
    overflow: 'hidden',
  },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing[8],
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
  },
  badgeText: { fontFamily: theme.fonts.monoSemiBold, fontSize: theme.typography.caption },
  cover: {
    width: '100%',
    aspectRatio: 231 / 87,
    borderRadius: 8,
    backgroundColor: theme.colors.background.soft,
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
    lineHeight: 16,
  },
  price: { ...textStyles.figure, marginTop: 'auto' },
  free: { color: theme.colors.accent.cyan },
});
