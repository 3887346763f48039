/*
 * Draws one document guide as a row: a small cover tile, then the title with its type badge, a
 * summary and a line of details. Each text that may be empty has its own way out, by a fallback or
 * by being left out. The row holds no state and passes the whole item to `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { surfaces } from '@/frame/surfaces';
import { MISSING_TEXT } from '@/frame/text-format';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

import type { GuideDocumentItem } from '../types';
import { GuideCover } from './guide-cover';
import { GuideMetaLine } from './guide-meta-line';

export function GuideDocumentListItem({
  item,
  onPress,
}: {
  item: GuideDocumentItem;
  /**
   * Called for a document without an address too, since the disabled state is announced but
   * doesn't stop the press.
   */
  onPress: (item: GuideDocumentItem) => void;
}) {
  // A title of blanks alone counts as missing. The summary below is stricter: only an exactly
  // empty one gets the fallback sentence.
  const title = item.title.trim() === '' ? MISSING_TEXT : item.title;
  // A missing and an empty `openUrl` are both announced as disabled. The detail texts go to the
  // meta line unfiltered, because it drops empty ones along with their dot: author "A", no
  // character and time "B" give A, one dot, B.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !item.openUrl }}
      onPress={() => onPress(item)}
      style={styles.row}
      testID="guide-document-row"
    >
      <GuideCover
        address={item.coverImage}
        style={styles.tile}
        placeholderIcon="document-text-outline"
        testID="document-row-cover"
      />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text numberOfLines={2} style={styles.title} testID="guide-document-title">
            {title}
          </Text>
          <View style={styles.badge}>
            <Text numberOfLines={1} style={styles.badgeText}>
              {item.contentTypeText}
            </Text>
          </View>
        </View>
        <Text numberOfLines={2} style={styles.summary}>
          {item.summary === '' ? '点击查看完整攻略文档与外部资料。' : item.summary}
        </Text>
        <GuideMetaLine
          parts={[
            { text: item.authorName },
            { text: item.characterName },
            { text: item.publishTime },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The title takes the width the badge leaves, and the badge stops at 80, so a long type name is
 * cut and can't squeeze the title away. Aligning to the top keeps the badge beside the first line
 * of a two-line title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing[12],
    padding: theme.spacing[12],
    borderRadius: theme.radii.sm,
    ...surfaces.glass,
  },
  tile: { width: 44, height: 44, borderRadius: 12 },
  body: { flex: 1, gap: textGaps.betweenLines },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing[8] },
  title: {
    flex: 1,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: 13,
    lineHeight: 18,
  },
  badge: {
    maxWidth: 80,
    paddingHorizontal: textGaps.badgeSide,
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.warningSoft,
  },
  badgeText: { color: theme.colors.accent.amber, fontFamily: theme.fonts.sansMedium, fontSize: 10 },
  summary: { ...textStyles.caption, lineHeight: 17 },
});
