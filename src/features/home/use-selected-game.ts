import { useMemo, useState } from 'react';

import { sameEntityId, type EntityId } from '../../api/entity-id';
import type { Game } from './types';

/**
 * The selected game of a screen: the first game of the list is picked by itself while
 * nothing is selected; once an id is set the screen never picks another on its own.
 */
export function useSelectedGame(games: readonly Game[]) {
  const [selectedGameId, setSelectedGameId] = useState<EntityId | null>(null);
  const firstId = games[0]?.id;

  // Adjusted while rendering rather than in an effect, so no frame shows the list unselected.
  if (selectedGameId === null && firstId !== undefined) setSelectedGameId(firstId);

  const selectedGame = useMemo(
    () =>
      selectedGameId === null
        ? undefined
        : games.find((game) => sameEntityId(game.id, selectedGameId)),
    [games, selectedGameId],
  );

  return { selectedGameId, selectedGame, setSelectedGameId };
}
