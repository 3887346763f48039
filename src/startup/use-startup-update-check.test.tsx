/*
 * Runs the start-up update check against fakes whose promises stay pending until a test settles
 * them, so every stage can be looked at before the next one begins. The package check has to be
 * settled first: only a null answer lets the over-the-air check start, and only a true answer
 * there starts the download. One case calls `runChecks` directly to see the raw events; the others
 * render the hook and read its state.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppBuildInfo, UpdateFacility, VersionInfo } from './update-check';
import { runChecks, type UpdateCheckDeps, useStartupUpdateCheck } from './use-startup-update-check';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Allows the over-the-air check as it stands. The cases that expect no check change one field of
 * it at a time.
 */
const BUILD: AppBuildInfo = {
  isPreviewHost: false,
  os: 'android',
  nativeBuildVersion: '12',
  nativeApplicationVersion: '1.2.0',
  configVersionCode: 12,
  configVersionName: '1.2.0',
  updatesUrl: 'https://updates.trovanta.example/manifest',
  otaEnabled: true,
};

/**
 * By default an optional update with both addresses filled in. The overrides are spread last, so a
 * case can blank an address or force the update.
 */
function versionInfo(overrides: Partial<VersionInfo> = {}): VersionInfo {
  return {
    title: '发现新版本',
    content: '修复问题',
    versionName: '1.3.0',
    versionCode: 130,
    packageSize: '',
    downloadUrl: 'https://cdn.trovanta.example/app.apk',
    storeUrl: 'https://store.trovanta.example/app',
    isForce: false,
    platform: 'android',
    ...overrides,
  };
}

/** A fake update facility and package check whose every call waits for the test. */
function fakePlatform(build: AppBuildInfo = BUILD) {
  // Each deferred settles once, so a repeated call would get the same, already settled promise.
  const packageCheck = deferred<VersionInfo | null>();
  const check = deferred<boolean>();
  const download = deferred<void>();
  // Replaceable because the restart is the one call a test makes twice. The mock reads this
  // variable when it is called, so a replacement counts from the next restart on.
  let restart = deferred<void>();
  const facility = {
    checkForUpdate: jest.fn(() => check.promise),
    downloadUpdate: jest.fn(() => download.promise),
    restart: jest.fn(() => restart.promise),
  } satisfies UpdateFacility;
  const deps: UpdateCheckDeps = {
    readBuild: () => build,
    facility,
    loadPackageUpdate: jest.fn(() => packageCheck.promise),
    openUrl: jest.fn(),
  };
  return {
    deps,
    facility,
    packageCheck,
    check,
    download,
    // Call it before the next reload; otherwise that reload gets the earlier, settled promise and
    // returns at once.
    nextRestart: () => (restart = deferred<void>()),
    currentRestart: () => restart,
  };
}

/**
 * The extra await inside `act` lets the code waiting on the settled promise run on and dispatch,
 * so that the new state is rendered before the test asserts.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/**
 * Leaves out the operations, so that `toEqual` can compare the whole state with plain values.
 */
function view(result: { current: ReturnType<typeof useStartupUpdateCheck> }) {
  const { packageUpdate, otaState, otaError, isOtaRestarting } = result.current;
  return { packageUpdate, otaState, otaError, isOtaRestarting };
}

describe('useStartupUpdateCheck: package update', () => {
  it('offers the package and then makes no over-the-air check', async () => {
    const fake = fakePlatform();
    const { result } = renderHook(() => useStartupUpdateCheck(fake.deps));
    expect(view(result)).toEqual({
      packageUpdate: null,
      otaState: 'idle',
      otaError: null,
      isOtaRestarting: false,
    });
    await settle(() => fake.packageCheck.resolve(versionInfo()));
    expect(result.current.packageUpdate?.versionName).toBe('1.3.0');
    expect(fake.facility.checkForUpdate).not.toHaveBeenCalled();
  });

  it('opens the download address, else the store address, and stays', async () => {
    const fake = fakePlatform();
    const { result } = renderHook(() => useStartupUpdateCheck(fake.deps));
    // With the download address blank, `packageUpdateAddress` falls back to the store address.
    // Opening dispatches no event, which is why the offer is still there afterwards.
    await settle(() => fake.packageCheck.resolve(versionInfo({ downloadUrl: '' })));
    act(() => result.current.openPackageUpdate());
    expect(fake.deps.openUrl).toHaveBeenCalledWith('https://store.trovanta.example/app');
    expect(result.current.packageUpdate).not.toBeNull();
  });

  it('opens nothing without any address', async () => {
    const fake = fakePlatform();
    const { result } = renderHook(() => useStartupUpdateCheck(fake.deps));
    await settle(() => fake.packageCheck.resolve(versionInfo({ downloadUrl: '', storeUrl: '' })));
    act(() => result.current.openPackageUpdate());
    expect(fake.deps.openUrl).not.toHaveBeenCalled();
  });

  // Only a web address downloads; the store address may also be a "market:" page.
  it.each<[string, Partial<VersionInfo>, string | null, boolean]>([
    [
      'an unsafe download address',
      { downloadUrl: 'javascript:alert(1)', storeUrl: 'market://details?id=com.trovanta.app' },
      'market://details?id=com.trovanta.app',
      true,
    ],
    [
      'a store scheme as the download',
      { downloadUrl: 'market://details?id=x', storeUrl: 'https://store.trovanta.example/a b' },
      'https://store.trovanta.example/a%20b',
      true,
    ],
    [
      'no usable address',
      { downloadUrl: 'intent://x#Intent;end', storeUrl: 'file:///a.apk' },
      null,
      false,
    ],
    ['no address at all', { downloadUrl: '', storeUrl: '' }, null, false],
  ])('a forced update with %s opens %j, forced: %s', async (_name, urls, opened, forced) => {
    const fake = fakePlatform();
    const { result } = renderHook(() => useStartupUpdateCheck(fake.deps));
    // Worked through for the "intent:" and "file:" row: neither address can be opened, so the
    // address is null and the reducer stores the offer with `isForce` false. In the "javascript:"
    // row the store page still opens, so the offer stays forced.
    await settle(() => fake.packageCheck.resolve(versionInfo({ isForce: true, ...urls })));
    act(() => result.current.openPackageUpdate());
    if (opened === null) expect(fake.deps.openUrl).not.toHaveBeenCalled();
    else expect(fake.deps.openUrl).toHaveBeenCalledWith(opened);
    expect(result.current.packageUpdate?.isForce).toBe(forced);
    // A forced update that leads nowhere can still be put off.
    act(() => result.current.dismissPackageUpdate());
    // The reducer clears the offer on dismissal only when the stored `isForce` is false, so the
    // offer is gone exactly in the rows that were turned optional.
    expect(result.current.packageUpdate === null).toBe(!forced);
  });

  it.each([
    [false, null],
    [true, '发现新版本'],
  ])('dismissing (forced: %s) leaves %j', async (isForce, title) => {
    const fake = fakePlatform();
    const { result } = renderHook(() => useStartupUpdateCheck(fake.deps));
    // For a forced update the reducer answers the dismissal with the same state, so the title
    // stays.
    await settle(() => fake.packageCheck.resolve(versionInfo({ isForce })));
    act(() => result.current.dismissPackageUpdate());
    expect(result.current.packageUpdate?.title ?? null).toBe(title);
  });

  it('cancels the package check when the root goes away and ignores its late answer', async () => {
    const fake = fakePlatform();
    const { unmount } = renderHook(() => useStartupUpdateCheck(fake.deps));
    // The mount effect has already called the mock when `renderHook` returns, so its first call
    // exists; the signal is the second argument.
    const signal = (fake.deps.loadPackageUpdate as jest.Mock).mock.calls[0][1] as AbortSignal;
    unmount();
    expect(signal.aborted).toBe(true);
    // Aborting does not settle the fake's promise. The answer still arrives, and `runChecks` stops
    // at its `isAlive()` test.
    await act(async () => fake.packageCheck.resolve(versionInfo()));
    expect(fake.facility.checkForUpdate).not.toHaveBeenCalled();
  });
});

describe('useStartupUpdateCheck: over-the-air update', () => {
  // Answers the package check with null, so for a build that allows it the over-the-air check has
  // been called and is pending when this returns.
  async function startOta(build: AppBuildInfo = BUILD) {
    const fake = fakePlatform(build);
    const hook = renderHook(() => useStartupUpdateCheck(fake.deps));
    await settle(() => fake.packageCheck.resolve(null));
    return { fake, ...hook };
  }

  it('goes idle → downloading → ready when an update is available', async () => {
    const { fake, result } = await startOta();
    expect(fake.facility.checkForUpdate).toHaveBeenCalledTimes(1);
    // One answer moves two steps: "ota-available" is dispatched and the download is called. The
    // pending download then holds the state at "downloading".
    await settle(() => fake.check.resolve(true));
    expect(result.current.otaState).toBe('downloading');
    await settle(() => fake.download.resolve());
    expect(view(result)).toMatchObject({ otaState: 'ready', otaError: null });
  });

  it('changes nothing when no update is available', async () => {
    const { fake, result } = await startOta();
    await settle(() => fake.check.resolve(false));
    expect(result.current.otaState).toBe('idle');
    expect(fake.facility.downloadUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['network down', 'the check', new Error('network down')],
    ['热更新检测失败', 'the check', 'no error object'],
    ['disk full', 'the download', new Error('disk full')],
  ])('keeps "%s" when %s fails', async (message, step, failure) => {
    // Only an Error with a non-empty message supplies its own text; the plain string in the second
    // row gives the fallback message.
    const { fake, result } = await startOta();
    if (step === 'the check') {
      await settle(() => fake.check.reject(failure));
    } else {
      // The download is not called before the check answers true, so its failure can only be
      // reached this way.
      await settle(() => fake.check.resolve(true));
      await settle(() => fake.download.reject(failure));
    }
    expect(view(result)).toMatchObject({ otaState: 'idle', otaError: message });
  });

  it('comes back as "ready" when dismissed while downloading', async () => {
    const { fake, result } = await startOta();
    await settle(() => fake.check.resolve(true));
    // Dismissing changes the state but does not stop the running download, whose end then sets
    // "ready" from "idle". The second dismissal lasts, as no further event follows.
    act(() => result.current.dismissOtaUpdate());
    expect(result.current.otaState).toBe('idle');
    await settle(() => fake.download.resolve());
    expect(result.current.otaState).toBe('ready');
    act(() => result.current.dismissOtaUpdate());
    expect(view(result)).toMatchObject({ otaState: 'idle', otaError: null });
  });

  it('restarts only in "ready" and enables the restart again when it fails', async () => {
    const { fake, result } = await startOta();
    // The check is still pending and the state "idle", so the call returns before it reaches the
    // facility.
    act(() => result.current.reloadForOtaUpdate());
    expect(fake.facility.restart).not.toHaveBeenCalled();

    await settle(() => fake.check.resolve(true));
    await settle(() => fake.download.resolve());
    // The facility is called in a promise continuation, not inside `reloadForOtaUpdate` itself, so
    // a plain synchronous `act` would be too early for the count below.
    await settle(() => result.current.reloadForOtaUpdate());
    expect(result.current.isOtaRestarting).toBe(true);
    // The first restart is still pending and `restartingRef` is set, so this call is ignored and
    // the count stays at 1.
    act(() => result.current.reloadForOtaUpdate());
    expect(fake.facility.restart).toHaveBeenCalledTimes(1);

    // A failed restart takes the same path as a finished one: the ref and the flag are cleared and
    // "ready" is kept, so the user can try again.
    await act(async () => {
      fake.currentRestart().reject(new Error('reload failed'));
      await Promise.resolve();
    });
    expect(view(result)).toMatchObject({ otaState: 'ready', isOtaRestarting: false });

    fake.nextRestart();
    await settle(() => result.current.reloadForOtaUpdate());
    expect(fake.facility.restart).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<AppBuildInfo>]>([
    ['on the web', { os: 'web' }],
    ['inside the preview host', { isPreviewHost: true }],
    ['without an update address', { updatesUrl: '' }],
  ])('makes no over-the-air check %s', async (_case, overrides) => {
    // Each override alone makes `runChecks` return before it touches the facility.
    const { fake } = await startOta({ ...BUILD, ...overrides });
    expect(fake.facility.checkForUpdate).not.toHaveBeenCalled();
  });

  it('dispatches nothing once the root has gone away during the download', async () => {
    const fake = fakePlatform();
    const dispatch = jest.fn();
    let alive = true;
    // The signal here is never aborted, so `isAlive` alone has to hold back the late event. The
    // mock stands in for the reducer and records each event as sent.
    const done = runChecks(fake.deps, new AbortController().signal, () => alive, dispatch);
    fake.packageCheck.resolve(null);
    fake.check.resolve(true);
    // `setImmediate` fires after the pending promise continuations, so by now `runChecks` has
    // passed both answered checks and waits on the download.
    await new Promise(setImmediate);
    expect(dispatch.mock.calls).toEqual([[{ type: 'ota-available' }]]);
    // Must turn false before the download resolves, since `runChecks` asks again right after that
    // await.
    alive = false;
    fake.download.resolve();
    await done;
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('useStartupUpdateCheck: faulty platform pieces', () => {
  it('offers nothing and does not throw when the build cannot be read', async () => {
    const fake = fakePlatform();
    const deps: UpdateCheckDeps = {
      ...fake.deps,
      // The throw is caught and leaves the build null, which skips both the package check and the
      // over-the-air check; no deferred needs settling.
      readBuild: () => {
        throw new Error('no constants');
      },
    };
    const { result } = renderHook(() => useStartupUpdateCheck(deps));
    await act(async () => Promise.resolve());
    expect(view(result)).toMatchObject({ packageUpdate: null, otaState: 'idle' });
    expect(fake.facility.checkForUpdate).not.toHaveBeenCalled();
  });
});
