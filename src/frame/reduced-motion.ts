import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's reduced-motion setting, followed through one subscription for the whole app
// while any view follows it. One each would leave listeners behind in the browser:
// react-native-web files its listeners under the handler's source text, so handlers of the same
// text (every view's own copy of one handler) replace one another there, and all but the last
// are never taken off, each keeping its view's parts alive after the view has gone.

type Listener = (reduced: boolean) => void;

const listeners = new Set<Listener>();
let reduced = false;
let subscription: { remove: () => void } | undefined;

function setReduced(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener(value);
}

/**
 * Calls `listener` with the setting once it is read and at each change (at once with the value
 * known, when another view already follows it); the returned function stops.
 */
export function watchReducedMotion(listener: Listener): () => void {
  listeners.add(listener);
  if (subscription === undefined) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    // Read afresh whenever following starts: it may have changed while nobody followed it.
    const following = subscription;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (subscription === following) setReduced(value);
      },
      () => undefined,
    );
  } else if (reduced) listener(reduced);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
    reduced = false;
  };
}

const subscribe = (onChange: () => void) => watchReducedMotion(onChange);
const current = () => reduced;

/** The system's reduced-motion setting, followed as it changes; false until it is read. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
