/*
 * Lists the followed items in a card whose heading shows how many of the allowed places are taken.
 * The parent supplies rows that already carry their price state, and the card turns them into a
 * height-limited windowed list. Opening, unfollowing and retrying go back through callbacks, so
 * nothing is stored or fetched here apart from reading the market colour choice. That choice
 * becomes a set of tones that is passed down through the row renderer to each price figure.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { type MarketTones, marketTones } from '@/frame/market-tones';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { targetReach } from '@/frame/touch-target';
import { WindowedList } from '@/frame/windowed-list';
import { FOLLOWED_ITEMS_LIMIT, type FollowedItem } from '@/storage/followed-items';
import { useMarketColours } from '@/storage/market-colours';

import type { PriceBoardRow } from '../cross-server-builders';
import { PriceRowFigure, PriceRowRetry } from './price-row-figure';

/**
 * Used both as the height the list is told and as the row's own style height. The two must agree,
 * or the list would place rows at offsets that differ from what is drawn.
 */
const ROW_HEIGHT = 56;
const ROW_GAP = theme.spacing[6];
/**
 * Room for six rows, each counted with a gap: 336 plus six gaps. Longer lists scroll inside the
 * card instead of stretching it.
 */
const LIST_MAX_HEIGHT = 6 * (ROW_HEIGHT + ROW_GAP);

export interface FollowedItemsCardProps {
  rows: readonly PriceBoardRow<FollowedItem>[];
  /**
   * While false, a spinner takes the place of the count and the empty text is held back, so an
   * unread list is not reported as empty. Rows that are already there are drawn either way.
   */
  loaded: boolean;
  onOpen: (item: FollowedItem) => void;
  onUnfollow: (item: FollowedItem) => void;
  /**
   * Takes a list of keys, though a row here sends just its own as a list of one.
   */
  onRetry: (keys: readonly string[]) => void;
}

/** The followed items with their latest price and 24-hour change; a row opens its chart. */
export const FollowedItemsCard = memo(function FollowedItemsCard({
  rows,
  loaded,
  onOpen,
  onUnfollow,
  onRetry,
}: FollowedItemsCardProps) {
  // Read once in the card and handed down, so the rows need no subscription of their own and a new
  // colour choice reaches them as a changed prop.
  const tones = marketTones(useMarketColours());
  // Keeps its identity while the tones and the three handlers keep theirs. A handler created anew
  // on each parent render would change this function too and undo the memo on the rows.
  const renderRow = useCallback(
    (row: PriceBoardRow<FollowedItem>) => (
      <FollowedRow
        row={row}
        tones={tones}
        onOpen={onOpen}
        onUnfollow={onUnfollow}
        onRetry={onRetry}
      />
    ),
    [tones, onOpen, onUnfollow, onRetry],
  );
  // Below the heading there are three outcomes: the list when there are rows, the hint when
  // loading has finished with none, and nothing while the first load is still running.
  return (
    <View style={styles.card} testID="followed-card">
      <View style={styles.heading}>
        <View style={styles.tile}>
          <AppIcon name="star" size={20} color={theme.colors.accent.amber} />
        </View>
        <View style={styles.headingText}>
          <Text role="heading" style={textStyles.title}>
            自选
          </Text>
          <Text style={textStyles.captionMuted}>
            {`在首页走势卡点 ☆ 加入，最多 ${FOLLOWED_ITEMS_LIMIT} 个`}
          </Text>
        </View>
        {loaded ? (
          <Text style={styles.count}>{`${rows.length}/${FOLLOWED_ITEMS_LIMIT}`}</Text>
        ) : (
          <ActivityIndicator size="small" color={theme.colors.accent.amber} />
        )}
      </View>
      {rows.length > 0 ? (
        <WindowedList
          data={rows}
          rowHeight={ROW_HEIGHT}
          gap={ROW_GAP}
          padding={0}
          maxHeight={LIST_MAX_HEIGHT}
          keyOf={rowKey}
          renderRow={renderRow}
          testID="followed-list"
        />
      ) : loaded ? (
        <Text style={styles.empty} testID="followed-empty">
          还没有自选，去首页走势卡点 ☆ 关注一个道具
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Sits at module level so that the list gets the same function on each render. The key is also
 * what a row passes to onRetry.
 */
function rowKey(row: PriceBoardRow<FollowedItem>): string {
  return row.key;
}

/**
 * Memoised, so a row is drawn again when its row object, the tones or a handler changes, and not
 * merely because the card rendered.
 */
const FollowedRow = memo(function FollowedRow({
  row,
  tones,
  onOpen,
  onUnfollow,
  onRetry,
}: {
  row: PriceBoardRow<FollowedItem>;
  tones: MarketTones;
  onOpen: (item: FollowedItem) => void;
  onUnfollow: (item: FollowedItem) => void;
  onRetry: (keys: readonly string[]) => void;
}) {
  const item = row.target;
  // Used for the visible name and for the spoken labels of retry and unfollow, so an empty name
  // reads "--" in all three.
  const name = item.itemName || '--';
  // Empty parts are dropped before joining, which avoids a dangling dot: 梦幻西游 without a server
  // gives "梦幻西游", and "--" appears when both are empty.
  const where = [item.gameName, item.serverName].filter(Boolean).join(' · ') || '--';
  // Retry and unfollow are siblings of the main pressable, not children of it, so pressing them
  // does not also open the chart.
  return (
    <View style={styles.row} testID="followed-row">
      <Pressable role="button" onPress={() => onOpen(item)} style={styles.rowMain}>
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={styles.name} testID="followed-name">
            {name}
          </Text>
          <Text numberOfLines={1} style={textStyles.meta}>
            {where}
          </Text>
        </View>
        <PriceRowFigure row={row} tones={tones} />
      </Pressable>
      {row.state === 'failed' ? (
        <PriceRowRetry name={name} onPress={() => onRetry([row.key])} />
      ) : null}
      <Pressable
        role="button"
        aria-label={`取消自选 ${name}`}
        onPress={() => onUnfollow(item)}
        style={styles.unfollow}
      >
        <AppIcon name="star" size={16} color={theme.colors.accent.amber} />
      </Pressable>
    </View>
  );
});

/**
 * rowMain stretches to the full row height, so the whole band left of the buttons opens the item
 * and not just the text.
 */
const styles = StyleSheet.create({
  card: {
    gap: theme.spacing[12],
    padding: theme.spacing[16],
    ...surfaces.glassCard,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[12] },
  tile: {
    width: 40,
    height: 40,
    borderRadius: theme.radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tints.amber.badgeBorder,
    backgroundColor: theme.colors.surface.warningSoft,
  },
  headingText: { flex: 1, gap: theme.spacing[2] },
  count: { ...textStyles.figure, color: theme.colors.text.secondary },
  empty: { ...textStyles.captionMuted, textAlign: 'center', paddingVertical: theme.spacing[8] },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[6],
    paddingRight: theme.spacing[6],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  rowMain: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    paddingLeft: theme.spacing[12],
  },
  rowText: { flex: 1, gap: theme.spacing[2] },
  name: textStyles.bodyStrong,
  unfollow: targetReach(32, 32),
});
