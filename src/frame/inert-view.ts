import { useLayoutEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * In a browser: a ref for a view that is `inert` while `inert` holds (no Tab stop, click, key
 * or screen reader reaches what it holds), with any focus inside it let go when it becomes so.
 * With `unpainted`, an inert view also takes no paint (it keeps its layout).
 */
export function useInertView(inert: boolean, { unpainted = false }: { unpainted?: boolean } = {}) {
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = inert;
    if (unpainted) node.style.visibility = inert ? 'hidden' : '';
    if (inert && node.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [inert, unpainted]);
  return ref;
}
