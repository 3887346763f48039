import { useEffect } from 'react';

// Builds made for the benchmarks (EXPO_PUBLIC_BENCH=1) also count the chart's commits.
const COUNT_COMMITS = process.env.EXPO_PUBLIC_BENCH === '1';

function mark(name: string): void {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timeline?.mark === 'function' && typeof timeline.getEntriesByName === 'function') {
    if (timeline.getEntriesByName(name).length === 0) timeline.mark(name);
  }
}

// The first point list any plot drew: the plain first drawing and the kit's drawing that
// replaces it share it, so the second list is marked whichever of them draws it.
let firstDrawnPoints: readonly unknown[] | undefined;

/**
 * Marks the performance timeline once a plot has first drawn ("trend-chart-drawn") and once
 * one has drawn a second point list, the first from the service ("trend-chart-live").
 */
export function useChartDrawnMarks(drawn: boolean, points: readonly unknown[]): void {
  useEffect(() => {
    if (!drawn) return;
    firstDrawnPoints ??= points;
    mark('trend-chart-drawn');
    if (points !== firstDrawnPoints) mark('trend-chart-live');
  }, [drawn, points]);
}

/** Counts every commit of the calling component in benchmark builds. */
export function useCommitCounter(): void {
  useEffect(() => {
    if (!COUNT_COMMITS) return;
    const probe = globalThis as { __trovantaChartCommits?: number };
    probe.__trovantaChartCommits = (probe.__trovantaChartCommits ?? 0) + 1;
  });
}
