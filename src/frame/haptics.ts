import * as Haptics from 'expo-haptics';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { watchReducedMotion } from './reduced-motion';

/** Whether the system asks for reduced motion, kept in a ref: reading it causes no render. */
function useReducedMotionRef() {
  const reduced = useRef(false);
  useEffect(
    () =>
      watchReducedMotion((value) => {
        reduced.current = value;
      }),
    [],
  );
  return reduced;
}

function ignore(promise: Promise<void>) {
  promise.catch(() => undefined);
}

function lightImpact(reduced: RefObject<boolean>) {
  if (!reduced.current) ignore(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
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
      if (index < 0 || reduced.current) return;
      ignore(Haptics.selectionAsync());
    },
    [reduced],
  );
}

/** A light tap, for a control that changes what is shown. */
export function useLightImpact(): () => void {
  const reduced = useReducedMotionRef();
  return useCallback(() => lightImpact(reduced), [reduced]);
}
