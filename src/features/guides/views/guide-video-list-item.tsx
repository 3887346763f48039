/*
 * Draws one video guide as a compact row: the cover with its duration, the title over two lines of
 * details, and a play icon. Empty details are dropped by the meta line, and a blank title is
 * replaced here. The row is stateless, and a press returns the item it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { surfaces } from '@/frame/surfaces';
import { MISSING_TEXT } from '@/frame/text-format';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import type { GuideVideoItem } from '../types';
import { GuideCover } from './guide-cover';
import { GuideMetaLine } from './guide-meta-line';

export function GuideVideoListItem({
  item,
  onPress,
}: {
  item: GuideVideoItem;
  /**
   * Receives items with an empty `videoUrl` as well: the row announces them as disabled but still
   * reacts to a press.
   */
  onPress: (item: GuideVideoItem) => void;
}) {
  // Only the test trims; a title with some text keeps its outer blanks.
  const title = item.title.trim() === '' ? MISSING_TEXT : item.title;
  // The duration is laid over the cover from outside, as a sibling in a shared wrapper, because
  // the cover component takes no children. It comes second so that it is painted on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: item.videoUrl === '' }}
      onPress={() => onPress(item)}
      style={styles.row}
      testID="guide-video-row"
    >
      <View>
        <GuideCover address={item.coverImage} style={styles.cover} testID="video-row-cover" />
        <View style={styles.duration}>
          <Text style={styles.durationText}>{item.durationLabel}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title} testID="guide-video-title">
          {title}
        </Text>
        <GuideMetaLine
          parts={[{ text: item.author }, { text: item.characterName, style: styles.character }]}
        />
        <GuideMetaLine parts={[{ text: item.viewCountLabel }, { text: item.publishTime }]} />
      </View>
      <AppIcon name="play-circle-outline" size={20} color={theme.colors.accent.cyan} />
    </Pressable>
  );
}

// The duration on the cover keeps to the cover's corner: a hair around its figure.
const DURATION_PAD = { x: 5, y: 1 };

/**
 * The cover is 120 wide and so 67.5 high. It alone gives the wrapper its size, since the duration
 * is placed absolutely, and that makes the duration's right and bottom offsets count from the
 * cover's corner. The body takes the width left between cover and icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[12],
    padding: theme.spacing[10],
    borderRadius: theme.radii.sm,
    ...surfaces.glass,
  },
  cover: { width: 120, aspectRatio: 16 / 9, borderRadius: 10 },
  duration: {
    position: 'absolute',
    right: theme.spacing[4],
    bottom: theme.spacing[4],
    paddingHorizontal: DURATION_PAD.x,
    paddingVertical: DURATION_PAD.y,
    borderRadius: 6,
    backgroundColor: tints.backdrop.coverChip,
  },
  durationText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: 10,
  },
  body: { flex: 1, gap: theme.spacing[4] },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: 13,
    lineHeight: 18,
  },
  character: { color: theme.colors.accent.lime, fontFamily: theme.fonts.sansMedium },
});
