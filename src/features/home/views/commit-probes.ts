import { type ComponentType, type FunctionComponent, isValidElement, memo, useEffect } from 'react';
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

/** A plain record, such as a loader's result: not a list, an element or a class instance. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    !isValidElement(value)
  );
}

function sameEntries(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  same: (x: unknown, y: unknown) => boolean,
): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && same(a[key], b[key]))
  );
}

const sameValue = (x: unknown, y: unknown) =>
  Object.is(x, y) || (isRecord(x) && isRecord(y) && sameEntries(x, y, Object.is));

/**
 * Whether a panel's props show the same: each prop the same by `Object.is`, or a record (a
 * loader's result, made anew on every render of its owner) whose values all are.
 */
export function samePanelProps<P extends object>(before: P, after: P): boolean {
  return sameEntries(
    before as Record<string, unknown>,
    after as Record<string, unknown>,
    sameValue,
  );
}

/**
 * `memo(Component, samePanelProps)`: it renders again only when a prop, or a value of a record
 * it is given, changes. In benchmark builds its commits are counted under `name`; other builds
 * get the plain memo.
 */
export function memoPanel<P extends object>(name: string, Component: ComponentType<P>) {
  if (!COUNT_COMMITS) return memo(Component, samePanelProps);
  const Counted: FunctionComponent<P> = (props) => {
    useHomeCommitCounter(name);
    return createElement(Component, props);
  };
  Counted.displayName = name;
  return memo(Counted, samePanelProps);
}
