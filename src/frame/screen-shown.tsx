import {
  createContext,
  type ReactElement,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

/**
 * Whether the screen that holds a view is the one shown: the tab layout provides it for each
 * tab's screen (the others stay mounted beneath, or in the background). True without a provider.
 */
export const ScreenShownContext = createContext(true);

function subscribeToPage(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

// In a browser the app is in the background while its page is hidden (another browser tab, a
// minimised window); on a phone while another app is in front.
const pageInFront = () => AppState.currentState !== 'background';

/** Whether the app's page (or the app itself on a phone) is in front. */
export function usePageInFront(): boolean {
  return useSyncExternalStore(subscribeToPage, pageInFront, pageInFront);
}

/**
 * Whether what this view shows can be seen now: its screen is the one shown and the page is in
 * front. Views that only move for the eye (a ticking count, a pulse) hold still otherwise.
 */
export function useScreenShown(): boolean {
  const screenShown = useContext(ScreenShownContext);
  return usePageInFront() && screenShown;
}

/** Renders nothing; tells `onShown` once its screen is shown (at every showing). */
function ShownProbe({ onShown }: { onShown: () => void }) {
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) onShown();
  }, [shown, onShown]);
  return null;
}

/**
 * Whether the screen that holds the caller has been shown yet, for work a screen created in the
 * background can leave until then (rows below the first screenful, say). The caller draws
 * `probe` anywhere in its tree; only the probe renders at a tab switch, and the caller renders
 * once more, when its screen is first shown.
 */
export function useShownYet(): { shownYet: boolean; probe: ReactElement | null } {
  const [shownYet, setShownYet] = useState(false);
  // After the frame that first shows the screen: that frame draws what was there already.
  const markShown = useCallback(() => startTransition(() => setShownYet(true)), []);
  const probe = useMemo(
    () => (shownYet ? null : <ShownProbe onShown={markShown} />),
    [shownYet, markShown],
  );
  return { shownYet, probe };
}
