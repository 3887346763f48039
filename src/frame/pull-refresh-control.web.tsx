/*
 * Wraps the scroll view given as its child and turns touch drags on it into refreshes. The touch
 * handlers keep the drag's start and distance in variables of one effect, and copy the distance
 * into state so that the indicator follows the finger. Letting go resets all of it; from then on
 * `refreshing` alone keeps the indicator up.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewInstance } from 'react-native';

import type { PullRefreshControlProps } from './pull-refresh-control-types';
import { theme } from './theme';

/** How far a finger must pull the list down from its top before letting go starts a refresh. */
const PULL_THRESHOLD = 64;
/**
 * Caps the counted drag: 200 down counts as 96, so the indicator stops at 48.
 */
const MAX_PULL = 96;

/**
 * Pull-to-refresh for the browser, where the toolkit draws none: a touch drag down while the
 * list stands at its top shows the indicator, and letting go past the threshold refreshes.
 */
export function PullRefreshControl(props: PullRefreshControlProps) {
  const { refreshing, onRefresh, style, children } = props;
  const wrapper = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  // The touch listeners are attached once, at mount, and would keep seeing the first render's
  // props; they read this ref, renewed after every render.
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    // Looked up at each touch. The indicator is drawn after the children, so the scroll view stays
    // the first element.
    const scroller = () => node.firstElementChild as HTMLElement | null;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A null start makes the moves that follow count for nothing, so a drag begun mid-list never
      // pulls, even if it reaches the top.
      startY = touch && (scroller()?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      // From 100 to 180 gives 80, enough to refresh; to 150 gives 50, too little; upward gives 0.
      distance = Math.max(0, Math.min(MAX_PULL, touch.clientY - startY));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_THRESHOLD && !latest.current.refreshing) {
        latest.current.onRefresh?.();
      }
      startY = null;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // Half the drag: at the threshold 64 / 2 = 32, the same spot where the indicator rests while
  // refreshing.
  const offset = refreshing ? PULL_THRESHOLD / 2 : pull / 2;
  return (
    <View ref={wrapper} style={[styles.wrapper, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              backgroundColor: theme.colors.background.canvas,
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
              transform: [{ translateY: offset }],
            },
          ]}
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator
            size="small"
            color={theme.colors.accent.cyan}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
