import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';

import { formatMarketPrice } from '../formatters';
import type { ChartModel, MarketChartMode } from '../types';
import type { ChartCursorLink } from './cursor-link';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * What a screen reader says for the point at `index` of the model's series: the time as the
 * cursor shows it, then the price (or the candle's four).
 */
function describeChartPoint(model: ChartModel, index: number, mode: MarketChartMode): string {
  const time = model.cursorTimeAt(index);
  if (mode === 'candle') {
    const { open, high, low, close } = model.candles;
    return (
      `${time}，开盘 ${formatMarketPrice(open[index] as number)}，` +
      `最高 ${formatMarketPrice(high[index] as number)}，` +
      `最低 ${formatMarketPrice(low[index] as number)}，` +
      `收盘 ${formatMarketPrice(close[index] as number)}`
    );
  }
  return `${time}，价格 ${formatMarketPrice(model.prices[index] as number)}`;
}

/** The position `key` moves to from `current` (null: resting on the latest point), or null for another key. */
function stepForKey(key: string, current: number | null, count: number): number | null {
  const last = count - 1;
  const from = current ?? last;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, from - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(last, current === null ? last : from + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/**
 * The plot as one accessible element: a slider over the series' points with a summary for its
 * name. Stepping (increment and decrement on phones, the arrow keys, Home and End on the web)
 * announces each point and moves the chart's cursor to it; the drawing under it is hidden from
 * assistive technology. It lays over the plot without taking its touches.
 */
export function ChartReader({
  model,
  mode,
  label,
  link,
  children,
}: {
  model: ChartModel;
  mode: MarketChartMode;
  /** The summary, the element's name. */
  label: string;
  link: ChartCursorLink;
  children: ReactNode;
}) {
  const count = model.prices.length;
  const [step, setStep] = useState<{ model: ChartModel; index: number } | null>(null);
  const index = step !== null && step.model === model ? step.index : null;
  const shownIndex = index ?? count - 1;

  useEffect(() => {
    link.setRequest(index ?? -1);
  }, [index, link]);
  useEffect(() => () => link.setRequest(-1), [link]);

  const moveTo = useCallback(
    (next: number | null) => {
      if (next !== null && count > 0) setStep({ model, index: next });
    },
    [count, model],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      moveTo(stepForKey(name === 'increment' ? 'ArrowRight' : 'ArrowLeft', index, count));
    },
    [count, index, moveTo],
  );
  const webProps =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const next = stepForKey(event.key, index, count);
            if (next === null) return;
            event.preventDefault();
            moveTo(next);
          },
          onBlur: () => setStep(null),
        } as object)
      : undefined;

  const valueText = count > 0 ? describeChartPoint(model, shownIndex, mode) : '暂无行情数据';
  return (
    <View style={styles.frame}>
      {/* In the browser the drawing's shapes and cursor fields would each be read out. */}
      <View aria-hidden={Platform.OS === 'web'}>{children}</View>
      <View
        testID="trend-reader"
        accessible
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(count - 1, 0)}
        aria-valuenow={Math.max(shownIndex, 0)}
        aria-valuetext={valueText}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        focusable
        style={styles.reader}
        {...webProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  reader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 8,
    pointerEvents: 'none',
  },
});
