import { useEffect, useState } from 'react';

// Builds made for the benchmarks (EXPO_PUBLIC_BENCH=1) also count the chart's commits.
const COUNT_COMMITS = process.env.EXPO_PUBLIC_BENCH === '1';

function mark(name: string): void {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timeline?.mark === 'function' && typeof timeline.getEntriesByName === 'function') {
    if (timeline.getEntriesByName(name).length === 0) timeline.mark(name);
  }
}

/**
 * Marks the performance timeline once the chart has first drawn ("trend-chart-drawn") and
 * once it has drawn a second point list, the first from the service ("trend-chart-live").
 */
export function useChartDrawnMarks(drawn: boolean, points: readonly unknown[]): void {
  const [firstPoints] = useState(points);
  useEffect(() => {
    if (!drawn) return;
    mark('trend-chart-drawn');
    if (points !== firstPoints) mark('trend-chart-live');
  }, [drawn, points, firstPoints]);
}

/** Counts every commit of the calling component in benchmark builds. */
export function useCommitCounter(): void {
  useEffect(() => {
    if (!COUNT_COMMITS) return;
    const probe = globalThis as { __trovantaChartCommits?: number };
    probe.__trovantaChartCommits = (probe.__trovantaChartCommits ?? 0) + 1;
  });
}
