/*
 * Checks the two filters that service addresses pass as unknown values: one gives an address an
 * image may load, completing relative ones from the origin, the other gives an address the system
 * may open and refuses relative ones. Refused input must give null, not an exception. The last
 * case runs the opener itself against a spied Linking and counts what gets through.
 */
import { Linking } from 'react-native';

import { openExternalUrl, resolvePictureUrl, toOpenableUrl } from './addresses';

const ORIGIN = 'https://svc.example';

describe('resolvePictureUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  HTTP://cdn.example/a.png\n', 'HTTP://cdn.example/a.png'],
    ['/static/logo.png', 'https://svc.example/static/logo.png'],
    ['images/logo.png', 'https://svc.example/images/logo.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('lets %j through as %j', (raw, expected) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' \njavascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'intent://scan#Intent;scheme=zxing;end',
    'https:///nohost',
    'http:evil.example',
    'https://ok.example/a\u0000.png',
    '',
    '   ',
    null,
    42,
    { url: 'https://x.example' },
  ])('refuses %j', (raw) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBeNull();
  });
});

describe('toOpenableUrl and openExternalUrl', () => {
  it.each([
    ['https://store.example/app/1', 'https://store.example/app/1'],
    ['http://store.example', 'http://store.example'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
  ])('opens %j', (raw, expected) => {
    expect(toOpenableUrl(raw)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    '\tjavascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/a.apk',
    'data:text/html,<script>alert(1)</script>',
    'tel:123',
    '/relative/page',
    'relative/page',
    '//host.example/page',
    'market:',
    '',
    undefined,
  ])('drops %j', (raw) => {
    expect(toOpenableUrl(raw)).toBeNull();
  });

  it('hands only safe addresses to the system and swallows a failed open', async () => {
    // The spy rejects its first call, so the await below proves the rejection is caught inside the
    // opener.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openExternalUrl('https://store.example/a')).resolves.toBeUndefined();
    await openExternalUrl('javascript:alert(1)');
    await openExternalUrl('intent://x#Intent;end');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://store.example/a');
    open.mockRestore();
  });
});
