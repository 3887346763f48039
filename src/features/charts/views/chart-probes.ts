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
 * Marks the performance timeline once a plot has first drawn a series, whichever plot (the
 * plain first drawing or the kit's) draws it. The card draws only series of the service, so the
 * first drawing is also the first live one: both marks ("trend-chart-drawn" and
 * "trend-chart-live") are set together, for the benchmarks and browser tests that wait on
 * either.
 */
export function useChartDrawnMarks(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    mark('trend-chart-drawn');
    mark('trend-chart-live');
  }, [drawn]);
}

/** Counts every commit of the calling component in benchmark builds. */
export function useCommitCounter(): void {
  useEffect(() => {
    if (!COUNT_COMMITS) return;
    const probe = globalThis as { __trovantaChartCommits?: number };
    probe.__trovantaChartCommits = (probe.__trovantaChartCommits ?? 0) + 1;
  });
}
