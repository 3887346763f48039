import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries: () => { url: string | null }[];
}

/** The address of the entry one step forward (the one just left by Back), where the browser says. */
function forwardAddress(): string | null {
  const navigation = (window as unknown as { navigation?: NavigationEntries }).navigation;
  const current = navigation?.currentEntry;
  if (!navigation || !current) return null;
  return navigation.entries()[current.index + 1]?.url ?? null;
}

/**
 * In a browser: while `open` holds, the view has a history entry of its own, so the browser's
 * Back closes it (through `close`) instead of leaving the page; a view closed another way takes
 * its entry back off. The page's address keeps what changed while the view was open (the view's
 * entry got those changes): it is written back over the entry below before the router reads it.
 * Phones close such views with their back action already.
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof window === 'undefined') return undefined;
    // The router's own state goes into the entry, so that it sees one page on either side.
    window.history.pushState(window.history.state, '', window.location.href);
    let entered = true;
    let leftAt: string | null = null;
    // A capturing listener on the window runs before the router's own.
    const onPop = () => {
      const address = leftAt ?? forwardAddress();
      if (address !== null && address !== window.location.href) {
        window.history.replaceState(window.history.state, '', address);
      }
      if (!entered) {
        window.removeEventListener('popstate', onPop, true);
        return;
      }
      entered = false;
      window.removeEventListener('popstate', onPop, true);
      closeRef.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      if (!entered) return;
      entered = false;
      leftAt = window.location.href;
      window.history.back();
    };
  }, [open]);
}
