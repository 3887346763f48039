import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useRemoteLoad } from '@/api/use-remote-load';

import { DEFAULT_GAME_LIST_LIMIT } from './api';
import { holdSharedGameList, readSharedGameList, sharedGameListAtHand } from './shared-game-list';
import type { Game } from './types';

/**
 * The game list of one screen. The screens share one read (`shared-game-list`): a screen that
 * opens after the list has landed shows it at once, and only a reload reads it anew.
 */
export function useGameList(limit = DEFAULT_GAME_LIST_LIMIT) {
  const [games, setGames] = useState<Game[]>([]);
  useLayoutEffect(() => holdSharedGameList(), []);
  // Set by `reload` for the one read it starts.
  const fresh = useRef(false);
  const load = useRemoteLoad<Game[]>({
    inputs: [limit],
    request: (signal) => {
      const reloading = fresh.current;
      fresh.current = false;
      return readSharedGameList(limit, signal, reloading);
    },
    resultAtHand: () => sharedGameListAtHand(limit),
    onSuccess: setGames,
    fallbackMessage: '游戏列表加载失败',
  });
  const { reload: reloadOwn } = load;
  const reload = useCallback(() => {
    fresh.current = true;
    return reloadOwn();
  }, [reloadOwn]);
  return { games, ...load, reload };
}
