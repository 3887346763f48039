import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppBuildInfo, UpdateFacility } from './update-check';

/**
 * The web build has no over-the-air channel: expo-updates is left out of the bundle (its web
 * stub would report itself enabled) and the facility refuses every call.
 */
export function readAppBuildInfo(): AppBuildInfo {
  const config = Constants.expoConfig;
  return {
    isPreviewHost: false,
    os: 'web',
    nativeBuildVersion: Application.nativeBuildVersion,
    nativeApplicationVersion: Application.nativeApplicationVersion,
    configVersionCode: config?.android?.versionCode,
    configVersionName: config?.version ?? null,
    updatesUrl: config?.updates?.url ?? null,
    otaEnabled: false,
  };
}

const unavailable = () => Promise.reject(new Error('热更新在网页端不可用'));

export const expoUpdateFacility: UpdateFacility = {
  checkForUpdate: unavailable,
  downloadUpdate: unavailable,
  restart: unavailable,
};
