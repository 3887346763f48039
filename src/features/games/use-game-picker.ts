import { useCallback, useState } from 'react';

import type { Game } from './types';
import { useGameList } from './use-game-list';
import { useSelectedGame } from './use-selected-game';
import type { GameSwitchSheetProps } from './views/game-switch-sheet';

/**
 * A screen's own game list, its selected game and the game sheet: `sheet` is the sheet's props
 * as they stand, and a pick selects the game, closes the sheet and then calls `onPicked`. Every
 * callback keeps its identity while `onPicked` does, so memoised panels see no change.
 */
export function useGamePicker(linkedId?: string, onPicked?: (game: Game) => void) {
  const gameList = useGameList();
  const { selectedGameId, selectedGame, setSelectedGameId } = useSelectedGame(
    gameList.games,
    linkedId,
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const pick = useCallback(
    (game: Game) => {
      setSelectedGameId(game.id);
      setSheetOpen(false);
      onPicked?.(game);
    },
    [setSelectedGameId, onPicked],
  );
  const { reload } = gameList;
  const retry = useCallback(() => void reload(), [reload]);

  const sheet: GameSwitchSheetProps = {
    visible: sheetOpen,
    games: gameList.games,
    selectedGameId,
    isLoading: gameList.isLoading,
    error: gameList.error,
    onClose: closeSheet,
    onRetry: retry,
    onSelect: pick,
  };

  return {
    gameList,
    selectedGameId,
    selectedGame,
    /** True while the first list is on its way: the trigger shows its loading face. */
    isFirstLoad: gameList.isLoading && gameList.games.length === 0,
    openSheet,
    sheet,
  };
}
