import { useMemo, useState } from 'react';

import { type EntityId, sameEntityId } from '@/api/entity-id';

import { firstGame } from './first-selection';
import { findLinkedId } from './linked-id';
import type { Game } from './types';

/**
 * The selected game of a screen: the list's first pick (`firstGame`) is taken by itself while
 * nothing is selected (the one a link names, `linkedId`, when the list holds it); once an id
 * is set the screen never picks another on its own.
 */
export function useSelectedGame(games: readonly Game[], linkedId?: string) {
  const [selectedGameId, setSelectedGameId] = useState<EntityId | null>(null);
  const firstId =
    selectedGameId === null ? (findLinkedId(games, linkedId) ?? firstGame(games)?.id) : undefined;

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
