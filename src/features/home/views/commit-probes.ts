import { memo, useEffect, type ComponentType, type FunctionComponent } from 'react';
import { createElement } from 'react';

// Builds made for the benchmarks (EXPO_PUBLIC_BENCH=1) count the home screen's commits.
const COUNT_COMMITS = process.env.EXPO_PUBLIC_BENCH === '1';

type CommitCounts = Record<string, number>;

/** Counts every commit of the calling component under `name` in benchmark builds. */
export const useHomeCommitCounter: (name: string) => void = COUNT_COMMITS
  ? useCountedCommits
  : () => undefined;

function useCountedCommits(name: string): void {
  useEffect(() => {
    const probe = globalThis as { __trovantaHomeCommits?: CommitCounts };
    const counts = (probe.__trovantaHomeCommits ??= {});
    counts[name] = (counts[name] ?? 0) + 1;
  });
}

/**
 * `memo(Component)`: it renders again only when a prop changes (by `Object.is`). In benchmark
 * builds its commits are counted under `name`; other builds get the plain `memo`.
 */
export function memoPanel<P extends object>(name: string, Component: ComponentType<P>) {
  if (!COUNT_COMMITS) return memo(Component);
  const Counted: FunctionComponent<P> = (props) => {
    useHomeCommitCounter(name);
    return createElement(Component, props);
  };
  Counted.displayName = name;
  return memo(Counted);
}
