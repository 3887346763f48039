import {
  type ComponentType,
  memo,
  type NamedExoticComponent,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { BackdropScreen } from './backdrop-screen';
import { ScreenShownContext } from './screen-shown';
import { StatusScreen } from './status-screen';
import { theme } from './theme';

/**
 * Code loaded late (a chunk of the web build; on a phone the bundler inlines it): loaded once,
 * kept once in, and forgotten when its load fails, so that the next `load` asks for it anew
 * (a rejected import kept for good would fail every later try).
 */
export interface LateCode<T> {
  /** The code when it is in, else null. */
  current: () => T | null;
  /** Loads the code, or gives the load already under way. */
  load: () => Promise<T>;
}

export function lateCode<T>(load: () => Promise<T>): LateCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load: () => {
      if (loaded !== null) return Promise.resolve(loaded);
      pending ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

interface LateCodeState<T> {
  value: T | null;
  /** The last load failed; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

/** Loads `code` while `wanted`, and says when that failed. */
function useLateCode<T>(code: LateCode<T>, wanted: boolean): LateCodeState<T> {
  const [value, setValue] = useState<T | null>(() => code.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // On a screen that is not shown (a tab created in the background) the view is drawn in a
  // transition, in slices that make way for input; on the shown one at once.
  const shown = useContext(ScreenShownContext);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  useEffect(() => {
    if (value !== null || !wanted) return;
    let alive = true;
    code.load().then(
      (loaded) => {
        if (!alive) return;
        if (shownRef.current) setValue(() => loaded);
        else startTransition(() => setValue(() => loaded));
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [code, value, wanted, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  // A screen shown while its filling transition is still on its way (a tap on a tab created in
  // the background) draws with the code at once, in the tap's own render.
  const shownValue = value ?? (shown && wanted ? code.current() : null);
  return { value: shownValue, failed, retry };
}

export interface LateViewOptions<P> {
  /** Whether the view is to be drawn; its code is asked for the first time this says yes. */
  isShown?: (props: P) => boolean;
  /** Drawn while the code is on its way (nothing when left out). */
  Loading?: ComponentType;
  /**
   * Drawn in the view's place when its code failed to load; its `onRetry` loads the code
   * again. Without it a failed view is not drawn and is tried again when next shown.
   */
  Failed?: ComponentType<{ onRetry: () => void }>;
}

export type LateView<P> = NamedExoticComponent<P> & {
  /** Loads the view's code ahead of its first showing. */
  preload: () => Promise<unknown>;
};

/**
 * The one way to draw a view whose code is loaded late (a tab's screen, a sheet that starts
 * hidden, the chart kit): the first script of the web build does not carry it. From the moment
 * the code is in, the view itself draws with every prop (a sheet hides itself when closed). A
 * failed load never reaches the app's error view: it shows `Failed` in this view's place only.
 */
export function lateView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { isShown = () => true, Loading, Failed }: LateViewOptions<P> = {},
): LateView<P> {
  // Both the view and the code it draws are memoised: a tab's screen is drawn again at every
  // tab switch (the router hands it a new props object, with the same values), and without
  // this each switch would render every screen's whole tree again.
  const code = lateCode(() => load().then((loaded) => memo(loaded) as ComponentType<P>));

  const Late = memo(function Late(props: P) {
    const shown = isShown(props);
    const { value: View, failed, retry } = useLateCode(code, shown);
    // Without a failure view the next showing tries again.
    useEffect(() => {
      if (failed && !Failed && !shown) retry();
    }, [failed, shown, retry]);

    if (View) return <View {...props} />;
    if (!shown) return null;
    if (failed) return Failed ? <Failed onRetry={retry} /> : null;
    return Loading ? <Loading /> : null;
  });

  return Object.assign(Late, { preload: () => code.load().catch(() => undefined) });
}

/** A tab's screen whose code failed to load: the tab bar stays, and 重试 loads it again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusScreen
      icon="alert-circle-outline"
      iconColor={theme.colors.accent.coral}
      title="页面未能加载"
      message="这个页面的内容没有下载完成，请检查网络后重试。"
      actionLabel="重试"
      onAction={onRetry}
      testID="screen-load-failed"
    />
  );
}

const lateScreens = new Set<LateView<object>>();

/**
 * A whole screen (a tab's) loaded late: the app's background while its code is on its way, a
 * failure screen with 重试 in its place if the code fails. `sendFirstReads` sends the reads the
 * screen makes first, as its code is asked for, so that they travel beside it.
 */
export function lateScreen(
  load: () => Promise<ComponentType<object>>,
  sendFirstReads?: () => void,
): LateView<object> {
  const loadWithReads = () => {
    sendFirstReads?.();
    return load();
  };
  const screen = lateView(loadWithReads, { Loading: BackdropScreen, Failed: ScreenLoadFailed });
  lateScreens.add(screen);
  return screen;
}

/** Asks for the code of every screen made with `lateScreen` (all at once; each only once). */
export function preloadLateScreens(): void {
  for (const screen of lateScreens) void screen.preload();
}
