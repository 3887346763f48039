import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lateCode } from '@/frame/late-view';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { PlainTrendChart } from './plain-trend-chart';
import type { TrendPlotProps } from './trend-plot-types';

// The chart kit is most of the app's script, and setting it up is the longest piece of work of
// the start-up. In the browser it comes as its own chunk, asked for only once the plain drawing
// has painted the service's series, so that neither its download nor its set-up holds that
// series back; the kit then takes over the plot (and its touch cursor) just after a paint.
const kit = lateCode(() =>
  import('./web-gesture-plot').then((module) => module.setUpWebGesturePlot()),
);

/** Runs `work` once the browser has painted the current frame. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The plot: the plain drawing until the kit's code is in, then the kit's. When the kit cannot
 * be loaded the plain drawing stays (line and candles, without the cursor) with a 重试 that asks
 * for the kit again.
 */
export function TrendPlot(props: TrendPlotProps) {
  const [Kit, setKit] = useState(() => kit.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Kit || failed) return;
    let active = true;
    let cancelWait: () => void = () => undefined;
    const start = () => {
      kit.load().then(
        (plot) => {
          if (!active) return;
          cancelWait = afterPaint(() => {
            if (active) setKit(() => plot);
          });
        },
        () => {
          if (active) setFailed(true);
        },
      );
    };
    // A retry asks at once; the first load waits for the plain drawing's paint.
    if (attempt > 0) start();
    else cancelWait = afterPaint(start);
    return () => {
      active = false;
      cancelWait();
    };
  }, [Kit, failed, attempt]);

  if (Kit) return <Kit {...props} />;
  if (!failed) return <PlainTrendChart {...props} />;
  return (
    <View>
      <PlainTrendChart {...props} />
      <View style={styles.notice} testID="chart-kit-failed">
        <Text style={styles.noticeText}>图表光标未能加载</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          hitSlop={8}
          onPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The notice stands above the time marks along the plot's foot.
const NOTICE_BOTTOM = 34;

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    right: theme.spacing[8],
    bottom: NOTICE_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[8],
    paddingHorizontal: theme.spacing[10],
    paddingVertical: theme.spacing[4],
    borderRadius: 999,
    backgroundColor: tints.bar.notice,
  },
  noticeText: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.sansRegular,
    fontSize: 11,
  },
  retryText: {
    color: theme.colors.accent.coral,
    fontFamily: theme.fonts.sansMedium,
    fontSize: 11,
  },
});
