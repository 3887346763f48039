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

// The open view's answer to the browser's Back.
let answerBack: (() => void) | null = null;
let listening = false;

/**
 * Listens for the browser's Back on behalf of the views of `useBrowserBackCloses`. Called once
 * before the router starts listening (at start-up), so that a view's answer, which sets the
 * page's address, comes before the router reads that address.
 */
export function installBrowserBack(): void {
  if (listening || Platform.OS !== 'web' || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', () => answerBack?.());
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
    installBrowserBack();
    // The router's own state goes into the entry, so that it sees one page on either side; the
    // mark tells this entry from the one below it.
    const mark = `view-${Date.now()}-${Math.random()}`;
    const below: unknown = window.history.state;
    const state = typeof below === 'object' && below !== null ? below : {};
    window.history.pushState({ ...state, viewEntry: mark }, '', window.location.href);
    const onOwnEntry = () =>
      (window.history.state as { viewEntry?: string } | null)?.viewEntry === mark;
    let entered = true;
    let leftAt: string | null = null;
    const onPop = () => {
      const address = leftAt ?? forwardAddress();
      if (address !== null && address !== window.location.href) {
        window.history.replaceState(window.history.state, '', address);
      }
      if (answerBack === onPop) answerBack = null;
      if (!entered) return;
      entered = false;
      closeRef.current();
    };
    answerBack = onPop;
    return () => {
      if (!entered) return;
      entered = false;
      // Gone with Back already (the router may take the view away before the event reaches
      // this hook): nothing to take off.
      if (!onOwnEntry()) {
        if (answerBack === onPop) answerBack = null;
        return;
      }
      leftAt = window.location.href;
      window.history.back();
    };
  }, [open]);
}
