/*
 * Draws a sheet in which the user picks one game from a list. It holds no state: the caller
 * decides whether it is open, which game is marked and what is loading. Loading hides an error,
 * and an error hides the list, even when games are already in hand. Pressing a row reports its
 * game through `onSelect`, and closing the sheet afterwards is left to the caller. Rows are
 * memoised, so the caller should keep `onSelect` and the game objects stable between renders.
 */
import { AppIcon } from '../../../frame/app-icon';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type Role } from 'react-native';

import { resolvePictureUrl } from '../../../api/addresses';
import { sameEntityId, type EntityId } from '../../../api/entity-id';
import { RemotePicture } from '../../../frame/remote-picture';
import { theme } from '../../../frame/theme';
import { SheetStatus, TopSheet } from '../../../frame/top-sheet';
import type { Game } from '../types';

export interface GameSwitchSheetProps {
  visible: boolean;
  games: readonly Game[];
  /**
   * Null marks no row. Otherwise `sameEntityId` decides the match, so this file makes no
   * comparison of its own between ids.
   */
  selectedGameId: EntityId | null;
  /**
   * Checked first: a reload replaces the visible list with the loading status until it ends.
   */
  isLoading: boolean;
  /**
   * An empty string counts as no error, just like null, because the check is by truthiness.
   */
  error: string | null;
  onClose: () => void;
  onRetry: () => void;
  /**
   * Receives the whole object from `games`, not only its id. A new function on each render would
   * defeat the memo on the rows and redraw each mounted one.
   */
  onSelect: (game: Game) => void;
}

/**
 * The game picker: loading, failure, the list with the selected game marked, or empty. The list
 * is virtualised: a service that sends thousands of games still opens the sheet at once.
 */
export function GameSwitchSheet(props: GameSwitchSheetProps) {
  const { visible, games, selectedGameId, isLoading, error, onClose, onRetry, onSelect } = props;
  // `extraData` tells the list that its rows depend on the selection as well as on `data`, which
  // stays the same array when another game is chosen. A `windowSize` of 5 keeps about the visible
  // height plus two more above and two below mounted. That window, together with the batches of
  // 10, limits the work for a long list.
  return (
    <TopSheet
      label="切换游戏"
      visible={visible}
      onClose={onClose}
      scrim="rgba(2, 6, 16, 0.52)"
      top={72}
      maxHeight={560}
      header={<Text style={styles.title}>切换游戏</Text>}
      testID="game-sheet"
    >
      {isLoading ? (
        <SheetStatus kind="loading" text="正在获取游戏列表..." />
      ) : error ? (
        <SheetStatus kind="error" text={error} onRetry={onRetry} />
      ) : games.length > 0 ? (
        <FlatList
          data={games}
          keyExtractor={gameKey}
          extraData={selectedGameId}
          renderItem={({ item }) => (
            <GameRow
              game={item}
              selected={selectedGameId !== null && sameEntityId(item.id, selectedGameId)}
              onSelect={onSelect}
            />
          )}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          bounces={false}
          overScrollMode="never"
          role={LIST_ROLE}
          aria-label="游戏列表"
          testID="game-list"
        />
      ) : (
        <SheetStatus kind="empty" text="接口已连通，但当前没有返回可用游戏。" />
      )}
    </TopSheet>
  );
}

// The rows are the options of a list box. The web passes any ARIA role through; React Native's
// type knows fewer roles, and phones read the rows as selectable items either way.
const LIST_ROLE = 'listbox' as Role;

/**
 * The id's type keeps 1 and '1' apart, and the index keeps repeated ids unique: the number 1 in
 * first place gives `number:1:0`, the text '1' in fourth place `string:1:3`.
 */
function gameKey(game: Game, index: number): string {
  return `${typeof game.id}:${String(game.id)}:${index}`;
}

/**
 * The list puts this between rows only, so 10 games get 9 gaps and none follows the last. It is
 * defined at module level because a component created during render would be a new type each time
 * and remount.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The memo compares `game`, `selected` and `onSelect` one by one. When the mark moves from one
 * game to another, only those two rows get a new `selected`, and the other mounted rows are
 * skipped.
 */
const GameRow = memo(function GameRow({
  game,
  selected,
  onSelect,
}: {
  game: Game;
  selected: boolean;
  onSelect: (game: Game) => void;
}) {
  // A missing, empty or blank description gives the fallback text. The trimmed value is used for
  // the test only, so '  abc' is still drawn with its spaces.
  const description = game.description?.trim() ? game.description : '暂无描述';
  // The placeholder has the same `logo` style as the picture, so the text beside it starts at the
  // same place either way. The tag is left out when `tags` is missing or empty, which also avoids
  // an empty pill.
  return (
    <Pressable
      role="option"
      aria-selected={selected}
      onPress={() => onSelect(game)}
      style={[styles.row, selected && styles.rowSelected]}
      testID="game-row"
    >
      <RemotePicture
        address={resolvePictureUrl(game.logo)}
        style={styles.logo}
        testID="game-logo"
        placeholder={<View style={styles.logo} testID="game-logo-placeholder" />}
      />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {game.name}
          </Text>
          {game.tags ? (
            <View style={styles.tag}>
              <Text numberOfLines={1} style={styles.tagText}>
                {game.tags}
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.description}>
          {description}
        </Text>
      </View>
      <View style={[styles.mark, selected && styles.markSelected]}>
        <AppIcon
          name={selected ? 'checkmark' : 'chevron-forward'}
          size={14}
          color={selected ? theme.colors.text.dark : theme.colors.text.muted}
        />
      </View>
    </Pressable>
  );
});

/**
 * The 38 high logo with 10 of padding and 1 of border on each side comes to 60, so `minHeight`
 * adds the last 2; longer text makes a row taller. In the name line the name may shrink and the
 * tag may not, so a long name is cut first and the tag keeps up to 96 of width.
 */
const styles = StyleSheet.create({
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.title,
  },
  rowGap: { height: 8 },
  row: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
  },
  rowSelected: {
    borderColor: 'rgba(152,255,104,0.32)',
    backgroundColor: 'rgba(152,255,104,0.08)',
  },
  logo: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: theme.colors.background.elevated,
  },
  rowText: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: {
    flexShrink: 1,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
  tag: {
    flexShrink: 0,
    maxWidth: 96,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  tagText: { color: theme.colors.accent.cyan, fontFamily: theme.fonts.sansMedium, fontSize: 10 },
  description: {
    // Muted grey is too faint to read on the row's fill.
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 17,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.soft,
  },
  markSelected: { backgroundColor: theme.colors.accent.lime },
});
