/**
 * The package-update check ("/AppVersion/check"). By default there is no newer package. The
 * fault-mode flags "update", "forceupdate", "updatebare" and "updatenoinfo" (README) turn one
 * on for clients whose "version_code" is below the latest one.
 */
import type { DataContext } from './common';

export const LATEST_VERSION_NAME = '1.3.0';
export const LATEST_VERSION_CODE = 130;

export type UpdateVariant = 'none' | 'update' | 'forceupdate' | 'updatebare' | 'updatenoinfo';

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
