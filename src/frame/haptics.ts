import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The web has no haptics: every call below is a no-op there.
const HAS_HAPTICS = Platform.OS !== 'web';

/** Whether the system asks for reduced motion, kept in a ref: reading it causes no render. */
function useReducedMotionRef() {
  const reduced = useRef(false);
  useEffect(() => {
    if (!HAS_HAPTICS) return undefined;
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (active) reduced.current = value;
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduced.current = value;
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

function ignore(promise: Promise<void>) {
  promise.catch(() => undefined);
}

/**
 * A selection tick for a cursor moving over points: called with the point's index, it ticks
 * once per new point (again only after another point or -1, "no point", came in between).
 */
export function useSelectionTicks(): (index: number) => void {
  const reduced = useReducedMotionRef();
  const last = useRef(-1);
  return useCallback(
    (index: number) => {
      if (index === last.current) return;
      last.current = index;
      if (index < 0 || !HAS_HAPTICS || reduced.current) return;
      ignore(Haptics.selectionAsync());
    },
    [reduced],
  );
}

/** A light tap, for a control that changes what is shown. */
export function useLightImpact(): () => void {
  const reduced = useReducedMotionRef();
  return useCallback(() => {
    if (!HAS_HAPTICS || reduced.current) return;
    ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  }, [reduced]);
}
