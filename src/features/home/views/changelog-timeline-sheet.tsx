import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';
import { SheetStatus, TopSheet } from '@/frame/top-sheet';

import { formatTimelineDate, resolveChangelogStyle } from '../formatters';
import type { ChangelogEntry, ChangelogTypeConfig } from '../types';
import type { useChangelogFeed } from '../use-changelog-feed';

const { cyan, lime, amber } = theme.colors.accent;
const GLOW = [withAlpha(cyan, 0.12), withAlpha(lime, 0.05), withAlpha(amber, 0.08)] as const;

/** What the sheet reads of the changelog loader: the entries, their styles and the load. */
export type ChangelogLoad = Pick<
  ReturnType<typeof useChangelogFeed>,
  'timelineItems' | 'typeConfig' | 'isLoading' | 'error' | 'reload'
>;

export interface ChangelogTimelineSheetProps {
  visible: boolean;
  changelog: ChangelogLoad;
  onClose: () => void;
}

/** The changelog as a vertical timeline, newest first, in a sheet hanging from the top. */
export function ChangelogTimelineSheet({
  visible,
  changelog,
  onClose,
}: ChangelogTimelineSheetProps) {
  const { timelineItems: items, typeConfig, isLoading, error, reload } = changelog;
  const retry = useCallback(() => void reload(), [reload]);
  return (
    <TopSheet
      label="版本里程碑"
      visible={visible}
      onClose={onClose}
      scrim={tints.scrim.medium}
      top={84}
      maxHeight={620}
      decoration={
        <LinearGradient
          pointerEvents="none"
          colors={GLOW}
          locations={[0, 0.55, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      }
      header={
        <View style={styles.header}>
          <Text style={styles.caption}>平台更新</Text>
          <Text role="heading" aria-level={2} style={styles.title}>
            版本里程碑
          </Text>
        </View>
      }
      testID="changelog-sheet"
    >
      {isLoading ? (
        <SheetStatus kind="loading" text="正在同步更新日志..." />
      ) : error ? (
        <SheetStatus kind="error" text={error} onRetry={retry} />
      ) : items.length > 0 ? (
        <TimelineList items={items} typeConfig={typeConfig} />
      ) : (
        <SheetStatus kind="empty" text="当前暂无可展示的更新日志。" />
      )}
    </TopSheet>
  );
}

/** Changes drawn together in one piece of an entry; a longer entry is drawn in several. */
const CHANGES_PER_PIECE = 16;

/** A piece of one entry: all of it, or a run of its changes with the card open above or below. */
interface TimelinePiece {
  key: string;
  entry: ChangelogEntry;
  /** The first and one past the last of the entry's changes this piece draws. */
  from: number;
  to: number;
  isLastEntry: boolean;
}

/** Every entry as pieces of at most CHANGES_PER_PIECE changes, in order. */
function timelinePieces(items: readonly ChangelogEntry[]): TimelinePiece[] {
  const pieces: TimelinePiece[] = [];
  items.forEach((entry, index) => {
    const key = `${typeof entry.id}:${String(entry.id)}:${index}`;
    const isLastEntry = index === items.length - 1;
    const count = entry.changes.length;
    for (let from = 0; from === 0 || from < count; from += CHANGES_PER_PIECE) {
      pieces.push({
        key: `${key}:${from}`,
        entry,
        from,
        to: Math.min(count, from + CHANGES_PER_PIECE),
        isLastEntry,
      });
    }
  });
  return pieces;
}

const pieceKey = (piece: TimelinePiece) => piece.key;

/**
 * The timeline as a windowed list, so thousands of entries, or one entry with thousands of
 * changes, open as fast as a few. Its scroller takes keyboard focus, so it scrolls by keys too.
 * It draws again only for new entries or styles, not when the sheet does for the unread mark.
 */
const TimelineList = memo(function TimelineList({
  items,
  typeConfig,
}: {
  items: readonly ChangelogEntry[];
  typeConfig: ChangelogTypeConfig;
}) {
  const pieces = useMemo(() => timelinePieces(items), [items]);
  const renderPiece = useCallback<ListRenderItem<TimelinePiece>>(
    ({ item }) => <TimelineEntry piece={item} typeConfig={typeConfig} />,
    [typeConfig],
  );
  return (
    <FlatList
      data={pieces}
      renderItem={renderPiece}
      keyExtractor={pieceKey}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      style={styles.scroll}
      focusable
      accessibilityLabel="更新日志"
      testID="changelog-timeline"
    />
  );
});

function TimelineEntry(props: { piece: TimelinePiece; typeConfig: ChangelogTypeConfig }) {
  const { piece, typeConfig } = props;
  const { entry, from, to, isLastEntry } = piece;
  const style = resolveChangelogStyle(entry.type, typeConfig);
  const isHead = from === 0;
  const isTail = to === entry.changes.length;
  const changes = entry.changes.slice(from, to);
  return (
    <View style={styles.entry} testID={isHead ? 'timeline-entry' : 'timeline-entry-more'}>
      <View style={styles.markColumn}>
        {isHead ? (
          <View
            style={[
              styles.circle,
              {
                borderColor: style.circleBorderColor,
                backgroundColor: style.circleFillColor,
              },
            ]}
            testID="timeline-circle"
          >
            <AppIcon name={style.glyph} size={12} color={style.color} testID="timeline-glyph" />
          </View>
        ) : null}
        {isLastEntry ? null : (
          <View style={[styles.rail, !isHead && styles.railThrough]} testID="timeline-rail" />
        )}
      </View>

      <View style={[styles.body, isTail && !isLastEntry && styles.bodySpaced]}>
        <View
          style={[styles.card, !isHead && styles.cardOpenAbove, !isTail && styles.cardOpenBelow]}
        >
          {isHead ? (
            <>
              <View style={styles.cardTop}>
                <Text numberOfLines={1} style={styles.date}>
                  {formatTimelineDate(entry.date)}
                </Text>
                <View
                  style={[
                    styles.pill,
                    {
                      borderColor: style.pillBorderColor,
                      backgroundColor: style.pillFillColor,
                    },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.pillText, { color: style.color }]}
                    testID="timeline-pill"
                  >
                    {style.label}
                  </Text>
                </View>
              </View>
              {entry.version.trim() !== '' ? (
                <Text numberOfLines={1} style={styles.version}>
                  {entry.version}
                </Text>
              ) : null}
              <Text numberOfLines={2} style={styles.entryTitle}>
                {entry.title.trim() !== '' ? entry.title : '--'}
              </Text>
            </>
          ) : null}
          {changes.length > 0 ? (
            <View style={[styles.changes, !isHead && styles.changesContinued]}>
              {changes.map((change, index) => (
                <View key={from + index} style={styles.changeRow} testID="timeline-change">
                  <View style={[styles.changeDot, { backgroundColor: style.color }]} />
                  <Text style={styles.changeText}>{change}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// A change's dot (5 high) on the middle of its first line (18 high).
const DOT_DROP = 7;

const styles = StyleSheet.create({
  header: { gap: textGaps.underTitle },
  caption: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
    letterSpacing: 1,
  },
  title: textStyles.title,
  scroll: { flexShrink: 1 },
  entry: { flexDirection: 'row', gap: theme.spacing[12] },
  body: { flex: 1, minWidth: 0 },
  // Space inside an entry rather than a gap between entries, so the rail runs through it.
  bodySpaced: { paddingBottom: theme.spacing[10] },
  markColumn: { width: 28, alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rail: {
    flex: 1,
    width: 1,
    marginTop: theme.spacing[4],
    backgroundColor: theme.colors.border.strong,
  },
  railThrough: { marginTop: 0 },
  card: {
    gap: theme.spacing[6],
    padding: theme.spacing[12],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  // The pieces of a long entry join into one card: no edge, corner or padding between them.
  cardOpenAbove: {
    borderTopWidth: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    paddingTop: 0,
  },
  cardOpenBelow: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: 0,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[8],
  },
  date: {
    flexShrink: 1,
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  pill: {
    flexShrink: 0,
    maxWidth: 120,
    paddingHorizontal: theme.spacing[8],
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
  },
  pillText: {
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  version: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.caption,
  },
  entryTitle: { ...textStyles.bodyStrong, lineHeight: 20 },
  changes: { gap: textGaps.betweenLines, marginTop: theme.spacing[2] },
  changesContinued: { marginTop: 0, paddingTop: textGaps.betweenLines },
  changeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing[8] },
  changeDot: { width: 5, height: 5, borderRadius: 2.5, marginTop: DOT_DROP },
  changeText: { ...textStyles.caption, flex: 1, lineHeight: 18 },
});
