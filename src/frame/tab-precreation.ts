import { router } from 'expo-router';
import { useEffect } from 'react';

import { preloadLateScreens } from './late-view';

// The other tabs are created (their code loaded, their first loads started) as soon as the home
// screen is live, so that a tab's first opening draws at once; never before, so that none of it
// competes with the home screen's start. The router draws each one beneath the shown tab at
// once; a tab's screen is a late view, which asks for its code as it mounts and, not being
// shown, fills itself in a transition once that is in, which React renders in slices and sets
// aside for input, so a tap never waits behind their creation. (A route's module is read only
// when the router first draws it, so the late views of tabs never drawn are not known before.)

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
        // The code of the screens already known at once; the others ask for theirs as the
        // router draws them.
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
