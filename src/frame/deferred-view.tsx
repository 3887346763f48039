import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A view whose code is loaded the first time it is shown, for the parts of a screen that start
 * hidden (sheets, a notice that needs an answer first): the first script of the web build does
 * not carry them. Nothing is drawn until `isShown` first says yes and the code is in; from then
 * on the view itself draws with every prop (a sheet hides itself when it is closed). A load that
 * fails leaves the view undrawn and is tried again the next time it is to be shown.
 */
export function deferredView<P extends object>(
  load: Loader<P>,
  isShown: (props: P) => boolean,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchView = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const Deferred: FunctionComponent<P> = (props) => {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    const shown = isShown(props);

    useEffect(() => {
      if (View || !shown) return;
      let alive = true;
      fetchView().then(
        (view) => {
          if (alive) setView(() => view);
        },
        () => {
          // Not drawn this time; the next showing tries again.
        },
      );
      return () => {
        alive = false;
      };
    }, [View, shown]);

    return View ? <View {...props} /> : null;
  };

  return Deferred;
}
