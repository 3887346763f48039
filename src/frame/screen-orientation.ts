import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

/** While `active`, the screen turns to landscape; back to portrait when it ends. */
export function useLandscapeWhile(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
        () => undefined,
      );
    };
  }, [active]);
}
