import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { toOpenableUrl } from '@/api/addresses';
import { openExternalUrl } from '@/api/open-external-url';

import {
  type AppBuildInfo,
  type AppUpdateSheetProps,
  canCheckOtaUpdate,
  loadPackageUpdate,
  type OtaState,
  type UpdateFacility,
  type VersionInfo,
} from './update-check';
import { expoUpdateFacility, readAppBuildInfo } from './update-platform';

export interface UpdateCheckState {
  packageUpdate: VersionInfo | null;
  otaState: OtaState;
  otaError: string | null;
  isOtaRestarting: boolean;
}

export type UpdateCheckEvent =
  | { type: 'package-found'; info: VersionInfo }
  | { type: 'ota-available' }
  | { type: 'ota-downloaded' }
  | { type: 'ota-failed'; message: string }
  | { type: 'package-dismissed' }
  | { type: 'ota-dismissed' }
  | { type: 'restart-started' }
  | { type: 'restart-returned' };

const initialUpdateCheckState: UpdateCheckState = {
  packageUpdate: null,
  otaState: 'idle',
  otaError: null,
  isOtaRestarting: false,
};

/**
 * Where "立即更新" leads: the download address when it is a web address, else the store address
 * (a web page or a "market:" store page); null when neither can be opened.
 */
function packageUpdateAddress(update: VersionInfo): string | null {
  return (
    toOpenableUrl(update.downloadUrl, ['web']) ?? toOpenableUrl(update.storeUrl, ['web', 'store'])
  );
}

/**
 * The offer as the app shows it: a forced update that leads nowhere would lock the app for good,
 * so it is offered as optional.
 */
function offeredPackageUpdate(update: VersionInfo): VersionInfo {
  return update.isForce && packageUpdateAddress(update) === null
    ? { ...update, isForce: false }
    : update;
}

const OTA_FAILURE_FALLBACK = '热更新检测失败';

function reduceUpdateCheck(state: UpdateCheckState, event: UpdateCheckEvent): UpdateCheckState {
  switch (event.type) {
    case 'package-found':
      return {
        ...state,
        packageUpdate: offeredPackageUpdate(event.info),
        otaState: 'idle',
        otaError: null,
      };
    case 'ota-available':
      return { ...state, otaState: 'downloading' };
    case 'ota-downloaded':
      // Also from "idle": a download dismissed while it ran comes back once it is there.
      return { ...state, otaState: 'ready' };
    case 'ota-failed':
      return { ...state, otaState: 'idle', otaError: event.message };
    case 'package-dismissed':
      return state.packageUpdate && !state.packageUpdate.isForce
        ? { ...state, packageUpdate: null }
        : state;
    case 'ota-dismissed':
      return { ...state, otaState: 'idle', otaError: null };
    case 'restart-started':
      return state.otaState === 'ready' ? { ...state, isOtaRestarting: true } : state;
    case 'restart-returned':
      return { ...state, isOtaRestarting: false };
  }
}

/** What the start-up check reads and calls; the platform's own unless a test hands in fakes. */
export interface UpdateCheckDeps {
  readBuild: () => AppBuildInfo;
  facility: UpdateFacility;
  loadPackageUpdate: (build: AppBuildInfo, signal: AbortSignal) => Promise<VersionInfo | null>;
  openUrl: (url: string) => void;
}

const platformUpdateCheckDeps: UpdateCheckDeps = {
  readBuild: readAppBuildInfo,
  facility: expoUpdateFacility,
  loadPackageUpdate: (build, signal) => loadPackageUpdate(build, signal),
  openUrl: (url) => void openExternalUrl(url, ['web', 'store']),
};

function markTimeline(name: string): void {
  const timeline = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timeline?.mark === 'function') timeline.mark(name);
}

/**
 * The start-up checks: the package check first; only without a package update, and where the
 * build allows it, the over-the-air check and download. Never throws; after `isAlive()` turns
 * false nothing is dispatched. Marks "update-check-ota" on the performance timeline when an
 * over-the-air check starts and "update-check-done" when the checks are over.
 */
export async function runChecks(
  deps: UpdateCheckDeps,
  signal: AbortSignal,
  isAlive: () => boolean,
  dispatch: (event: UpdateCheckEvent) => void,
): Promise<void> {
  let build: AppBuildInfo | null = null;
  try {
    build = deps.readBuild();
  } catch {
    build = null;
  }
  try {
    const packageUpdate = build ? await deps.loadPackageUpdate(build, signal) : null;
    if (!isAlive()) return;
    if (packageUpdate) {
      dispatch({ type: 'package-found', info: packageUpdate });
      return;
    }
    if (!build || !canCheckOtaUpdate(build)) return;

    markTimeline('update-check-ota');
    try {
      const available = await deps.facility.checkForUpdate();
      if (!isAlive() || !available) return;
      dispatch({ type: 'ota-available' });
      await deps.facility.downloadUpdate();
      if (isAlive()) dispatch({ type: 'ota-downloaded' });
    } catch (failure) {
      if (!isAlive()) return;
      const message =
        failure instanceof Error && failure.message !== '' ? failure.message : OTA_FAILURE_FALLBACK;
      dispatch({ type: 'ota-failed', message });
    }
  } catch {
    // A faulty dependency must not reach start-up: the check simply offers nothing.
  } finally {
    markTimeline('update-check-done');
  }
}

export interface StartupUpdateCheck extends UpdateCheckState {
  dismissPackageUpdate: () => void;
  openPackageUpdate: () => void;
  dismissOtaUpdate: () => void;
  reloadForOtaUpdate: () => void;
}

/**
 * The update check of this run, started once when the root creates it and never repeated.
 * `deps` is read on the first render only.
 */
export function useStartupUpdateCheck(
  deps: UpdateCheckDeps = platformUpdateCheckDeps,
): StartupUpdateCheck {
  const [state, dispatch] = useReducer(reduceUpdateCheck, initialUpdateCheckState);
  const depsRef = useRef(deps);
  const stateRef = useRef(state);
  const restartingRef = useRef(false);
  const aliveRef = useRef(false);

  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  useEffect(() => {
    aliveRef.current = true;
    let alive = true;
    const controller = new AbortController();
    void runChecks(depsRef.current, controller.signal, () => alive, dispatch);
    return () => {
      alive = false;
      aliveRef.current = false;
      controller.abort();
    };
  }, []);

  const dismissPackageUpdate = useCallback(() => dispatch({ type: 'package-dismissed' }), []);

  const openPackageUpdate = useCallback(() => {
    const update = stateRef.current.packageUpdate;
    const url = update ? packageUpdateAddress(update) : null;
    if (url !== null) depsRef.current.openUrl(url);
  }, []);

  const dismissOtaUpdate = useCallback(() => dispatch({ type: 'ota-dismissed' }), []);

  const reloadForOtaUpdate = useCallback(() => {
    if (stateRef.current.otaState !== 'ready' || restartingRef.current) return;
    restartingRef.current = true;
    dispatch({ type: 'restart-started' });
    const returned = () => {
      restartingRef.current = false;
      if (aliveRef.current) dispatch({ type: 'restart-returned' });
    };
    Promise.resolve()
      .then(() => depsRef.current.facility.restart())
      .then(returned, returned);
  }, []);

  return useMemo(
    () => ({
      ...state,
      dismissPackageUpdate,
      openPackageUpdate,
      dismissOtaUpdate,
      reloadForOtaUpdate,
    }),
    [state, dismissPackageUpdate, openPackageUpdate, dismissOtaUpdate, reloadForOtaUpdate],
  );
}

// The root decides with the same rule whether the sheet's code is needed.
export { updateSheetShows } from './update-check';

/** The sheet's inputs: the check's state and operations, handed on unchanged. */
export function updateSheetProps(check: StartupUpdateCheck): AppUpdateSheetProps {
  return {
    packageUpdate: check.packageUpdate,
    otaState: check.otaState,
    otaError: check.otaError,
    isOtaRestarting: check.isOtaRestarting,
    onDismissPackageUpdate: check.dismissPackageUpdate,
    onOpenPackageUpdate: check.openPackageUpdate,
    onDismissOtaUpdate: check.dismissOtaUpdate,
    onReloadForOtaUpdate: check.reloadForOtaUpdate,
  };
}
