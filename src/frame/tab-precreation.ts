import { router } from 'expo-router';
import { useEffect } from 'react';

// The other tabs are created (their code loaded, their first loads started) once the home
// screen is live and the device idle, so that a tab's first opening draws at once; never
// before, so that none of it competes with the home screen's start. One tab at a time, each at
// the next idle moment, and each filled in a transition (the tab layout's `TabScreen`), so a tap
// never waits behind the creation of all of them.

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

/** Runs `work` when the device is next idle. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Creates the tabs at `hrefs` in the background once the home screen is live: one at each
 * idle moment of the device, in order.
 */
export function useTabPrecreation(hrefs: readonly string[]): void {
  const key = hrefs.join('\n');
  useEffect(() => {
    let cancelIdle: () => void = () => undefined;
    const createFrom = (rest: string[]) => {
      const [href, ...later] = rest;
      if (href === undefined) return;
      cancelIdle = whenIdle(() => {
        router.prefetch(href as Parameters<typeof router.prefetch>[0]);
        createFrom(later);
      });
    };
    const cancelLive = whenHomeLive(() => createFrom(key.split('\n')));
    return () => {
      cancelLive();
      cancelIdle();
    };
  }, [key]);
}

/** Forgets that the home screen was live (tests). */
export function resetHomeLive(): void {
  homeLive = false;
  listeners.clear();
}
