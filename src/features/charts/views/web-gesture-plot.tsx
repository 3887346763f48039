/* eslint-disable @typescript-eslint/no-require-imports -- each library is set up in a task of its own */
import type { ComponentType } from 'react';

import type { TrendPlotProps } from './trend-plot-types';

// The browser build's chunk of the chart kit. Setting its libraries up all at once (when the
// plot's module is first required) held the page for one long task; here each is required in
// a task of its own, in the order they need each other, before the plot itself.
const SET_UP_STEPS: readonly (() => unknown)[] = [
  // The first zh-CN time format loads the locale's calendar data: the cursor's time texts need it.
  () => new Intl.DateTimeFormat('zh-CN', { month: '2-digit', day: '2-digit' }).format(0),
  () => new Intl.DateTimeFormat('zh-CN', { hour: '2-digit', minute: '2-digit' }).format(0),
  () => require('react-native-worklets'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-svg'),
  () => require('react-native-redash'),
  () => require('react-native-wagmi-charts'),
];

/** Lets the browser run input and paint between two pieces of set-up. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Sets the kit up piece by piece and resolves to the plot with the kit. */
export async function setUpWebGesturePlot(): Promise<ComponentType<TrendPlotProps>> {
  for (const step of SET_UP_STEPS) {
    step();
    await nextTask();
  }
  return (require('./web-gesture-plot-view') as typeof import('./web-gesture-plot-view'))
    .WebGesturePlot;
}
