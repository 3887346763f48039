import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * In a browser: while `open` holds, the view has a history entry of its own, so the browser's
 * Back closes it (through `close`) instead of leaving the page; a view closed another way takes
 * its entry back off. Phones close such views with their back action already.
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof window === 'undefined') return undefined;
    // The router's own state is kept in the entry, so that it sees the same page on either side.
    window.history.pushState(window.history.state, '', window.location.href);
    let entered = true;
    const onPop = () => {
      if (!entered) return;
      entered = false;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (entered) window.history.back();
    };
  }, [open]);
}
