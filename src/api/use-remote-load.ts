import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureMessage } from './failure-kinds';
import { claimHeldPrefetches, type HeldPrefetches, readHoldingPrefetches } from './prefetch-store';

export interface RemoteLoadOptions<T> {
  /** Inputs of the load; a change (by `Object.is`) cancels the running load and starts another. */
  inputs: readonly unknown[];
  /** The read for the current inputs; null when an input it needs is missing (then `onSkip` runs). */
  request: ((signal: AbortSignal | undefined) => Promise<T>) | null;
  /** How a result lands; called only for the newest load while the owner is alive. */
  onSuccess: (result: T) => void;
  /** The loader's no-input rule. */
  onSkip?: () => void;
  /** Shown when a failure carries no message of its own. */
  fallbackMessage: string;
  /** Extra work for a failure that is shown (some loaders also reset their data). */
  onFailure?: () => void;
  /**
   * The result for the current inputs when it is already at hand (an answer that came in
   * before the screen asked for it), else undefined. Tried once for each new set of inputs,
   * while rendering: the result lands with the render that brings those inputs, and no load
   * starts for them. A throw is that load's failure.
   */
  resultAtHand?: () => T | undefined;
}

export interface RemoteLoadState {
  isLoading: boolean;
  error: string | null;
  /** Runs the load again for the current inputs, without a cancellation token. */
  reload: () => Promise<void>;
}

export function isAbortError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** How the newest load for some inputs ended. */
interface Settled {
  inputs: readonly unknown[];
  error: string | null;
}

/** What trying the result at hand gave for some inputs, and the answers that render read. */
interface Tried {
  inputs: readonly unknown[];
  answered: boolean;
  held: HeldPrefetches;
}

/** The load started for the inputs last seen; `abort` cancels it. */
interface Started {
  inputs: readonly unknown[];
  enabled: boolean;
  abort: () => void;
}

/**
 * The remote-loader convention, written once: loading and error flags, a fresh token per
 * automatic load, `reload` without one, cancellations never shown, and the newest load
 * winning over any older one that ends later (aborting alone cannot guarantee that: a
 * request may resolve after its abort).
 *
 * The flags are read off what has settled: a loader with a read to make is loading until the
 * newest load for its current inputs has ended, from the very render that brings those inputs,
 * so starting a load changes nothing on screen and costs its screen no second commit. Loads
 * start in a layout effect, with the commit; a result at hand lands while rendering (below).
 * One generation counter decides which load may still land.
 */
export function useRemoteLoad<T>(options: RemoteLoadOptions<T>): RemoteLoadState {
  const [settled, setSettled] = useState<Settled | null>(null);
  const [reloading, setReloading] = useState(false);
  const [tried, setTried] = useState<Tried | null>(null);
  let current = settled !== null && sameInputs(settled.inputs, options.inputs);

  // The one place this hook sets state while rendering (as React allows for the rendering
  // component, which it then renders again at once, before committing anything): a result at
  // hand lands with the render that brings its inputs. So the answers of the start-up chain,
  // all in when the home screen first renders, land in its first commit together (game list,
  // then the filters it selects for, then the chart), not in one commit each. The answers read
  // are held in the store until this render is committed (`HeldPrefetches`).
  const { resultAtHand } = options;
  if (
    resultAtHand &&
    options.request !== null &&
    !current &&
    !(tried !== null && sameInputs(tried.inputs, options.inputs))
  ) {
    const held: HeldPrefetches = new Set();
    let outcome: Settled | null = null;
    try {
      const result = readHoldingPrefetches(held, resultAtHand);
      if (result !== undefined) {
        options.onSuccess(result);
        outcome = { inputs: options.inputs, error: null };
      }
    } catch (failure) {
      options.onFailure?.();
      outcome = { inputs: options.inputs, error: failureMessage(failure, options.fallbackMessage) };
    }
    setTried({ inputs: options.inputs, answered: outcome !== null, held });
    if (outcome !== null) {
      setSettled(outcome);
      current = true;
    }
  }
  const isLoading = options.request !== null && (reloading || !current);
  // A loader without its input keeps showing how its last load ended.
  const shownError = options.request === null || (current && !reloading) ? settled?.error : null;
  const error = shownError ?? null;

  const latest = useRef(options);
  // Bumped by every start, every skip and every result at hand: only the newest may land.
  const generation = useRef(0);
  const alive = useRef(false);
  const started = useRef<Started | null>(null);

  const land = useCallback((own: number, inputs: readonly unknown[], shown: string | null) => {
    if (!alive.current || own !== generation.current) return;
    setSettled({ inputs, error: shown });
    setReloading(false);
  }, []);

  const run = useCallback(
    async (own: number, signal: AbortSignal | undefined) => {
      const { request, inputs } = latest.current;
      if (request === null) return;
      try {
        const result = await request(signal);
        if (!alive.current || own !== generation.current) return;
        latest.current.onSuccess(result);
        land(own, inputs, null);
      } catch (failure) {
        if (!alive.current || own !== generation.current || isAbortError(failure)) return;
        latest.current.onFailure?.();
        land(own, inputs, failureMessage(failure, latest.current.fallbackMessage));
      }
    },
    [land],
  );

  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      started.current?.abort();
      started.current = null;
    };
  }, []);

  // Starting a load or applying the no-input rule is exactly what this effect is for. The
  // inputs array is new with each render, so it runs after every commit, and acts only when the
  // inputs (or whether there is a read) changed. It runs with the commit itself, so no older
  // load can land between a result at hand and the stop of older loads.
  const { inputs } = options;
  const enabled = options.request !== null;
  /* eslint-disable react-hooks/set-state-in-effect */
  useLayoutEffect(() => {
    const last = started.current;
    if (last && last.enabled === enabled && sameInputs(last.inputs, inputs)) return;
    last?.abort();
    const own = ++generation.current;
    const controller = new AbortController();
    started.current = { inputs, enabled, abort: () => controller.abort() };
    if (reloading) setReloading(false);
    const triedNow = tried !== null && sameInputs(tried.inputs, inputs);
    if (triedNow) claimHeldPrefetches(tried.held);
    // Answered while rendering: nothing to load, and older loads no longer land.
    if (triedNow && tried.answered && enabled) return;
    // Inputs that come back to ones settled before are loading again.
    if (settled !== null && sameInputs(settled.inputs, inputs)) setSettled(null);
    if (!enabled) {
      latest.current.onSkip?.();
      return;
    }
    void run(own, controller.signal);
  }, [inputs, enabled, settled, reloading, tried, run]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const reload = useCallback(() => {
    if (latest.current.request === null) {
      latest.current.onSkip?.();
      return Promise.resolve();
    }
    const own = ++generation.current;
    setReloading(true);
    return run(own, undefined);
  }, [run]);

  return { isLoading, error, reload };
}
