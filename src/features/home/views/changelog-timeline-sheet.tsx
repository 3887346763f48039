/*
 * Draws changelog entries as cards joined by a vertical line, inside a sheet whose open state
 * belongs to the caller. One state shows at a time: loading first, then an error, then the
 * entries, then an empty message. Each entry's type is turned into colours, a glyph and a label
 * through `typeConfig`, so the row itself has no branches per type. Nothing here sorts or fetches:
 * entries appear in the order of `items`, so the caller must pass them newest first.
 */
import { AppIcon } from '../../../frame/app-icon';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../frame/theme';
import { SheetStatus, TopSheet } from '../../../frame/top-sheet';
import { formatTimelineDate, resolveChangelogStyle } from '../formatters';
import type { ChangelogEntry, ChangelogTypeConfig } from '../types';

export interface ChangelogTimelineSheetProps {
  visible: boolean;
  /**
   * Drawn in array order, and the last element is the one without a rail below it. An empty array
   * gives the empty message.
   */
  items: readonly ChangelogEntry[];
  /**
   * Handed unchanged to each row, which looks up its entry's type in it.
   */
  typeConfig: ChangelogTypeConfig;
  /**
   * Wins over both `error` and `items`: a reload with 12 entries in hand shows the loading status,
   * not the 12 entries. Left out, it counts as false.
   */
  isLoading?: boolean;
  /**
   * Tested by truthiness, so null and an empty string both mean no error. Other text is shown word
   * for word and hides the entries.
   */
  error: string | null;
  /**
   * The component keeps no open flag of its own, so the caller has to answer by passing `visible`
   * as false.
   */
  onClose: () => void;
  /**
   * Reaches only the error status; the loading and empty states are given no retry.
   */
  onRetry?: () => void;
}

/** The changelog as a vertical timeline, newest first, in a sheet hanging from the top. */
export function ChangelogTimelineSheet(props: ChangelogTimelineSheetProps) {
  const { visible, items, typeConfig, isLoading = false, error, onClose, onRetry } = props;
  // The order of the branches below is the priority of the states. A row key joins the id's type,
  // the id and the index: 7 and '7' become `number:7:0` and `string:7:1`, and the index keeps
  // repeated ids apart. An entry added at the front shifts the later indexes and so remounts those
  // rows, which costs no data because a row holds no state.
  return (
    <TopSheet
      label="版本里程碑"
      visible={visible}
      onClose={onClose}
      scrim="rgba(2, 6, 16, 0.56)"
      top={84}
      maxHeight={620}
      decoration={
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(61,217,255,0.12)', 'rgba(152,255,104,0.05)', 'rgba(255,180,84,0.08)']}
          locations={[0, 0.55, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      }
      header={
        <View style={styles.header}>
          <Text style={styles.caption}>平台更新</Text>
          <Text style={styles.title}>版本里程碑</Text>
        </View>
      }
      testID="changelog-sheet"
    >
      {isLoading ? (
        <SheetStatus kind="loading" text="正在同步更新日志..." />
      ) : error ? (
        <SheetStatus kind="error" text={error} onRetry={onRetry} />
      ) : items.length > 0 ? (
        <ScrollView
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          style={styles.scroll}
        >
          {items.map((entry, index) => (
            <TimelineEntry
              key={`${typeof entry.id}:${String(entry.id)}:${index}`}
              entry={entry}
              typeConfig={typeConfig}
              isLast={index === items.length - 1}
            />
          ))}
        </ScrollView>
      ) : (
        <SheetStatus kind="empty" text="当前暂无可展示的更新日志。" />
      )}
    </TopSheet>
  );
}

/**
 * One row of the timeline: the circle and rail on the left, the card on the right. The row
 * stretches both columns to the same height, which is how the rail follows a card of unknown
 * height without measuring it.
 */
function TimelineEntry(props: {
  entry: ChangelogEntry;
  typeConfig: ChangelogTypeConfig;
  /**
   * Drops the rail and the bottom padding together. With 3 entries only index 2 has it set, so the
   * line ends at the last circle.
   */
  isLast: boolean;
}) {
  const { entry, typeConfig, isLast } = props;
  // Resolved once per row, so the circle, glyph, pill and change bullets share one colour set.
  const style = resolveChangelogStyle(entry.type, typeConfig);
  // Blank texts are handled differently: a version of only spaces removes its line, while a blank
  // title becomes '--' so that the card keeps a heading. `trim` serves the test only; the text is
  // drawn as it came. Change lines are keyed by index because they are plain strings that may
  // repeat.
  return (
    <View style={styles.entry} testID="timeline-entry">
      <View style={styles.markColumn}>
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
        {isLast ? null : <View style={styles.rail} testID="timeline-rail" />}
      </View>

      <View style={[styles.body, !isLast && styles.bodySpaced]}>
        <View style={styles.card}>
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
          {entry.changes.length > 0 ? (
            <View style={styles.changes}>
              {entry.changes.map((change, index) => (
                <View key={index} style={styles.changeRow} testID="timeline-change">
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

/**
 * The rail takes what the circle leaves over. A card 100 high with 10 of padding makes a 110 high
 * row, so the rail gets 110 - 28 - 4 = 78 and runs down to the next circle. A change bullet 5 high
 * with a top margin of 7 has its centre at 9.5, about the middle of the first 18 high text line;
 * change `lineHeight` and that margin together. `scroll` may shrink, so a long list scrolls
 * instead of overflowing its parent.
 */
const styles = StyleSheet.create({
  header: { gap: 3 },
  caption: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
    letterSpacing: 1,
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.title,
  },
  scroll: { flexShrink: 1 },
  entry: { flexDirection: 'row', gap: 12 },
  body: { flex: 1, minWidth: 0 },
  // Space inside an entry rather than a gap between entries, so the rail runs through it.
  bodySpaced: { paddingBottom: 10 },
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
    marginTop: 4,
    backgroundColor: theme.colors.border.strong,
  },
  card: {
    gap: 6,
    padding: 12,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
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
    paddingHorizontal: 8,
    paddingVertical: 2,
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
  entryTitle: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
    lineHeight: 20,
  },
  changes: { gap: 5, marginTop: 2 },
  changeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  changeDot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 7 },
  changeText: {
    flex: 1,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 18,
  },
});
