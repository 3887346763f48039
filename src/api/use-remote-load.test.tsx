import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import { useState } from 'react';

import { useRemoteLoad } from './use-remote-load';

type Outcome = { kind: 'ok'; value: string } | { kind: 'fail'; message: string };

interface Harness {
  /** One request per load, in start order; `aborted` is read when the load settles. */
  started: { input: string | null; signal: AbortSignal | undefined; id: number }[];
  landed: string[];
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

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
            const id = harness.started.length;
            harness.started.push({ input, signal, id });
            const fails = failures[id % failures.length];
            const outcome: Outcome = fails
              ? { kind: 'fail', message: `失败-${id}` }
              : { kind: 'ok', value: `${input}-${id}` };
            outcomes.push(outcome);
            // Some requests ignore their abort and still resolve late, as fetch can.
            const honoursAbort = !lateAfterAbort[id % lateAfterAbort.length];
            return s.schedule(Promise.resolve(), `load ${id}`).then(() => {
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
              await act(async () => {
                void result.current.reload();
              });
            } else {
              input = step;
              rerender({ input });
            }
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
    await act(async () => rerender({ input: null }));
    expect(result.current).toMatchObject({ isLoading: false, error: null, data: 'skipped' });
  });

  it('changes nothing after unmount, even when a load ends later', async () => {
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
    await act(async () => settle('late'));
    expect(onSuccess).not.toHaveBeenCalled();
  });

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
});
