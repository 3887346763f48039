import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { EntityId } from '@/api/entity-id';
import { failureMessage } from '@/api/failure-kinds';
import { isAbortError, useRemoteLoad } from '@/api/use-remote-load';
import { getPriceChart } from '@/features/charts/api';

import type { PriceReading } from './cross-server-builders';

/** At most this many price reads are on their way at once. */
const PRICE_READS_IN_FLIGHT = 4;
export const PRICE_READ_FAILURE = '价格加载失败';
// Answers that come within this many milliseconds land in one render.
const FRAME_MS = 16;

export interface PriceTarget {
  key: string;
  serverId: EntityId;
  itemId: EntityId;
}

/** Runs `work` over the targets, `limit` at a time, in order; stops starting new ones once aborted. */
async function eachInPool<T>(
  targets: readonly T[],
  limit: number,
  signal: AbortSignal,
  work: (target: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < targets.length && !signal.aborted) {
      const target = targets[next] as T;
      next += 1;
      await work(target);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, targets.length) }, worker));
}

/**
 * The latest price series of each target: one read of the shortest range ("today", line) per
 * target, at most four on their way at once. A change of `inputs` (or of the targets' keys)
 * cancels every read of the previous ones and starts afresh; each answer lands on its own
 * row as it comes. `retry` reads the given keys again (the failed rows).
 */
export function useLatestPrices(targets: readonly PriceTarget[], inputs: readonly unknown[]) {
  const [readings, setReadings] = useState<ReadonlyMap<string, PriceReading>>(new Map());
  const targetKeys = targets.map((target) => target.key).join('|');
  const latestTargets = useRef(targets);
  useEffect(() => {
    latestTargets.current = targets;
  });
  // Reads started by `retry`, cancelled with the inputs they were started for.
  const retries = useRef(new Set<AbortController>());

  // Answers that come in the same frame land together, in a render that yields to input.
  const pending = useRef(new Map<string, PriceReading>());
  const flushing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flush = useCallback(() => {
    flushing.current = null;
    const landed = pending.current;
    pending.current = new Map();
    if (landed.size === 0) return;
    startTransition(() =>
      setReadings((current) => {
        const next = new Map(current);
        landed.forEach((reading, key) => next.set(key, reading));
        return next;
      }),
    );
  }, []);
  useEffect(
    () => () => {
      if (flushing.current !== null) clearTimeout(flushing.current);
    },
    [],
  );

  const readAll = useCallback(
    async (list: readonly PriceTarget[], signal: AbortSignal) => {
      const land = (key: string, reading: PriceReading) => {
        if (signal.aborted) return;
        pending.current.set(key, reading);
        flushing.current ??= setTimeout(flush, FRAME_MS);
      };
      await eachInPool(list, PRICE_READS_IN_FLIGHT, signal, async (target) => {
        land(target.key, { status: 'loading' });
        try {
          const series = await getPriceChart(
            { serverId: target.serverId, itemId: target.itemId, range: 'today', mode: 'line' },
            signal,
          );
          land(target.key, { status: 'done', series });
        } catch (failure) {
          if (isAbortError(failure)) return;
          land(target.key, {
            status: 'failed',
            message: failureMessage(failure, PRICE_READ_FAILURE),
          });
        }
      });
    },
    [flush],
  );

  const load = useRemoteLoad<void>({
    inputs: [...inputs, targetKeys],
    request:
      targets.length > 0
        ? (signal) => {
            // `reload` comes without a token; its reads still end with the inputs.
            const controller = new AbortController();
            signal?.addEventListener('abort', () => controller.abort());
            if (!signal) retries.current.add(controller);
            // This render's targets: the load may start before this render's effects run.
            return readAll(targets, controller.signal);
          }
        : null,
    onSuccess: () => undefined,
    onSkip: () => setReadings(new Map()),
    fallbackMessage: PRICE_READ_FAILURE,
  });

  // New inputs start from empty rows, and the retries of the old ones stop.
  const [shownFor, setShownFor] = useState(targetKeys);
  if (shownFor !== targetKeys) {
    setShownFor(targetKeys);
    setReadings(new Map());
  }
  const inputsKey = JSON.stringify(inputs.map((input) => String(input)));
  useEffect(() => {
    const running = retries.current;
    return () => {
      running.forEach((controller) => controller.abort());
      running.clear();
    };
  }, [inputsKey, targetKeys]);

  const retry = useCallback(
    (keys: readonly string[]) => {
      const wanted = new Set(keys);
      const list = latestTargets.current.filter((target) => wanted.has(target.key));
      if (list.length === 0) return;
      const controller = new AbortController();
      retries.current.add(controller);
      void readAll(list, controller.signal).finally(() => retries.current.delete(controller));
    },
    [readAll],
  );

  return { readings, isLoading: load.isLoading, retry };
}
