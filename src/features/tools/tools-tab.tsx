import { sendServersAndItemsAhead } from '@/features/games/api';
import { firstItem, firstServer } from '@/features/games/first-selection';
import { firstGameAtHand } from '@/features/games/shared-game-list';
import { lateScreen } from '@/frame/late-view';

import { sendLatestToolPriceAhead } from './api';

/**
 * The tools screen's first reads: the servers and items of the game it shows first, then the
 * latest price of the server and item it picks first from them.
 */
export function sendToolsReadsAhead(): void {
  const gameId = firstGameAtHand();
  if (gameId === undefined) return;
  void sendServersAndItemsAhead(gameId).then((lists) => {
    const server = lists && firstServer(lists[0]);
    const item = lists && firstItem(lists[1]);
    if (server && item) sendLatestToolPriceAhead(server.id, item.id);
  });
}

// Only the home tab shows at start, so in the browser this screen comes as its own chunk, asked
// for once the home screen is live (the tabs are created then) or at the first opening. On a
// phone the bundler inlines the import and the screen is there at once. Its first reads leave
// with its code (as it is asked for).
export const ProfileRoute = lateScreen(
  () => import('./views/tools-screen').then((module) => module.ToolsScreen),
  sendToolsReadsAhead,
);
