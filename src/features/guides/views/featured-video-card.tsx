/*
 * Draws one video as a large card with its texts laid over the cover. The layers are painted in
 * the order they are written: cover, shade, then the two rows of text and icons. The cover and the
 * shade fill the card absolutely and take no part in its layout, so only the top and bottom rows
 * are spaced. A press hands the whole item back through `onPress`; the card keeps no state and
 * opens nothing itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { MISSING_TEXT } from '@/frame/text-format';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import type { GuideVideoItem } from '../types';
import { GuideCover } from './guide-cover';

/**
 * The shade must stay between the cover and the rows: placed after them it would darken the texts,
 * and placed before the cover it would be hidden. It also lets touches through, so that it never
 * takes a press meant for the card.
 */
export function FeaturedVideoCard({
  item,
  onPress,
}: {
  /**
   * Labels such as the duration and view count arrive as finished text and are drawn as they are.
   * An empty character name leaves out its chip, so no empty lime pill remains.
   */
  item: GuideVideoItem;
  /**
   * Also called for an item without a video address. The disabled state on the card is only what a
   * screen reader announces; it does not hold back the press, so the receiver has to deal with an
   * empty `videoUrl`.
   */
  onPress: (item: GuideVideoItem) => void;
}) {
  // Trimming is only for the test: a title of blanks alone gives the missing text, while " A " is
  // shown with its blanks.
  const title = item.title.trim() === '' ? MISSING_TEXT : item.title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: item.videoUrl === '' }}
      onPress={() => onPress(item)}
      style={styles.card}
      testID="featured-video"
    >
      <GuideCover
        address={item.coverImage}
        style={StyleSheet.absoluteFill}
        testID="featured-cover"
      />
      <LinearGradient
        colors={[tints.backdrop.clear, tints.backdrop.fade, tints.backdrop.deep]}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.top}>
        <View style={styles.play}>
          <AppIcon name="play" size={14} color={theme.colors.text.dark} />
        </View>
        <View style={styles.duration}>
          <Text style={styles.durationText}>{item.durationLabel}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.metaLine}>
          {item.characterName !== '' ? (
            <View style={styles.chip}>
              <Text numberOfLines={1} style={styles.chipText}>
                {item.characterName}
              </Text>
            </View>
          ) : null}
          <Text numberOfLines={1} style={styles.meta}>
            {item.sourceLabel}
          </Text>
          <AppIcon name="ellipse" size={5} color={theme.colors.text.secondary} />
          <Text numberOfLines={1} style={styles.meta}>
            {item.viewCountLabel}
          </Text>
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <View style={styles.footer}>
          <Text numberOfLines={1} style={styles.author}>
            {item.author}
          </Text>
          <Text numberOfLines={1} style={styles.time}>
            {item.publishTime}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

// The duration pill: 3 above and below its figure, off the scale by one.
const DURATION_PAD_Y = 3;

/**
 * The height follows from the width: a card 320 wide is 200 high. Clipping keeps the two absolute
 * layers inside the rounded corners, and `space-between` holds the rows to the top and bottom
 * edges. In the footer the author takes the free width and is cut first, which keeps the time at
 * the right end. The play circle needs a radius of half its side, 16 for 32.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 1.6,
    marginTop: theme.spacing[12],
    borderRadius: theme.radii.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.elevated,
    justifyContent: 'space-between',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: theme.spacing[14],
  },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent.lime,
  },
  duration: {
    paddingHorizontal: theme.spacing[8],
    paddingVertical: DURATION_PAD_Y,
    borderRadius: theme.radii.pill,
    backgroundColor: tints.backdrop.chip,
  },
  durationText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  bottom: {
    paddingHorizontal: theme.spacing[14],
    paddingBottom: theme.spacing[14],
    gap: theme.spacing[6],
  },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  chip: {
    maxWidth: 120,
    paddingHorizontal: textGaps.badgeSide,
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accent.lime,
  },
  chipText: {
    color: theme.colors.text.dark,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  // On the cover's shade, where a brighter picture shows through: the primary colour.
  meta: {
    flexShrink: 1,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  title: { ...textStyles.title, lineHeight: 23 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  author: { ...textStyles.caption, flex: 1 },
  time: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
});
