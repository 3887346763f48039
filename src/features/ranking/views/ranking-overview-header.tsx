/*
 * Turns one capture of the list into the screen's header card: fixed titles, the capture time, a
 * region chip and the podium. The podium comes from the first entries of the feed, reordered so
 * that the first stands in the middle, and each is drawn by its own card. The time text depends on
 * a clock value kept from the first render.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { ScreenHeader } from '@/frame/screen-header';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

import { buildPodiumItems } from '../builders';
import { formatCaptureTime, formatShownText } from '../formatters';
import type { RankingFeed } from '../types';
import { PodiumCard } from './podium-card';

const { cyan, lime, amber } = theme.colors.accent;
/**
 * Built once for the module, so each render passes the same array. The const assertion keeps it a
 * tuple of three colours rather than a list of unknown length.
 */
const GLOW = [withAlpha(cyan, 0.14), withAlpha(lime, 0.06), withAlpha(amber, 0.1)] as const;

export function RankingOverviewHeader({ feed }: { feed: RankingFeed }) {
  // A short feed gives a short podium: two entries stand as second, first; a single one stands
  // alone; an empty feed leaves the row without cards.
  const podium = useMemo(() => buildPodiumItems(feed.items), [feed.items]);
  // A snapshot says when it was taken; nothing when the service sends no usable time.
  // The year is left out when it is this one: "this year" as of the header's first drawing.
  const [now] = useState(Date.now);
  // Holding the clock value in state keeps this memo valid between renders; reading the clock each
  // time would change its input and recompute the text.
  const captured = useMemo(() => formatCaptureTime(feed.generatedAt, now), [feed.generatedAt, now]);
  // A null time leaves the note out, while an empty region still shows a chip with "--". Podium
  // keys include the index because ids may be null: three such entries get "null:0", "null:1" and
  // "null:2" instead of one shared key.
  return (
    <ScreenHeader
      card={{
        overline: 'STEAM CN',
        title: '排行榜',
        subtitle: '热销榜实时快照',
        note: captured ? (
          <Text style={styles.captured} testID="ranking-captured">
            {captured}
          </Text>
        ) : null,
        aside: (
          <View style={styles.chip}>
            <AppIcon name="trophy-outline" size={12} color={theme.colors.accent.amber} />
            <Text numberOfLines={1} style={styles.chipText} testID="ranking-region">
              {formatShownText(feed.region)}
            </Text>
          </View>
        ),
        glow: GLOW,
        testID: 'ranking-header',
        children: (
          // A list of three places for a screen reader, each read as one entry.
          <View role="list" aria-label="前三名" style={styles.podium} testID="podium-row">
            {podium.map((item, index) => (
              <PodiumCard key={`${String(item.id)}:${index}`} item={item} />
            ))}
          </View>
        ),
      }}
    />
  );
}

/**
 * The podium lines its cards up at the bottom, so their different minimum heights show as steps at
 * the top. The region chip is at most 120 wide, and its text shrinks to fit on one line.
 */
const styles = StyleSheet.create({
  captured: { ...textStyles.caption, fontFamily: theme.fonts.monoMedium },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[4],
    maxWidth: 120,
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[4],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.amber.strongBorder,
    backgroundColor: theme.colors.surface.warningSoft,
  },
  chipText: {
    flexShrink: 1,
    color: theme.colors.accent.amber,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: theme.spacing[10],
  },
});
