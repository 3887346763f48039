/*
 * Drives the remote-load hook through small probe components whose requests the tests settle by
 * hand, then compares data, error text and loading flag with the load that should have won. Loads
 * are ended out of order, after their abort, after unmount, or between a commit and its passive
 * effects, the moments when an old answer could replace a newer one. One randomised property mixes
 * input changes with reloads; the other cases pin down single transitions. The last group supplies
 * results while rendering, so there it matters which render is committed and how often.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { create } from 'react-test-renderer';

import { addPrefetch, dropPrefetches, takeArrivedPrefetch } from './prefetch-store';
import { useRemoteLoad } from './use-remote-load';

type Outcome = { kind: 'ok'; value: string } | { kind: 'fail'; message: string };

interface Harness {
  /** One request per load, in start order; `aborted` is read when the load settles. */
  started: { input: string | null; signal: AbortSignal | undefined; id: number }[];
  landed: string[];
}

/**
 * The hook recognises a cancellation by the error's `name` alone, so a plain Error renamed to
 * 'AbortError' is enough here.
 */
function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Keeps what `onSuccess` and `onSkip` deliver in its own state, so a test can see whether a load
 * landed: 'initial' means that neither has run yet. A null input becomes a null request, which
 * sends the hook down its no-input path.
 */
function useProbe(
  input: string | null,
  request: (input: string, signal?: AbortSignal) => Promise<string>,
) {
  const [data, setData] = useState('initial');
  const state = useRemoteLoad<string>({
    inputs: [input],
    request: input === null ? null : (signal) => request(input, signal),
    onSuccess: setData,
    onSkip: () => setData('skipped'),
    fallbackMessage: '加载失败',
  });
  return { data, ...state };
}

describe('useRemoteLoad', () => {
  it('keeps the newest load outcome whatever order overlapping loads settle in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.oneof(fc.constant('reload' as const), fc.constantFrom('a', 'b', 'c', null)), {
          minLength: 1,
          maxLength: 6,
        }),
        fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
        fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
        async (s, steps, failures, lateAfterAbort) => {
          const outcomes: Outcome[] = [];
          const harness: Harness = { started: [], landed: [] };
          const request = (input: string, signal?: AbortSignal) => {
            // The count before the push, so the id is also the index in `started` and in
            // `outcomes`; the final check looks the newest load up by it.
            const id = harness.started.length;
            harness.started.push({ input, signal, id });
            // At most seven loads start (the mount and six steps), so ids 0 to 6 each have their
            // own entry among the eight booleans and the modulo does not wrap.
            const fails = failures[id % failures.length];
            const outcome: Outcome = fails
              ? { kind: 'fail', message: `失败-${id}` }
              : { kind: 'ok', value: `${input}-${id}` };
            outcomes.push(outcome);
            // Some requests ignore their abort and still resolve late, as fetch can.
            const honoursAbort = !lateAfterAbort[id % lateAfterAbort.length];
            return s.schedule(Promise.resolve(), `load ${id}`).then(() => {
              // Read when the load settles, not when it starts: an input change in between has
              // aborted the signal by then. A reload is given no signal, so it cannot end this
              // way.
              if (honoursAbort && signal?.aborted) throw abortError();
              if (outcome.kind === 'fail') throw new Error(outcome.message);
              return outcome.value;
            });
          };

          let input: string | null = 'a';
          const { result, rerender, unmount } = renderHook(
            (props: { input: string | null }) => useProbe(props.input, request),
            { initialProps: { input } },
          );
          // Input changes and reloads interleave with settling loads.
          for (const step of steps) {
            if (step === 'reload') {
              // The reload's promise is left unawaited: with a read to make, it ends only after
              // the scheduler releases that load, so waiting for it here would block the test.
              await act(async () => {
                void result.current.reload();
              });
            } else {
              input = step;
              rerender({ input });
            }
            // `waitOne` throws when nothing is scheduled, which happens when the input is null and
            // the earlier loads have ended.
            if (s.count() > 0) await act(() => s.waitOne());
          }
          await act(() => s.waitAll());

          const newest = harness.started.at(-1);
          const state = result.current;
          expect(state.isLoading).toBe(false);
          if (input === null) {
            // The input went missing last: whatever was in flight is stale.
            expect(state.data).toBe('skipped');
            unmount();
            return;
          }
          const outcome = outcomes[newest!.id]!;
          if (outcome.kind === 'ok') {
            expect(state.data).toBe(outcome.value);
            expect(state.error).toBeNull();
          } else {
            // A failed newest load leaves the data as it was, so an older value, 'initial' or
            // 'skipped' may still be there.
            expect(state.error).toBe(outcome.message);
            // Data may only come from a load older than the newest one.
            expect(state.data).not.toBe(`${newest!.input}-${newest!.id}`);
          }
          unmount();
        },
      ),
      { numRuns: 150 },
    );
  });

  it('never shows a cancellation and clears the loading flag when the input goes missing', async () => {
    const { result, rerender } = renderHook(
      (props: { input: string | null }) =>
        useProbe(
          props.input,
          (_input, signal) =>
            new Promise<string>((_resolve, reject) => {
              signal?.addEventListener('abort', () => reject(abortError()));
            }),
        ),
      { initialProps: { input: 'a' as string | null } },
    );
    expect(result.current.isLoading).toBe(true);
    // The change aborts the load and moves the generation on before the rejection is handled, so
    // the old run's catch branch returns without touching the error or the flag.
    await act(async () => rerender({ input: null }));
    expect(result.current).toMatchObject({ isLoading: false, error: null, data: 'skipped' });
  });

  describe('the loading flag', () => {
    // Each request waits until the test settles it; like fetch, it may settle after its abort.
    function heldRequests() {
      const pending: { input: string; settle: (outcome: Outcome) => void }[] = [];
      // Takes no signal, so an aborted load stays pending until the test settles it. `pending` is
      // in start order: index 0 is the load of the mount.
      const request = (input: string) =>
        new Promise<string>((resolve, reject) => {
          pending.push({
            input,
            settle: (outcome) =>
              outcome.kind === 'ok' ? resolve(outcome.value) : reject(new Error(outcome.message)),
          });
        });
      return { pending, request };
    }

    it.each<[string, Outcome]>([
      ['fails', { kind: 'fail', message: '旧的失败' }],
      ['succeeds', { kind: 'ok', value: 'old' }],
    ])(
      'stays on while the newest load runs when a cancelled older one %s first',
      async (_name, older) => {
        const { pending, request } = heldRequests();
        const { result, rerender } = renderHook(
          (props: { input: string | null }) => useProbe(props.input, request),
          { initialProps: { input: 'a' as string | null } },
        );
        // Load 'a' has generation 1 and 'b' generation 2. When 'a' ends below, 1 no longer matches
        // 2 and its outcome is dropped, whether a value or an error.
        rerender({ input: 'b' });
        await act(async () => pending[0]!.settle(older));
        expect(result.current).toMatchObject({ isLoading: true, error: null, data: 'initial' });

        await act(async () => pending[1]!.settle({ kind: 'ok', value: 'newest' }));
        expect(result.current).toMatchObject({ isLoading: false, error: null, data: 'newest' });
      },
    );

    it('is on again for inputs that come back to ones whose load had ended', async () => {
      const { pending, request } = heldRequests();
      const { result, rerender } = renderHook(
        (props: { input: string | null }) => useProbe(props.input, request),
        { initialProps: { input: 'a' as string | null } },
      );
      await act(async () => pending[0]!.settle({ kind: 'fail', message: 'a 的失败' }));
      rerender({ input: 'b' });
      // The failure recorded for ['a'] matches the inputs again, so the hook has to clear that
      // record as it starts the third load; otherwise the old error would show and the flag would
      // be off.
      rerender({ input: 'a' });
      expect(result.current).toMatchObject({ isLoading: true, error: null });
      expect(pending.map((held) => held.input)).toEqual(['a', 'b', 'a']);
    });

    it('stays on while a reload runs when the automatic load it replaced ends first', async () => {
      const { pending, request } = heldRequests();
      const { result } = renderHook(() => useProbe('a', request));
      // A reload moves the generation on but does not abort the automatic load, so the first
      // request is still live when it fails below; the counter alone keeps its error off the
      // screen.
      await act(async () => {
        void result.current.reload();
      });
      await act(async () => pending[0]!.settle({ kind: 'fail', message: '旧的失败' }));
      expect(result.current).toMatchObject({ isLoading: true, error: null });

      await act(async () => pending[1]!.settle({ kind: 'fail', message: '新的失败' }));
      expect(result.current).toMatchObject({ isLoading: false, error: '新的失败' });
    });
  });

  it('runs onFailure once per failure shown: never for a cancellation or a stale load', async () => {
    const settlers: ((failure: unknown) => void)[] = [];
    const onFailure = jest.fn();
    const { result, rerender } = renderHook(
      (props: { input: string }) =>
        useRemoteLoad<string>({
          inputs: [props.input],
          request: () => new Promise<string>((_resolve, reject) => settlers.push(reject)),
          onSuccess: () => undefined,
          onFailure,
          fallbackMessage: '加载失败',
        }),
      { initialProps: { input: 'a' } },
    );
    rerender({ input: 'b' });
    rerender({ input: 'c' });
    await act(async () => settlers[0]!(abortError()));
    // An ordinary error, which the check for cancellations would let through; it is dropped
    // because its generation is 2 and the current one is 3.
    await act(async () => settlers[1]!(new Error('过期的失败')));
    expect(onFailure).not.toHaveBeenCalled();

    await act(async () => settlers[2]!(new Error('网络异常')));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBe('网络异常');
  });

  it('changes nothing after unmount, even when a load ends later', async () => {
    // Replaced when the request is called, which the hook does in a layout effect at mount, so
    // this is the real resolver by the time of the unmount.
    let settle: (value: string) => void = () => undefined;
    const onSuccess = jest.fn();
    const { unmount } = renderHook(() =>
      useRemoteLoad<string>({
        inputs: ['a'],
        request: () => new Promise<string>((resolve) => (settle = resolve)),
        onSuccess,
        fallbackMessage: '加载失败',
      }),
    );
    unmount();
    // No newer load has started, so the generation still matches; what stops `onSuccess` is the
    // alive flag that the unmount cleanup turned off.
    await act(async () => settle('late'));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['with a read', 'a', [true]],
    ['with a read whose input is set while rendering', 'late', [true]],
    ['without one', null, [false]],
  ] as const)(
    'is loading from its first commit %s, so starting the load commits nothing again',
    (_name, given, flags) => {
      const committed: boolean[] = [];
      renderHook(() => {
        // "late": the input is adjusted during the first render, as a screen picks a default.
        const [input, setInput] = useState<string | null>(given === 'late' ? null : given);
        // React renders the component again before it commits, so the pass with a null input never
        // reaches the effects and `onSkip` does not run.
        if (given === 'late' && input === null) setInput('a');
        const state = useProbe(input, () => new Promise<string>(() => undefined));
        // Without a dependency list the effect runs after each commit, so the length of
        // `committed` counts the commits while its entries record the flag.
        useEffect(() => {
          committed.push(state.isLoading);
        });
        return state;
      });
      // The skip rule sets the data once; a read only starts, which shows nothing new.
      expect(given === null ? committed.slice(0, 1) : committed).toEqual(flags);
    },
  );

  it.each([
    ['an error with a message', new Error('网络异常'), '网络异常'],
    ['an error without a message', new Error(''), '加载失败'],
    ['a thrown text', '坏了', '加载失败'],
  ])('shows %s as the right text', async (_name, failure, shown) => {
    const { result } = renderHook(() => useProbe('a', () => Promise.reject(failure)));
    await act(async () => undefined);
    expect(result.current.error).toBe(shown);
    expect(result.current.data).toBe('initial');
  });

  describe('a result at hand', () => {
    // Like `useProbe`, but with a second source that is tried while rendering. When it returns
    // undefined, nothing is at hand and the hook goes on to call `request`.
    function useAtHandProbe(
      input: string,
      request: (input: string) => Promise<string>,
      resultAtHand: (input: string) => string | undefined,
      onFailure?: () => void,
    ) {
      const [data, setData] = useState('initial');
      const state = useRemoteLoad<string>({
        inputs: [input],
        request: () => request(input),
        resultAtHand: () => resultAtHand(input),
        onSuccess: setData,
        onFailure,
        fallbackMessage: '加载失败',
      });
      return { data, ...state };
    }

    it('lands with the render of its inputs, starts no load, and no older load lands over it', async () => {
      const settlers: ((value: string) => void)[] = [];
      const request = jest.fn(() => new Promise<string>((resolve) => settlers.push(resolve)));
      const atHand = jest.fn((input: string) => (input === 'b' ? 'b-at-hand' : undefined));
      const { result, rerender } = renderHook(
        ({ input }: { input: string }) => useAtHandProbe(input, request, atHand),
        { initialProps: { input: 'a' } },
      );
      expect(request).toHaveBeenCalledTimes(1);
      expect(result.current.isLoading).toBe(true);

      rerender({ input: 'b' });
      expect(result.current.data).toBe('b-at-hand');
      expect(result.current.isLoading).toBe(false);
      // Equal inputs in a new array: the hook remembers having tried them, so neither the result
      // at hand nor the request is asked for again.
      rerender({ input: 'b' });
      expect(request).toHaveBeenCalledTimes(1);
      // Tried once for each set of inputs.
      expect(atHand.mock.calls).toEqual([['a'], ['b']]);

      // The load of "a" ignores its abort and ends late: it must not replace the result.
      await act(async () => settlers[0]!('a-late'));
      expect(result.current.data).toBe('b-at-hand');
      expect(result.current.isLoading).toBe(false);

      // A reload still reads.
      await act(async () => {
        // `reload` goes straight to the request without consulting the result at hand. Its
        // resolver is `settlers[1]`, because 'b' started no automatic load of its own.
        void result.current.reload();
      });
      await act(async () => settlers[1]!('b-reloaded'));
      expect(result.current.data).toBe('b-reloaded');
    });

    it('of loads that follow one another all land in the first commit', () => {
      // The game list at hand selects a game, whose filters are at hand too, as at start-up.
      const committed: string[][] = [];
      const request = jest.fn(() => new Promise<string>(() => undefined));
      // State set in a pass makes React repeat the pass before committing. The first pass lands
      // 'list', the second sees `first` as 'list' and lands 'list+filters', and the third sets
      // nothing and is the one committed.
      renderHook(() => {
        const [first, setFirst] = useState('none');
        const [second, setSecond] = useState('none');
        useRemoteLoad<string>({
          inputs: [],
          request,
          resultAtHand: () => 'list',
          onSuccess: setFirst,
          fallbackMessage: '加载失败',
        });
        // While `first` is 'none' the request is null, and without a request the hook does not try
        // the result at hand; this keeps 'none+filters' from landing.
        const next = useRemoteLoad<string>({
          inputs: [first],
          request: first === 'none' ? null : request,
          resultAtHand: () => `${first}+filters`,
          onSuccess: setSecond,
          fallbackMessage: '加载失败',
        });
        useEffect(() => {
          committed.push([first, second, String(next.isLoading)]);
        });
      });
      expect(committed).toEqual([['list', 'list+filters', 'false']]);
      expect(request).not.toHaveBeenCalled();
    });

    it('is never overwritten by an older load that ends between its commit and the effects', async () => {
      const settlers: ((value: string) => void)[] = [];
      const request = () => new Promise<string>((resolve) => settlers.push(resolve));
      const atHand = (input: string) => (input === 'b' ? 'b-at-hand' : undefined);
      let effectsOfB = false;
      function Probe({ input }: { input: string }) {
        const { data, isLoading } = useAtHandProbe(input, request, atHand);
        return <Text>{`${data} ${isLoading ? 'loading' : 'idle'}`}</Text>;
      }
      // Committed right after the probe: the older load ends there, before the passive effects,
      // which React runs in a later task (as a browser does for an update from an answer).
      function EndsOlderLoad({ input }: { input: string }) {
        // Siblings run their layout effects in order, so the hook inside `Probe` has already moved
        // the generation on. The late value resumes in a microtask after that and is dropped; if
        // the hook did this in a passive effect, the old load could still land.
        useLayoutEffect(() => {
          if (input === 'b') settlers[0]?.('a-late');
        }, [input]);
        useEffect(() => {
          if (input === 'b') effectsOfB = true;
        }, [input]);
        return null;
      }
      const tree = (input: string) => (
        <>
          <Probe input={input} />
          <EndsOlderLoad input={input} />
        </>
      );
      // Outside act, so the scheduler runs commit and passive effects as separate tasks.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
      try {
        // A concurrent root, as the app's: passive effects wait for a task of their own.
        const concurrent = { unstable_isConcurrent: true } as unknown as Parameters<
          typeof create
        >[1];
        const root = create(tree('a'), concurrent);
        while (settlers.length === 0) await nextTask();
        root.update(tree('b'));
        while (!effectsOfB) await nextTask();
        // One more task, so that an update caused by the late answer would have been rendered
        // before the text is read.
        await nextTask();
        expect(root.root.findByType(Text).props.children).toBe('b-at-hand idle');
        root.unmount();
      } finally {
        // Restored even when a check throws, because the flag is global and the other tests rely
        // on act.
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      }
    });

    it('is taken only by a render that is committed, not by one React throws away', async () => {
      dropPrefetches();
      addPrefetch('/early', {}, Date.now()).answered({ status: 200, text: 'early' });
      const request = jest.fn(() => Promise.resolve('sent'));
      let release: () => void = () => undefined;
      // A sibling whose code is still loading: React drops the whole first render of the boundary.
      const Sibling = lazy(
        () =>
          new Promise<{ default: () => null }>(
            (resolve) => (release = () => resolve({ default: () => null })),
          ),
      );
      function Probe() {
        const { data } = useAtHandProbe(
          'a',
          request,
          () => takeArrivedPrefetch('/early', {})?.text,
        );
        return <Text>{data}</Text>;
      }
      render(
        <View>
          <Suspense fallback={<Text>…</Text>}>
            <Probe />
            <Sibling />
          </Suspense>
        </View>,
      );
      // The retry mounts `Probe` afresh. The hook's record of having tried went with the dropped
      // render, so it asks the store again, and the answer must still be there.
      await act(async () => release());

      expect(await screen.findByText('early')).toBeTruthy();
      expect(request).not.toHaveBeenCalled();
      // Handed over with the commit: nobody else gets it.
      expect(takeArrivedPrefetch('/early', {})).toBeNull();
    });

    it('that throws is the failure of that load, shown at once', () => {
      const request = jest.fn(() => Promise.resolve('never'));
      const onFailure = jest.fn();
      const { result } = renderHook(() =>
        useAtHandProbe(
          'a',
          request,
          () => {
            throw new Error('接口返回失败');
          },
          onFailure,
        ),
      );
      expect(result.current.error).toBe('接口返回失败');
      expect(result.current.isLoading).toBe(false);
      expect(result.current.data).toBe('initial');
      // The render pass that follows finds these inputs already tried and settled, so the failure
      // is not handled twice.
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(request).not.toHaveBeenCalled();
    });
  });
});
