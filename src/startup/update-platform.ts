/*
 * Connects the start-up update check to the device: it reads the build's versions and update
 * settings into one plain record and wraps expo-updates as the facility that checks, downloads and
 * restarts. Failures of those calls pass through to the caller.
 */
import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import type { AppBuildInfo, UpdateFacility } from './update-check';

/** Reads the build's own version and update settings from the platform. */
export function readAppBuildInfo(): AppBuildInfo {
  // May be null, so a missing name or address becomes null and a missing version code stays
  // undefined.
  const config = Constants.expoConfig;
  return {
    isPreviewHost: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    os: Platform.OS,
    nativeBuildVersion: Application.nativeBuildVersion,
    nativeApplicationVersion: Application.nativeApplicationVersion,
    configVersionCode: config?.android?.versionCode,
    configVersionName: config?.version ?? null,
    updatesUrl: config?.updates?.url ?? null,
    otaEnabled: Updates.isEnabled,
  };
}

export const expoUpdateFacility: UpdateFacility = {
  async checkForUpdate() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async downloadUpdate() {
    await Updates.fetchUpdateAsync();
  },
  async restart() {
    await Updates.reloadAsync();
  },
};
