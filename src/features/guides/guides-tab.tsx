import { lateScreen } from '@/frame/late-view';

import { sendGuidesReadsAhead } from './first-reads';

// Only the home tab shows at start, so in the browser this screen comes as its own chunk, asked
// for once the home screen is live (the tabs are created then) or at the first opening. On a
// phone the bundler inlines the import and the screen is there at once. Its first reads leave
// with its code (as it is asked for).
export const VaultRoute = lateScreen(
  () => import('./views/guides-screen').then((module) => module.GuidesScreen),
  sendGuidesReadsAhead,
);
