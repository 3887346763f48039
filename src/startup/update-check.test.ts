/*
 * Checks the update rules twice: first as plain functions fed with build data and raw records,
 * then through real requests to a local service that is told which fault to play. The plain cases
 * cover how a version code is chosen, when over-the-air checks are allowed, and how a record is
 * mapped and its notes tidied. The service cases share one running server and one freshly loaded
 * copy of the module, and the faults are cleared after each case so that none leaks into the next.
 */
import { type RunningService, startService } from '../../service/server';
import {
  type AppBuildInfo,
  canCheckOtaUpdate,
  DEFAULT_UPDATE_CONTENT,
  DEFAULT_UPDATE_TITLE,
  formatUpdateContent,
  loadPackageUpdate,
  mapVersionInfo,
  resolveVersionCode,
  versionNameToCode,
} from './update-check';

type UpdateCheckModule = typeof import('./update-check');

/**
 * Each source of a version code gives a different number here, so a result shows which source won:
 * build number 12, configured code 7, installed name 120, configured name 110.
 */
const BUILD: AppBuildInfo = {
  isPreviewHost: false,
  os: 'android',
  nativeBuildVersion: '12',
  nativeApplicationVersion: '1.2.0',
  configVersionCode: 7,
  configVersionName: '1.1.0',
  updatesUrl: 'https://updates.trovanta.example/manifest',
  otaEnabled: true,
};

describe('versionNameToCode', () => {
  // Digits are joined without padding: "2.10.3" gives "2", "10", "3" and so 2103, while "v1..2"
  // loses its "v" and its empty middle part and gives 12.
  it.each([
    ['1.0.0', 100],
    ['2.10.3', 2103],
    ['1.2.3-beta4', 1234],
    ['v1..2', 12],
    ['', 0],
    ['beta', 0],
    ['...', 0],
  ])('%j gives %d', (name, code) => {
    expect(versionNameToCode(name)).toBe(code);
  });
});

describe('resolveVersionCode', () => {
  // Each case changes only the named fields of the base build. The text '9' is passed over because
  // the configured code counts only as a number, and 'dev' gives 0 because a non-empty installed
  // name hides the configured 1.1.0.
  it.each<[string, Partial<AppBuildInfo>, number]>([
    ['the installed build number', {}, 12],
    [
      'the configured code when the build number is no positive number',
      { nativeBuildVersion: 'abc' },
      7,
    ],
    ['the configured code when the build number is 0', { nativeBuildVersion: '0' }, 7],
    ['the configured code inside the preview host', { isPreviewHost: true }, 7],
    [
      'the installed version name without any code',
      { nativeBuildVersion: null, configVersionCode: undefined },
      120,
    ],
    [
      'the configured name when the installed one is empty',
      { nativeBuildVersion: null, nativeApplicationVersion: '', configVersionCode: 0 },
      110,
    ],
    [
      'the configured name inside the preview host, never the host’s own',
      { isPreviewHost: true, configVersionCode: '9' },
      110,
    ],
    [
      '"1.0.0" when no name is known',
      {
        nativeBuildVersion: null,
        nativeApplicationVersion: null,
        configVersionCode: null,
        configVersionName: null,
      },
      100,
    ],
    [
      '0 for a name without digits',
      { nativeBuildVersion: null, configVersionCode: NaN, nativeApplicationVersion: 'dev' },
      0,
    ],
  ])('takes %s', (_case, overrides, code) => {
    expect(resolveVersionCode({ ...BUILD, ...overrides })).toBe(code);
  });
});

describe('canCheckOtaUpdate', () => {
  it.each<[string, Partial<AppBuildInfo>, boolean]>([
    ['an enabled native build with an update address', {}, true],
    ['the web, even when the facility claims to be enabled', { os: 'web' }, false],
    ['the preview host', { isPreviewHost: true }, false],
    ['a disabled facility', { otaEnabled: false }, false],
    ['no update address', { updatesUrl: null }, false],
    ['a blank update address', { updatesUrl: '  ' }, false],
  ])('%s → %s', (_case, overrides, allowed) => {
    expect(canCheckOtaUpdate({ ...BUILD, ...overrides })).toBe(allowed);
  });
});

describe('mapVersionInfo', () => {
  it('trims the texts, reads the code and keeps the platform', () => {
    // The surrounding spaces are part of the input on purpose: title, version name, size and
    // address must come back trimmed.
    expect(
      mapVersionInfo({
        title: ' 发现新版本 v1.3.0 ',
        content: '修复若干问题',
        version_name: ' 1.3.0',
        version_code: '130',
        package_size: '48.6 MB ',
        download_url: ' https://cdn.trovanta.example/app.apk ',
        store_url: '',
        is_force: '1',
        platform: 'android',
      }),
    ).toEqual({
      title: '发现新版本 v1.3.0',
      content: '修复若干问题',
      versionName: '1.3.0',
      versionCode: 130,
      packageSize: '48.6 MB',
      downloadUrl: 'https://cdn.trovanta.example/app.apk',
      storeUrl: '',
      isForce: true,
      platform: 'android',
    });
  });

  it('fills the default texts and empty fields for a bare record', () => {
    expect(mapVersionInfo({ title: '   ', content: null })).toEqual({
      title: DEFAULT_UPDATE_TITLE,
      content: DEFAULT_UPDATE_CONTENT,
      versionName: '',
      versionCode: 0,
      packageSize: '',
      downloadUrl: '',
      storeUrl: '',
      isForce: false,
      platform: '',
    });
  });

  // Only the number 1 and the exact text "1" force an update. The flag is compared untrimmed, so '
  // 1' does not count.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [2, false],
    [' 1', false],
    [null, false],
  ])('"is_force" %j forces: %s', (isForce, forced) => {
    expect(mapVersionInfo({ is_force: isForce })?.isForce).toBe(forced);
  });

  // An unreadable code costs only the code: the record is still mapped, whereas a text member of
  // the wrong kind discards it whole.
  it.each([['v130'], [{}], [NaN], [null]])('a version code %j becomes 0', (versionCode) => {
    expect(mapVersionInfo({ version_code: versionCode })?.versionCode).toBe(0);
  });

  it.each([
    ['a title that is a number', { title: 130 }],
    ['notes given as a list', { content: ['新版本'] }],
    ['a version name that is a number', { version_name: 1.3 }],
    ['a download address that is an object', { download_url: { href: 'https://x' } }],
    ['no object at all', 'update'],
    ['a list', [{ title: '发现新版本' }]],
  ])('gives nothing for %s', (_case, info) => {
    expect(mapVersionInfo(info)).toBeNull();
  });
});

describe('formatUpdateContent', () => {
  it.each([
    ['  1. 新增 K 线\r\n\r\n   2. 修复问题  \n\n', '1. 新增 K 线\n2. 修复问题'],
    ['一行', '一行'],
    ['\n \r\n\t\n', ''],
  ])('%j → %j', (content, shown) => {
    expect(formatUpdateContent(content)).toBe(shown);
  });
});

describe('the package check against the local service', () => {
  let service: RunningService;
  let check: UpdateCheckModule;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the service has
    // started.
    service = await startService({ host: '127.0.0.1', port: 0 });
    // The origin is read when the config module loads: load a fresh copy after setting it.
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
    jest.isolateModules(() => {
      check = require('./update-check') as UpdateCheckModule;
    });
  });

  afterAll(async () => {
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    await service.close();
  });

  // The promise is returned so that Jest waits for the faults to be gone before the next case
  // starts.
  afterEach(() => fetch(`${service.url}/__control/faults`, { method: 'DELETE' }));

  // Sets the fault, if one is named, before asking. The default code 1 is below the offered 130,
  // so the client counts as outdated.
  async function offer(fault?: string, versionCode = 1) {
    if (fault) {
      await fetch(`${service.url}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/AppVersion/check', fault }),
      });
    }
    return check.checkAppVersionUpdate('android', versionCode);
  }

  it('offers nothing by default, and nothing to a client that is up to date', async () => {
    expect(await offer()).toBeNull();
    expect(await offer('forceupdate', 130)).toBeNull();
  });

  it('maps the optional and the forced update', async () => {
    const optional = await offer('update');
    expect(optional).toMatchObject({
      title: '发现新版本 v1.3.0',
      versionName: '1.3.0',
      versionCode: 130,
      packageSize: '48.6 MB',
      downloadUrl: `${service.url}/files/app/trovanta-1.3.0.apk`,
      isForce: false,
      platform: 'android',
    });
    // The non-null mark holds because the match above already fails on null.
    expect(formatUpdateContent(optional!.content).split('\n')).toHaveLength(3);
    expect(await offer('forceupdate')).toMatchObject({ isForce: true });
  });

  it('gives the bare record its defaults and does not force a true flag', async () => {
    expect(await offer('updatebare')).toMatchObject({
      title: DEFAULT_UPDATE_TITLE,
      content: DEFAULT_UPDATE_CONTENT,
      versionCode: 130,
      downloadUrl: '',
      storeUrl: 'https://www.trovanta.example/download',
      isForce: false,
    });
  });

  it('offers no update for "has_update" without "info" or an "info" of the wrong kinds', async () => {
    expect(await offer('updatenoinfo')).toBeNull();
    expect(await offer('shape')).toBeNull();
  });

  it('keeps the unsafe addresses as texts (they are checked when opened) and zeroes the code', async () => {
    // A code of 0 does not cancel the offer: "has_update" and a usable "info" decide that.
    expect(await offer('updateunsafe')).toMatchObject({
      versionCode: 0,
      downloadUrl: 'javascript:alert(document.cookie)',
    });
  });

  it('turns every failure of the start-up check into no update', async () => {
    // The faults are posted directly because offer() calls the inner check, which lets failures
    // through, and not loadPackageUpdate, which catches them.
    for (const fault of ['http500', 'http502', 'notjson', 'empty', 'code0', 'codetext']) {
      await fetch(`${service.url}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/AppVersion/check', fault }),
      });
      expect(await check.loadPackageUpdate(BUILD)).toBeNull();
    }
    // The same failure does reach a direct caller. The error is matched by name and status, which
    // works even though the isolated copy has its own ApiError class.
    await expect(offer('http500')).rejects.toMatchObject({ name: 'ApiError', status: 500 });
  });

  it('sends the platform and the version code, and none at all for code 0', async () => {
    const seen: string[] = [];
    const fakeCheck = jest.fn(async (platform: string, code: number) => {
      seen.push(`${platform}:${code}`);
      return null;
    });
    await loadPackageUpdate(BUILD, undefined, fakeCheck);
    // With no build number, a configured code of 0 and a name without digits, the resolved code is
    // 0 and the function returns before calling the check.
    await loadPackageUpdate(
      { ...BUILD, nativeBuildVersion: null, configVersionCode: 0, nativeApplicationVersion: 'x' },
      undefined,
      fakeCheck,
    );
    expect(seen).toEqual(['android:12']);
  });

  it('asks nothing on the web, which has no package to install', async () => {
    const fakeCheck = jest.fn(async () => null);
    await expect(
      loadPackageUpdate({ ...BUILD, os: 'web' }, undefined, fakeCheck),
    ).resolves.toBeNull();
    // The null result proves little, since the fake gives null too; that it was never called shows
    // the web is turned away first, although this build has a usable code of 12.
    expect(fakeCheck).not.toHaveBeenCalled();
  });
});
