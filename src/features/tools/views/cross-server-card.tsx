/*
 * Draws the card that compares one item's price across the servers of a game. The board arrives
 * ready sorted and summed up, in the shape `useCrossServerPrices` returns; the card keeps no state
 * of its own and adds only ranks, marks and layout. Rows go through a windowed list to a memoised
 * row component. Presses travel back up through two callbacks: opening passes the server, retrying
 * passes row keys, either one row's or those of the failed rows together.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameServer } from '@/features/games/types';
import { AppIcon } from '@/frame/app-icon';
import { ErrorRow } from '@/frame/error-row';
import { type MarketTones, marketTones } from '@/frame/market-tones';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { WindowedList } from '@/frame/windowed-list';
import { useMarketColours } from '@/storage/market-colours';

import type { CrossServerBoard, PriceBoardRow } from '../cross-server-builders';
import { PriceRowFigure, PriceRowRetry } from './price-row-figure';

/**
 * Shared by the row style, the list's `rowHeight` and the maximum height below. Change it here
 * only, or the space the list reckons with and the height drawn drift apart.
 */
const ROW_HEIGHT = 56;
const ROW_GAP = theme.spacing[6];
// About seven rows in view; the rest scroll inside the card.
const LIST_MAX_HEIGHT = 7 * (ROW_HEIGHT + ROW_GAP);

/**
 * The card is memoised, so it skips a render only while these props keep their identity; a
 * callback created inline by the parent would defeat that.
 */
export interface CrossServerCardProps {
  gameName: string;
  itemName: string;
  /**
   * Rows are compared by identity with `cheapest` and `dearest`, so those two must be the same
   * objects that stand in `rows`, not copies.
   */
  board: CrossServerBoard<GameServer>;
  /**
   * Drives only the spinner beside the progress count, which is hidden along with the count while
   * the board has no rows.
   */
  isLoading: boolean;
  onOpen: (server: GameServer) => void;
  /** Reads the rows of these keys again. */
  onRetry: (keys: readonly string[]) => void;
}

/** Every server's latest price of the tab's item, cheapest first, with the spread. */
export const CrossServerCard = memo(function CrossServerCard({
  gameName,
  itemName,
  board,
  isLoading,
  onOpen,
  onRetry,
}: CrossServerCardProps) {
  // The colour setting is read once here and handed down, so the rows need no subscription of
  // their own.
  const tones = marketTones(useMarketColours());
  const { rows, cheapest, dearest, spread } = board;
  // Counts rows in whatever state, failed ones included. With 12 rows and 3 settled the heading
  // shows "3/12"; at 0 the count, summary and list give way to the empty text.
  const total = rows.length;
  // Gathers the keys from the current board. With rows a done, b failed and c failed, one press
  // asks for b and c together and leaves a alone.
  const retryFailed = useCallback(
    () => onRetry(rows.filter((row) => row.state === 'failed').map((row) => row.key)),
    [onRetry, rows],
  );
  // The rank is the position in the sorted board, so index 0 shows 1, whether or not that row has
  // a price yet. Marks need a spread: without one, neither end is labelled. If one row were both
  // ends, the low mark would win, as it is tested first. The dependencies include both end rows
  // and the spread, so the marks move when a new price changes them.
  const renderRow = useCallback(
    (row: PriceBoardRow<GameServer>, index: number) => (
      <ServerPriceRow
        row={row}
        rank={index + 1}
        mark={row === cheapest && spread ? '最低' : row === dearest && spread ? '最高' : ''}
        tones={tones}
        onOpen={onOpen}
        onRetry={onRetry}
      />
    ),
    [cheapest, dearest, spread, tones, onOpen, onRetry],
  );
  // The blocks depend on different values: heading count, summary and list on `total`, the failure
  // row on `board.failed`. The heading names the comparison only when both names are non-empty;
  // otherwise it asks for a choice. Before any price is known the summary still stands, with "--"
  // for its figures.
  return (
    <View style={styles.card} testID="cross-server-card">
      <View style={styles.heading}>
        <View style={styles.tile}>
          <AppIcon name="git-compare-outline" size={20} color={theme.colors.accent.cyan} />
        </View>
        <View style={styles.headingText}>
          <Text role="heading" style={textStyles.title}>
            跨服比价
          </Text>
          <Text numberOfLines={1} style={textStyles.captionMuted}>
            {gameName && itemName
              ? `${gameName} · ${itemName} · 各服最新价`
              : '选择游戏和道具后比价'}
          </Text>
        </View>
        {total > 0 ? (
          <View style={styles.progress}>
            {isLoading ? <ActivityIndicator size="small" color={theme.colors.accent.cyan} /> : null}
            <Text style={styles.progressText} testID="cross-server-progress">
              {`${board.settled}/${total}`}
            </Text>
          </View>
        ) : null}
      </View>

      {total > 0 ? (
        <View style={styles.summary} testID="cross-server-summary">
          <SummaryFigure
            label="最低"
            value={cheapest?.priceLabel}
            note={cheapest?.target.server_name}
          />
          <SummaryFigure
            label="最高"
            value={dearest?.priceLabel}
            note={dearest?.target.server_name}
          />
          <SummaryFigure
            label="价差"
            value={spread?.amountLabel}
            note={spread?.percentLabel}
            testID="cross-server-spread"
          />
        </View>
      ) : null}

      {board.failed > 0 ? (
        <ErrorRow
          message={`${board.failed} 个服务区的价格加载失败`}
          onRetry={retryFailed}
          retryLabel="重试加载失败的服务区"
          testID="cross-server-failed"
        />
      ) : null}

      {total > 0 ? (
        <WindowedList
          data={rows}
          rowHeight={ROW_HEIGHT}
          gap={ROW_GAP}
          padding={0}
          maxHeight={LIST_MAX_HEIGHT}
          keyOf={rowKey}
          renderRow={renderRow}
          testID="cross-server-list"
        />
      ) : (
        <Text style={styles.empty}>当前游戏暂无可比价的服务区</Text>
      )}
      <Text style={styles.footnote}>涨跌为近24小时，点按服务区查看走势</Text>
    </View>
  );
});

/**
 * Keys follow the server and item, not the position, so a row keeps its identity when a landing
 * price reorders the board. Living outside the component, the function also stays the same
 * reference between renders.
 */
function rowKey(row: PriceBoardRow<GameServer>): string {
  return row.key;
}

/**
 * One cell of the summary; the three share the width equally through `flex: 1`.
 */
function SummaryFigure({
  label,
  value,
  note,
  testID,
}: {
  label: string;
  /**
   * Undefined shows as "--". An empty string would be shown as it is, since `??` replaces only
   * null and undefined.
   */
  value: string | undefined;
  /**
   * A missing note becomes a single space, so the line keeps its height and the cells stay level
   * while prices are still coming in.
   */
  note: string | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text numberOfLines={1} style={styles.figureValue}>
        {value ?? '--'}
      </Text>
      <Text numberOfLines={1} style={styles.figureNote}>
        {note ?? ' '}
      </Text>
    </View>
  );
}

/**
 * Memoised with the default shallow comparison, so a row draws again when its row object, rank,
 * mark, tones or a callback changes. A cheaper price landing on top moves the old first row from
 * rank 1 to 2, which redraws it even though its own price is unchanged.
 */
const ServerPriceRow = memo(function ServerPriceRow({
  row,
  rank,
  mark,
  tones,
  onOpen,
  onRetry,
}: {
  row: PriceBoardRow<GameServer>;
  rank: number;
  /**
   * Empty means no chip. The row compares this text with the low label to choose the cyan style,
   * so the wording here and in `renderRow` must change together.
   */
  mark: string;
  tones: MarketTones;
  onOpen: (server: GameServer) => void;
  /**
   * Takes a list even for one row, so the row's own button and the card's retry for failed rows
   * share one callback.
   */
  onRetry: (keys: readonly string[]) => void;
}) {
  const server = row.target;
  // `||` rather than `??`, so an empty name also becomes "--"; the retry button receives the same
  // text.
  const name = server.server_name || '--';
  // The retry button is a sibling of the pressable area, not a child, so pressing it does not open
  // the server as well. It takes the chevron's place only in the failed state; the rest of the row
  // can still be opened then.
  return (
    <View style={styles.row} testID="cross-server-row">
      <Pressable role="button" onPress={() => onOpen(server)} style={styles.rowMain}>
        <Text style={styles.rank}>{rank}</Text>
        <View style={styles.rowText}>
          <View style={styles.rowNameLine}>
            <Text numberOfLines={1} style={styles.rowName} testID="cross-server-name">
              {name}
            </Text>
            {mark !== '' ? (
              <Text style={[styles.mark, mark === '最低' && styles.markLow]}>{mark}</Text>
            ) : null}
          </View>
          {server.server_type_text ? (
            <Text numberOfLines={1} style={styles.rowMeta}>
              {server.server_type_text}
            </Text>
          ) : null}
        </View>
        <PriceRowFigure row={row} tones={tones} />
      </Pressable>
      {row.state === 'failed' ? (
        <PriceRowRetry name={name} onPress={() => onRetry([row.key])} testID="cross-server-retry" />
      ) : (
        <AppIcon name="chevron-forward" size={14} color={theme.colors.text.muted} />
      )}
    </View>
  );
});

// A chip one line of small print high: a hair above and below its text, off the scale.
const CHIP_PAD_Y = 1;

/**
 * Several entries hold the layout together. `row` has the fixed height the list counts on.
 * `rowMain` stretches because the row centres its children, which would otherwise shrink the press
 * area to the height of its content. `rowName` may shrink, so a long name is cut short instead of
 * pushing the mark out. `mark` hides overflow to clip its background to the rounded corners, and
 * `markLow` is applied after it to override both colours.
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
    borderColor: tints.cyan.border,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  headingText: { flex: 1, gap: theme.spacing[2] },
  progress: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  progressText: { ...textStyles.figure, color: theme.colors.text.secondary },
  summary: { flexDirection: 'row', gap: theme.spacing[8] },
  figure: {
    flex: 1,
    gap: theme.spacing[2],
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[8],
    borderRadius: theme.radii.sm,
    backgroundColor: tints.black.inset,
  },
  figureLabel: textStyles.meta,
  figureValue: { ...textStyles.figure, fontSize: theme.typography.body },
  figureNote: textStyles.meta,
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    paddingRight: theme.spacing[10],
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
    paddingLeft: theme.spacing[10],
  },
  rank: { ...textStyles.figure, width: 20, color: theme.colors.text.muted, textAlign: 'center' },
  rowText: { flex: 1, gap: theme.spacing[2] },
  rowNameLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  rowName: { ...textStyles.bodyStrong, flexShrink: 1 },
  rowMeta: textStyles.meta,
  mark: {
    paddingHorizontal: theme.spacing[6],
    paddingVertical: CHIP_PAD_Y,
    borderRadius: theme.radii.pill,
    overflow: 'hidden',
    color: theme.colors.accent.amber,
    backgroundColor: theme.colors.surface.warningSoft,
    fontFamily: theme.fonts.sansMedium,
    fontSize: 10,
  },
  markLow: { color: theme.colors.accent.cyan, backgroundColor: theme.colors.surface.infoSoft },
  empty: { ...textStyles.captionMuted, textAlign: 'center', paddingVertical: theme.spacing[8] },
  footnote: { ...textStyles.meta, color: theme.colors.text.muted },
});
