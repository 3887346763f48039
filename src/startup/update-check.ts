import { isRecord, readNumber, readOptionalText } from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';

/** A newer app package offered by the service. */
export interface VersionInfo {
  title: string;
  content: string;
  versionName: string;
  versionCode: number;
  packageSize: string;
  downloadUrl: string;
  storeUrl: string;
  isForce: boolean;
  platform: string;
}

export type OtaState = 'idle' | 'downloading' | 'ready';

/** What the update sheet is handed: the update-check state and operations, unchanged. */
export interface AppUpdateSheetProps {
  packageUpdate: VersionInfo | null;
  otaState: OtaState;
  otaError: string | null;
  isOtaRestarting?: boolean;
  onDismissPackageUpdate: () => void;
  onOpenPackageUpdate: () => void;
  onDismissOtaUpdate: () => void;
  onReloadForOtaUpdate: () => void;
}

/** Which offer the update sheet shows: a new package, a content update under way, or none. */
export function updateSheetMode(
  props: Pick<AppUpdateSheetProps, 'packageUpdate' | 'otaState'>,
): 'package' | 'ota' | null {
  if (props.packageUpdate !== null) return 'package';
  return props.otaState === 'downloading' || props.otaState === 'ready' ? 'ota' : null;
}

/** Whether the update sheet has anything to offer. */
export function updateSheetShows(
  props: Pick<AppUpdateSheetProps, 'packageUpdate' | 'otaState'>,
): boolean {
  return updateSheetMode(props) !== null;
}

/** What the app knows about its own build, read once from the platform. */
export interface AppBuildInfo {
  /** Running inside a generic preview host (Expo Go, a development client) instead of as itself. */
  isPreviewHost: boolean;
  /** The platform the bundle runs on ("android", "ios", "web"). */
  os: string;
  /** The installed package's build number, as the platform reports it. */
  nativeBuildVersion: string | null;
  /** The installed package's version name. */
  nativeApplicationVersion: string | null;
  /** The app configuration's Android version code. */
  configVersionCode: unknown;
  /** The app configuration's version name. */
  configVersionName: string | null;
  /** The app configuration's over-the-air update address. */
  updatesUrl: string | null;
  /** Whether the over-the-air facility reports itself enabled. */
  otaEnabled: boolean;
}

export const DEFAULT_UPDATE_TITLE = '发现新版本';
export const DEFAULT_UPDATE_CONTENT = '检测到新的整包版本，请立即更新到最新版本。';

const FALLBACK_VERSION_NAME = '1.0.0';

/** The platform text sent with the package check: the service only publishes Android packages. */
function resolveNativePlatform(): string {
  return 'android';
}

/**
 * "1.2.3-beta4" → 1234: the digits of each dot-separated part, empty parts dropped, joined and
 * read as one decimal number; 0 when no digit is left.
 */
export function versionNameToCode(versionName: string): number {
  const parts = versionName
    .split('.')
    .map((part) => part.replace(/\D/g, ''))
    .filter((part) => part !== '');
  if (parts.length === 0) return 0;
  const code = Number(parts.join(''));
  return Number.isSafeInteger(code) ? code : 0;
}

function positiveNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The version code sent with the package check; 0 means there is none to send. */
export function resolveVersionCode(build: AppBuildInfo): number {
  if (!build.isPreviewHost) {
    const installed = positiveNumber(build.nativeBuildVersion);
    if (installed !== null) return installed;
  }
  const configured = typeof build.configVersionCode === 'number' ? build.configVersionCode : NaN;
  if (Number.isFinite(configured) && configured > 0) return configured;

  const configName = build.configVersionName?.trim() ?? '';
  const installedName = build.nativeApplicationVersion?.trim() ?? '';
  const name = build.isPreviewHost ? configName : installedName || configName;
  return versionNameToCode(name || FALLBACK_VERSION_NAME);
}

/** Over-the-air updates only for the app's own native build with an update address configured. */
export function canCheckOtaUpdate(build: AppBuildInfo): boolean {
  // expo-updates' web stub reports itself enabled; a web page has no over-the-air channel.
  if (build.isPreviewHost || build.os === 'web') return false;
  return build.otaEnabled && (build.updatesUrl?.trim() ?? '') !== '';
}

class MalformedAnswer extends Error {}

/** A text member as sent, absent or null as empty; anything else makes the answer unusable. */
function rawTextMember(info: Record<string, unknown>, key: string): string {
  const value = info[key];
  if (value === undefined || value === null) return '';
  const text = readOptionalText(value);
  if (text === undefined) throw new MalformedAnswer(key);
  return text;
}

function textMember(info: Record<string, unknown>, key: string): string {
  return rawTextMember(info, key).trim();
}

/**
 * Maps the "info" of "/AppVersion/check". Empty title and notes get the default texts; a version
 * code that is not a number becomes 0. An "info" that is not an object, or whose text members are
 * not texts, gives null.
 */
export function mapVersionInfo(info: unknown): VersionInfo | null {
  if (!isRecord(info)) return null;
  try {
    return {
      title: textMember(info, 'title') || DEFAULT_UPDATE_TITLE,
      content: textMember(info, 'content') || DEFAULT_UPDATE_CONTENT,
      versionName: textMember(info, 'version_name'),
      versionCode: readNumber(info.version_code) ?? 0,
      packageSize: textMember(info, 'package_size'),
      downloadUrl: textMember(info, 'download_url'),
      storeUrl: textMember(info, 'store_url'),
      isForce: info.is_force === 1 || info.is_force === '1',
      platform: rawTextMember(info, 'platform'),
    };
  } catch (failure) {
    if (failure instanceof MalformedAnswer) return null;
    throw failure;
  }
}

/** true, a non-zero number, or a text other than "", "0" and "false". */
function isTrueLike(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/** Asks the service for a newer package; null when there is none or the answer cannot be used. */
export async function checkAppVersionUpdate(
  platform: string,
  versionCode: number,
  signal?: AbortSignal,
): Promise<VersionInfo | null> {
  const data = await apiClient.get<unknown>(
    '/AppVersion/check',
    { platform, version_code: versionCode },
    signal,
  );
  if (!isRecord(data) || !isTrueLike(data.has_update)) return null;
  return mapVersionInfo(data.info);
}

/**
 * The start-up package check: null on the web (a browser has no package to install), without a
 * version code and, silently, on any failure.
 */
export async function loadPackageUpdate(
  build: AppBuildInfo,
  signal?: AbortSignal,
  check: typeof checkAppVersionUpdate = checkAppVersionUpdate,
): Promise<VersionInfo | null> {
  if (build.os === 'web') return null;
  try {
    const versionCode = resolveVersionCode(build);
    if (versionCode === 0) return null;
    return await check(resolveNativePlatform(), versionCode, signal);
  } catch {
    return null;
  }
}

/** Tidies release notes: every line trimmed, blank lines dropped, joined by single line feeds. */
export function formatUpdateContent(content: string): string {
  return content
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The over-the-air update facility, as the start-up check uses it. */
export interface UpdateFacility {
  /** Whether the update server has a content update for this build. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads that update; it applies on the next start or on `restart`. */
  downloadUpdate(): Promise<void>;
  /** Restarts the app into the downloaded update; returns only when that did not happen. */
  restart(): Promise<void>;
}
