import { useState } from 'react';

import { useRemoteLoad } from '@/api/use-remote-load';
import { DEFAULT_GAME_LIST_LIMIT, gameListAtHand, getGameList } from './api';
import type { Game } from './types';

/** The game list of one screen; every screen that needs it owns its own instance. */
export function useGameList(limit = DEFAULT_GAME_LIST_LIMIT) {
  const [games, setGames] = useState<Game[]>([]);
  const load = useRemoteLoad<Game[]>({
    inputs: [limit],
    request: (signal) => getGameList(limit, signal),
    resultAtHand: () => gameListAtHand(limit),
    onSuccess: setGames,
    fallbackMessage: '游戏列表加载失败',
  });
  return { games, ...load };
}
