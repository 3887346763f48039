/**
 * The package-update check ("/AppVersion/check"). By default there is no newer package. The
 * fault-mode flags "update", "forceupdate", "updatebare", "updatenoinfo" and "updateunsafe"
 * (README) turn one on for clients whose "version_code" is below the latest one; so does
 * TROVANTA_APP_UPDATE for a whole run.
 */
import { UPDATE_FLAGS, type UpdateFlag } from '../faults';
import type { DataContext } from './common';

export const LATEST_VERSION_NAME = '1.3.0';
const LATEST_VERSION_CODE = 130;

export type UpdateVariant = 'none' | UpdateFlag;

const SETTING_NAMES: Readonly<Record<string, UpdateFlag | undefined>> = {
  none: undefined,
  optional: 'update',
  forced: 'forceupdate',
};

/**
 * Reads TROVANTA_APP_UPDATE: "optional", "forced", "none" (or unset), or one of the flag names.
 * Anything else is refused, so that a typo does not quietly run without an update.
 */
export function parseAppUpdateSetting(raw: string | undefined): UpdateFlag | undefined {
  const name = (raw ?? '').trim().toLowerCase();
  if (name === '') return undefined;
  if (name in SETTING_NAMES) return SETTING_NAMES[name];
  if ((UPDATE_FLAGS as readonly string[]).includes(name)) return name as UpdateFlag;
  throw new Error(
    `TROVANTA_APP_UPDATE must be optional, forced, none or one of ${UPDATE_FLAGS.join(', ')}; got "${raw}"`,
  );
}

export function appVersionJson(
  ctx: DataContext,
  platform: string,
  versionCode: number,
  variant: UpdateVariant,
): Record<string, unknown> {
  const newer = Number.isFinite(versionCode) && versionCode < LATEST_VERSION_CODE;
  if (variant === 'none' || !newer) return { has_update: false, info: null };
  if (variant === 'updatenoinfo') return { has_update: true };
  const downloadUrl = `${ctx.origin}/files/app/trovanta-${LATEST_VERSION_NAME}.apk`;
  if (variant === 'updateunsafe') {
    // Addresses a client must never hand to the system, and a version code that is no number.
    return {
      has_update: true,
      info: {
        title: '发现新版本',
        content: '请通过下方按钮更新。',
        version_name: LATEST_VERSION_NAME,
        version_code: 'v130',
        download_url: 'javascript:alert(document.cookie)',
        store_url: 'intent://details?id=com.trovanta.app#Intent;scheme=market;end',
        is_force: 0,
        platform,
      },
    };
  }
  if (variant === 'updatebare') {
    return {
      has_update: 1,
      info: {
        title: '  ',
        content: '',
        version_name: LATEST_VERSION_NAME,
        version_code: String(LATEST_VERSION_CODE),
        download_url: '',
        store_url: 'https://www.trovanta.example/download',
        is_force: true,
        platform,
      },
    };
  }
  return {
    has_update: true,
    info: {
      title: `发现新版本 v${LATEST_VERSION_NAME}`,
      content: '1. 行情图表新增 K 线与均线指标\n2. 攻略中心支持文档搜索\n3. 修复若干已知问题，提升稳定性',
      version_name: LATEST_VERSION_NAME,
      version_code: LATEST_VERSION_CODE,
      package_size: '48.6 MB',
      download_url: ` ${downloadUrl} `,
      store_url: '',
      is_force: variant === 'forceupdate' ? 1 : 0,
      platform,
    },
  };
}
