import { lazy, Suspense } from 'react';

import { BackdropScreen } from '../../frame/backdrop-screen';

// Only the home tab shows at start, so in the browser this screen comes as its own chunk when
// the tab is first opened; the app's background stands in for it until then. On a phone the
// bundler inlines the import and the screen is there at once.
const LazyScreen = lazy(() =>
  import('./views/guides-screen').then((module) => ({ default: module.GuidesScreen })),
);

export function VaultRoute() {
  return (
    <Suspense fallback={<BackdropScreen />}>
      <LazyScreen />
    </Suspense>
  );
}
