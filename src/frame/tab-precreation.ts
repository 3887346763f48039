import { router } from 'expo-router';
import { useEffect } from 'react';

import { preloadLateScreens } from './late-view';

// The other tabs are created (their code loaded, their first loads started) as soon as the home
// screen is live, so that a tab's first opening draws at once; never before, so that none of it
// competes with the home screen's start. Their code and first loads go out together; each is
// mounted empty and filled in a transition (the tab layout's `TabScreen`), which React renders
// in slices and sets aside for input, so a tap never waits behind their creation.

type Listener = () => void;

let homeLive = false;
const listeners = new Set<Listener>();

/** Called by the home screen once its chart shows the service's series (or its loads failed). */
export function markHomeLive(): void {
  if (homeLive) return;
  homeLive = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/** Runs `listener` once the home screen is live (at once if it is); returns a cancel. */
export function whenHomeLive(listener: Listener): () => void {
  if (homeLive) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Creates the tabs at `hrefs` in the background once the home screen is live. */
export function useTabPrecreation(hrefs: readonly string[]): void {
  const key = hrefs.join('\n');
  useEffect(
    () =>
      whenHomeLive(() => {
        // Their code first, at once: the screens are filled only when React gets to them.
        preloadLateScreens();
        for (const href of key.split('\n'))
          router.prefetch(href as Parameters<typeof router.prefetch>[0]);
      }),
    [key],
  );
}

/** Forgets that the home screen was live (tests). */
export function resetHomeLive(): void {
  homeLive = false;
  listeners.clear();
}
