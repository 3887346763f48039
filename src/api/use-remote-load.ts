import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';

import {
  asEarlyOwner,
  claimHeldAnswers,
  readHoldingAnswers,
  type EarlyOwner,
  type HeldAnswers,
} from './early-requests';
import { failureMessage } from './failure-kinds';

/**
 * The screen the loaders below belong to, for the early answers sent ahead of it: only
 * loaders inside a screen's owner can take that screen's early answers.
 */
export const EarlyAnswersOwner = createContext<EarlyOwner | null>(null);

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
   * while rendering: the result lands with the render that needs it, and no load starts for
   * those inputs. A throw is that load's failure.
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

/** A number that changes exactly when the inputs change, so effects can depend on it. */
function useInputsVersion(inputs: readonly unknown[]): number {
  const [tracked, setTracked] = useState({ inputs, version: 0 });
  if (!sameInputs(tracked.inputs, inputs)) {
    const next = { inputs, version: tracked.version + 1 };
    setTracked(next);
    return next.version;
  }
  return tracked.version;
}

/**
 * Lands the result at hand for the current inputs, once per inputs version, during the render
 * (setting the owner's state while it renders, as React allows). True when this version was
 * answered that way, by a result or by a failure.
 */
function useResultAtHand<T>(
  options: RemoteLoadOptions<T>,
  owner: EarlyOwner | null,
  version: number,
  generationRef: RefObject<number>,
  setIsLoading: (loading: boolean) => void,
  setError: (error: string | null) => void,
): boolean {
  const [tried, setTried] = useState<{
    version: number;
    answered: boolean;
    held: HeldAnswers;
  } | null>(null);
  // Once the render that landed a result is committed, the answers it read are handed over
  // (see HeldAnswers) and no older load may land any more. This runs with the commit itself,
  // so no load can end in between (a passive effect may run a task later).
  useLayoutEffect(() => {
    if (!tried) return;
    claimHeldAnswers(tried.held);
    if (tried.answered) generationRef.current += 1;
  }, [tried, generationRef]);
  if (tried?.version === version) return tried.answered;
  if (options.request === null || options.resultAtHand === undefined) return false;
  const held: HeldAnswers = new Set();
  let answered = true;
  try {
    const { resultAtHand } = options;
    const result = asEarlyOwner(owner, () => readHoldingAnswers(held, resultAtHand));
    if (result === undefined) answered = false;
    else {
      options.onSuccess(result);
      setError(null);
    }
  } catch (failure) {
    options.onFailure?.();
    setError(failureMessage(failure, options.fallbackMessage));
  }
  if (answered) setIsLoading(false);
  setTried({ version, answered, held });
  return answered;
}

/**
 * The remote-loader convention, written once: loading and error flags, a fresh token per
 * automatic load, `reload` without one, cancellations never shown, and the newest load
 * winning over any older one that ends later (aborting alone cannot guarantee that: a
 * request may resolve after its abort).
 */
export function useRemoteLoad<T>(options: RemoteLoadOptions<T>): RemoteLoadState {
  // A loader that starts a load as it mounts is loading from its first render, so starting
  // that load changes nothing on screen and costs its screen no second commit.
  const [isLoading, setIsLoading] = useState(options.request !== null);
  const [error, setError] = useState<string | null>(null);
  const owner = useContext(EarlyAnswersOwner);
  const version = useInputsVersion(options.inputs);
  // Bumped by every start, every skip and every result at hand: only the newest may land.
  const generation = useRef(0);
  const answeredAtOnce = useResultAtHand(
    options,
    owner,
    version,
    generation,
    setIsLoading,
    setError,
  );

  // New inputs with a read to make are loading from the render that brings them, like a first
  // render, unless their result was at hand.
  const [flaggedVersion, setFlaggedVersion] = useState(version);
  if (flaggedVersion !== version) {
    setFlaggedVersion(version);
    if (options.request !== null && !answeredAtOnce) setIsLoading(true);
  }

  const latest = useRef(options);
  const latestOwner = useRef(owner);
  useLayoutEffect(() => {
    latest.current = options;
    latestOwner.current = owner;
  });

  const alive = useRef(false);
  // The generation of the newest load actually started; it alone clears the loading flag.
  const newestStarted = useRef(0);

  const run = useCallback(async (signal: AbortSignal | undefined) => {
    const own = ++generation.current;
    newestStarted.current = own;
    setIsLoading(true);
    setError(null);
    try {
      const { request } = latest.current;
      if (request === null) return;
      const result = await asEarlyOwner(latestOwner.current, () => request(signal));
      if (alive.current && own === generation.current) latest.current.onSuccess(result);
    } catch (failure) {
      if (alive.current && own === generation.current && !isAbortError(failure)) {
        latest.current.onFailure?.();
        setError(failureMessage(failure, latest.current.fallbackMessage));
      }
    } finally {
      if (alive.current && own === newestStarted.current) setIsLoading(false);
    }
  }, []);

  const enabled = options.request !== null;

  // Starting a load (or applying the no-input rule) is exactly what this effect is for.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    alive.current = true;
    if (!enabled) {
      generation.current += 1;
      latest.current.onSkip?.();
      return undefined;
    }
    // Nothing to load; the result's commit already stopped older loads from landing.
    if (answeredAtOnce) return undefined;
    const controller = new AbortController();
    void run(controller.signal);
    return () => controller.abort();
  }, [enabled, version, run, answeredAtOnce]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reload = useCallback(() => {
    if (latest.current.request === null) {
      latest.current.onSkip?.();
      return Promise.resolve();
    }
    return run(undefined);
  }, [run]);

  return { isLoading, error, reload };
}
