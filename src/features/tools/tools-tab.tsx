import { sendServersAndItemsAhead } from '@/features/games/api';
import { firstGameAtHand } from '@/features/games/shared-game-list';
import { lateScreen } from '@/frame/late-view';

/** The tools screen's first reads: the servers and items of the game it shows first. */
function sendToolsReadsAhead(): void {
  const gameId = firstGameAtHand();
  if (gameId !== undefined) sendServersAndItemsAhead(gameId);
}

// Only the home tab shows at start, so in the browser this screen comes as its own chunk, asked
// for once the home screen is live (the tabs are created then) or at the first opening. On a
// phone the bundler inlines the import and the screen is there at once. Its first reads leave
// with its code (as it is asked for).
export const ProfileRoute = lateScreen(
  () => import('./views/tools-screen').then((module) => module.ToolsScreen),
  sendToolsReadsAhead,
);
