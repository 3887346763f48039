import { useEffect } from 'react';

// Builds made for the benchmarks (EXPO_PUBLIC_BENCH=1) also count the chart's commits.
const COUNT_COMMITS = process.env.EXPO_PUBLIC_BENCH === '1';

function mark(name: string): void {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timeline?.mark === 'function' && typeof timeline.getEntriesByName === 'function') {
    if (timeline.getEntriesByName(name).length === 0) timeline.mark(name);
  }
}

/**
 * Marks the performance timeline once a plot has first drawn ("trend-chart-drawn") and once
 * one has drawn a series of the service rather than the stand-in ("trend-chart-live"),
 * whichever plot (the plain first drawing or the kit's) draws it.
 */
export function useChartDrawnMarks(drawn: boolean, isSample: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    mark('trend-chart-drawn');
    if (!isSample) mark('trend-chart-live');
  }, [drawn, isSample]);
}

/** Counts every commit of the calling component in benchmark builds. */
export function useCommitCounter(): void {
  useEffect(() => {
    if (!COUNT_COMMITS) return;
    const probe = globalThis as { __trovantaChartCommits?: number };
    probe.__trovantaChartCommits = (probe.__trovantaChartCommits ?? 0) + 1;
  });
}
