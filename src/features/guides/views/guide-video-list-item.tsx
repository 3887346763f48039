import { AppIcon } from '@/frame/app-icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MISSING_TEXT } from '@/frame/text-format';
import { surfaces } from '@/frame/surfaces';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import type { GuideVideoItem } from '../types';
import { GuideCover } from './guide-cover';

export function GuideVideoListItem({
  item,
  onPress,
}: {
  item: GuideVideoItem;
  onPress: (item: GuideVideoItem) => void;
}) {
  const title = item.title.trim() === '' ? MISSING_TEXT : item.title;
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
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.author}>
            {item.author}
          </Text>
          {item.characterName !== '' ? (
            <>
              <AppIcon name="ellipse" size={4} color={theme.colors.text.muted} />
              <Text numberOfLines={1} style={styles.character}>
                {item.characterName}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.meta}>
            {item.viewCountLabel}
          </Text>
          {item.publishTime !== '' ? (
            <>
              <AppIcon name="ellipse" size={4} color={theme.colors.text.muted} />
              <Text numberOfLines={1} style={styles.meta}>
                {item.publishTime}
              </Text>
            </>
          ) : null}
        </View>
      </View>
      <AppIcon name="play-circle-outline" size={20} color={theme.colors.accent.cyan} />
    </Pressable>
  );
}

// The duration on the cover keeps to the cover's corner: a hair around its figure.
const DURATION_PAD = { x: 5, y: 1 };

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
  line: { flexDirection: 'row', alignItems: 'center', gap: textGaps.betweenLines },
  author: { ...textStyles.meta, flexShrink: 1 },
  character: {
    flexShrink: 1,
    color: theme.colors.accent.lime,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  meta: { ...textStyles.meta, flexShrink: 1 },
});
