/*
 * Covers the app-update setting first as text read by parseAppUpdateSetting, then as an option of
 * a running service asked over HTTP. The service cases start their own server on a free port and
 * close it in finally, so a failed assertion leaves no server behind.
 */
import { parseAppUpdateSetting } from './data/app-version';
import { startService } from './server';

/**
 * Version code 1 is below the latest, 130, so an update is offered unless the variant is none.
 */
async function check(url: string, init?: RequestInit): Promise<any> {
  const res = await fetch(`${url}/api/AppVersion/check?platform=android&version_code=1`, init);
  return ((await res.json()) as { data: unknown }).data;
}

describe('TROVANTA_APP_UPDATE', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['none', undefined],
    ['optional', 'update'],
    [' Forced ', 'forceupdate'],
    ['updatenoinfo', 'updatenoinfo'],
  ])('reads %j as %j', (raw, flag) => {
    expect(parseAppUpdateSetting(raw)).toBe(flag);
  });

  it('refuses a value it does not know', () => {
    expect(() => parseAppUpdateSetting('force')).toThrow(/TROVANTA_APP_UPDATE/);
  });

  it('offers the update for the whole run; a request of its own still wins', async () => {
    const service = await startService({ port: 0, appUpdate: 'forced' });
    try {
      expect(await check(service.url)).toMatchObject({ has_update: true, info: { is_force: 1 } });
      expect(await check(service.url)).toMatchObject({ has_update: true });
      // The header asks for the optional kind: is_force falls from 1 to 0, which shows that the
      // request beat the run's setting.
      expect(await check(service.url, { headers: { 'x-trovanta-fault': 'update' } })).toMatchObject(
        { info: { is_force: 0 } },
      );
    } finally {
      await service.close();
    }
  });

  it('leaves a fault-table rule for the check in charge', async () => {
    const service = await startService({
      port: 0,
      appUpdate: 'forced',
      faults: '/AppVersion/check=updatenoinfo',
    });
    try {
      // The forced variant would bring an info object; the exact match without one shows that the
      // table's rule was used.
      expect(await check(service.url)).toEqual({ has_update: true });
    } finally {
      await service.close();
    }
  });
});
