import { lateScreen } from '@/frame/late-view';

import { sendRankingReadAhead } from './first-read';

// Only the home tab shows at start, so in the browser this screen comes as its own chunk, asked
// for once the home screen is live (the tabs are created then) or at the first opening. On a
// phone the bundler inlines the import and the screen is there at once. Its first reads leave
// with its code (as it is asked for).
export const MarketRoute = lateScreen(
  () => import('./views/ranking-screen').then((module) => module.RankingScreen),
  sendRankingReadAhead,
);
